import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    // A zone with daylight saving, so date arithmetic that counts milliseconds fails here.
    env: { TZ: "Europe/Berlin" },
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
  },
});
