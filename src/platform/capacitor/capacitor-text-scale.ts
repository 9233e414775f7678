import { Capacitor } from "@capacitor/core";
import { TextZoom } from "@capacitor/text-zoom";
import type { TextScale } from "../ports/text-scale-port";

/** The part of the Capacitor plugin this adapter uses. */
export interface NativeTextZoom {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

export interface TextScaleHost {
  isNative(): boolean;
  /** The page's root element, whose font size every rem and the board read. */
  root: { style: { fontSize: string } };
}

const normalFontSizePx = 16;

/**
 * On Android the web view would zoom text by the system's font scale on its own, leaving
 * the layout unaware of it. Instead the zoom is set back to 1 and the root font size carries
 * the scale, which the board reads as the text scale. A browser already applies the user's
 * size to the root font, so there is nothing to do.
 */
export class CapacitorTextScale implements TextScale {
  constructor(
    private readonly _plugin: NativeTextZoom = TextZoom,
    private readonly _host: TextScaleHost = {
      isNative: () => Capacitor.isNativePlatform(),
      root: document.documentElement,
    },
  ) {}

  async apply(): Promise<{ value: number }> {
    if (!this._host.isNative()) return { value: 1 };
    const { value } = await this._plugin.getPreferred();
    if (!Number.isFinite(value) || value <= 0) return { value: 1 };
    await this._plugin.set({ value: 1 });
    this._host.root.style.fontSize = `${normalFontSizePx * value}px`;
    return { value };
  }
}
