/** Types for android-release-settings.mjs, which stays plain JavaScript for the release script. */
export const adUnitSettings: readonly string[];
export const signingSettings: readonly string[];
export const neededJdk: number;
export function releaseSettingsProblems(
  env: NodeJS.ProcessEnv,
  fileExists?: (path: string) => boolean,
): string[];
export function jdkMajor(versionOutput: string): number | null;
export function jdkProblem(versionOutput: string): string | null;
