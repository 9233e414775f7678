import { DealPreview } from "./board/deal-preview";

/** A seed given in the address (`?seed=1`) deals that game; otherwise the clock deals. */
function seedFromAddress(search: string): number | null {
  const text = new URLSearchParams(search).get("seed");
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const seed = Number(text);
  return Number.isSafeInteger(seed) ? seed : null;
}

export function MyApp() {
  const seed = seedFromAddress(window.location.search) ?? Date.now() * 1000;
  return <DealPreview initialSeed={seed} />;
}
