import { defineConfig } from "vitest/config";
import { reactOnPreact } from "./scripts/react-on-preact.mjs";

export default defineConfig({
  // The tests render through the runtime the app ships.
  resolve: { alias: reactOnPreact },
  test: {
    environment: "node",
    // A zone with daylight saving, so date arithmetic that counts milliseconds fails here.
    env: { TZ: "Europe/Berlin" },
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    // The colour library imports some of its own files without an extension, which Node refuses.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
