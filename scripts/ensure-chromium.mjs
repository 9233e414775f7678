import { spawnSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

/** @param {string[]} args */
function aptGet(args) {
  const result = spawnSync("apt-get", args, {
    // No stdin, so a CI run can never hang on a prompt.
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

function canUseAptGet() {
  const isRoot = process.getuid?.() === 0;
  return isRoot && spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0;
}

let chromium = findChromium();
if (chromium === null && canUseAptGet()) {
  console.log("No Chromium found; installing Debian's chromium with apt-get.");
  if (aptGet(["update"]) && aptGet(["install", "-y", "chromium"])) chromium = findChromium();
}

if (chromium === null) {
  console.error(
    "The browser tests need Chromium. Install it with `sudo apt-get install chromium`," +
      " or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
console.log(`Browser tests use ${chromium}`);
