/** The banner ad's height before one has loaded; the board never reaches into this strip. */
export const bannerSlotHeight = 66;

/** The strip reserved under the board for the banner ad, which is laid over it natively. */
export function BannerSlot() {
  return (
    <div className="banner-slot" data-testid="banner-slot" style={{ height: bannerSlotHeight }} />
  );
}
