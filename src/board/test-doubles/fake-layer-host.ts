import { ManualBackButton } from "../../platform/test-doubles/manual-back-button";
import type { ConfirmQuestion } from "../../ui/confirm-question";
import { ClockHolds } from "../clock-holds";
import {
  type LayerHistory,
  LayerStack,
  type LayerStackHost,
  type ScreenLayer,
  type WinDialogContent,
} from "../layer-stack";

/** A session history whose moves arrive later, as the browser's do; `back` is the browser's. */
export class FakeHistory implements LayerHistory {
  entries: number[];
  index: number;
  /** Every `go`'s delta, oldest first. */
  readonly moves: number[] = [];
  onMoved: (depth: number) => void = () => {};

  /** Starts on the last of `entries`, as after a reload. */
  constructor(entries: number[] = [0]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
  }

  currentDepth(): number {
    return this.entries[this.index] ?? 0;
  }

  push(depth: number): void {
    this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, depth);
    this.index += 1;
  }

  go(delta: number): void {
    this.moves.push(delta);
    setTimeout(() => {
      const index = this.index + delta;
      if (index < 0 || index >= this.entries.length) return;
      this.index = index;
      this.onMoved(this.currentDepth());
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The entries back to the first, ending with the current one. */
  get trail(): number[] {
    return this.entries.slice(0, this.index + 1);
  }
}

type LayerOf<K extends ScreenLayer["kind"]> = Extract<ScreenLayer, { kind: K }>;

/** A view of the layers that records what it is asked to show and lets the test answer. */
export class FakeLayerHost implements LayerStackHost {
  /** Every win dialog opened, oldest first, also those closed since. */
  winDialogs: WinDialogContent[] = [];
  layers: readonly ScreenLayer[] = [];
  private readonly _kindsOpened = new Set<ScreenLayer["kind"]>();

  constructor(readonly history: FakeHistory = new FakeHistory()) {}

  layersChanged(layers: readonly ScreenLayer[]): void {
    for (const layer of layers) {
      this._kindsOpened.add(layer.kind);
      if (layer.kind === "win" && !this.layers.includes(layer)) this.winDialogs.push(layer.content);
    }
    this.layers = layers;
  }

  /** Whether a layer of the kind has been shown, closed since or not. */
  everOpened(kind: ScreenLayer["kind"]): boolean {
    return this._kindsOpened.has(kind);
  }

  /** The open layers of one kind, the lowest first. */
  open<K extends ScreenLayer["kind"]>(kind: K): LayerOf<K>[] {
    return this.layers.filter((layer): layer is LayerOf<K> => layer.kind === kind);
  }

  get pages(): LayerOf<"page">[] {
    return this.open("page");
  }

  get sheets(): LayerOf<"sheet">[] {
    return this.open("sheet");
  }

  /** What lies over the board, the lowest first: a page's kind, or the layer's. */
  get stack(): string[] {
    return this.layers.map((layer) => (layer.kind === "page" ? layer.page.kind : layer.kind));
  }

  /** Answers the question on top. */
  answer(yes: boolean): ConfirmQuestion {
    const top = this.layers.at(-1);
    if (top?.kind !== "confirm") throw new Error("No question is open");
    top.answer(yes);
    return top.question;
  }
}

/** A started stack over `host` whose back button and clock no test looks at. */
export function looseLayerStack(host: FakeLayerHost): LayerStack {
  const layers = new LayerStack(
    host,
    new ManualBackButton(),
    new ClockHolds(
      () => {},
      () => true,
    ),
  );
  layers.start();
  return layers;
}
