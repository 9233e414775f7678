import { encodeLoop } from "./mp3";
import { backgroundArrangement, renderLoop } from "./music";
import { writeOutput } from "./raster";

/** The calm looping track under the game; mono at 96 kbps keeps it near half a megabyte. */
export async function makeBackgroundMusic(): Promise<string> {
  const loop = renderLoop(backgroundArrangement, 0.7);
  return writeOutput("assets/audio/card-bgm.mp3", Buffer.from(encodeLoop(loop, 96)));
}
