import { defineConfig } from "vitest/config";
import base from "./vitest.config";

/** The unit tests of the model and the stored data, the only code the mutation run changes. */
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ["src/game/**/*.test.ts", "src/data/**/*.test.ts"],
    // Instrumented code runs about ten times slower; the property tests' time guards allow for it.
    env: { ...base.test?.env, TEST_TIME_SCALE: "10" },
  },
});
