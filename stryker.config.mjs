// @ts-check
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
const config = {
  mutate: [
    "src/game/**/*.ts",
    "src/data/**/*.ts",
    "!**/*.test.ts",
    "!src/game/test-positions.ts",
    "!src/game/test-unreachable-positions.ts",
  ],
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutation.config.ts", related: true },
  coverageAnalysis: "perTest",
  // TypeScript 7 has no compiler API for Stryker to load, so there is no type checker, and the
  // sandbox's tsconfig rewrite is skipped by naming a file that does not exist.
  checkers: [],
  tsconfigFile: "no-tsconfig-for-stryker.json",
  reporters: ["clear-text", "html", "json", "progress"],
  htmlReporter: { fileName: "reports/mutation/mutation.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  // Leaves most of a shared machine's cores to others.
  concurrency: 6,
  // Static mutants (the score table, the rank names) run every test and take about half the time;
  // they stay in, since they change the rules.
  warnings: { slow: false },
};

export default config;
