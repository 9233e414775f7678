import type { BannerState } from "./banner-loader";

/**
 * The strip reserved under the board for the banner ad. Its height is fixed before the banner
 * arrives, so the board never jumps; the banner is framed in its middle once it has loaded.
 */
export function BannerSlot({ state }: { state: BannerState }) {
  const { slotHeight: height, loaded: banner, size } = state;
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
