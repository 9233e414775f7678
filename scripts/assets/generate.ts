import { stat } from "node:fs/promises";
import { relative } from "node:path";
import { makeAndroidIcons } from "./android-icons";
import { makeAppIcons } from "./app-icons";
import { makeBackground } from "./background";
import { makeBackgroundMusic } from "./background-music";
import { makeCardBacks } from "./card-backs";
import { publicDir } from "./raster";
import { makeSuitImages } from "./suit-images";
import { makeThemeSchemes } from "./theme-schemes";
import { makeFavicon, makeWebAppIcons } from "./web-app-icons";

const written = [
  await makeBackground(),
  ...(await makeSuitImages()),
  ...(await makeCardBacks()),
  ...(await makeAppIcons()),
  ...(await makeWebAppIcons()),
  await makeFavicon(),
  ...(await makeAndroidIcons()),
  await makeBackgroundMusic(),
  await makeThemeSchemes(),
];
for (const path of written) {
  const { size } = await stat(path);
  console.log(`${relative(publicDir, path).padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
}
