import { runOnNode22 } from "./node-22.mjs";

runOnNode22("The Capacitor CLI", "@capacitor/cli", "bin/capacitor", process.argv.slice(2), {
  stdio: ["ignore", "inherit", "inherit"],
  // Non-interactive: the CLI then never prompts nor sends usage data.
  env: { ...process.env, CI: "true" },
});
