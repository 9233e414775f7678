import { runOnNode22 } from "./node-22.mjs";

runOnNode22("Stryker", "@stryker-mutator/core", "bin/stryker.js", [
  "run",
  ...process.argv.slice(2),
]);
