import { assetUrl } from "../settings/card-backs";

/** The picture of the board's table surface, relative to the app's base. */
export const feltImage = "images/bg.jpg";

/** The felt as a CSS image, for the board and for the screens shown in its place. */
export function feltBackground(): string {
  return `url("${assetUrl(feltImage)}")`;
}
