import { createContext, type ReactNode, useContext, useId, useMemo } from "react";
import { useMessages } from "../ui/game-screen-services";

/** What a hint makes of a pile or card: where cards go from, where they go, or the stock. */
export type HintMark = "from" | "to" | "draw";

const HintMarkIdsContext = createContext<Readonly<Record<HintMark, string>> | null>(null);

/**
 * The hidden texts that describe the hinted cards and piles to a screen reader, around the piles
 * that point at them: a description is read with the label, where the glow is only seen.
 */
export function HintMarkTexts({ children }: { children: ReactNode }) {
  const messages = useMessages();
  const from = useId();
  const to = useId();
  const draw = useId();
  const ids = useMemo(() => ({ from, to, draw }), [from, to, draw]);
  return (
    <HintMarkIdsContext value={ids}>
      {children}
      <div id={from} hidden>
        {messages.hintMarkFrom}
      </div>
      <div id={to} hidden>
        {messages.hintMarkTo}
      </div>
      <div id={draw} hidden>
        {messages.hintMarkDraw}
      </div>
    </HintMarkIdsContext>
  );
}

/** The id of the mark's text, for `aria-describedby`; none without a mark. */
export function useHintMarkId(mark: HintMark | null): string | undefined {
  const ids = useContext(HintMarkIdsContext);
  return mark === null || ids === null ? undefined : ids[mark];
}

/** Ids for `aria-describedby`, the absent ones left out; none when all are. */
export function describedBy(...ids: (string | undefined)[]): string | undefined {
  const present = ids.filter((id) => id !== undefined);
  return present.length === 0 ? undefined : present.join(" ");
}
