import type { BannerAd, BannerSize } from "../platform/ports/ads-port";

export interface BannerSlotProps {
  /** The strip's height: the banner's and its margins, or the default before its size is known. */
  readonly height: number;
  /** The banner to show, once it has loaded. */
  readonly banner: BannerAd | null;
  readonly size: BannerSize | null;
}

/**
 * The strip reserved under the board for the banner ad. Its height is fixed before the banner
 * arrives, so the board never jumps; the banner is framed in its middle once it has loaded.
 */
export function BannerSlot({ height, banner, size }: BannerSlotProps) {
  return (
    <div className="banner-slot" data-testid="banner-slot" style={{ height }}>
      {banner !== null && size !== null && (
        <div
          className="banner-frame"
          data-testid="banner-frame"
          style={{ width: size.width, height: size.height }}
          ref={(element) => {
            banner.place(element);
            return () => banner.place(null);
          }}
        />
      )}
    </div>
  );
}
