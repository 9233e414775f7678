import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { jdkMajor, jdkProblem, releaseSettingsProblems } from "./android-release-settings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Every release setting, well formed; the values are distinctive so a leak would show. */
const complete: NodeJS.ProcessEnv = {
  OPEN_AD_UNIT_ID_ANDROID: "ca-app-pub-0000000000000000/1111111111",
  REWARDED_AD_UNIT_ID_ANDROID: "ca-app-pub-0000000000000000/2222222222",
  BANNER_AD_UNIT_ID_ANDROID: "ca-app-pub-0000000000000000/3333333333",
  ADMOB_APP_ID: "ca-app-pub-0000000000000000~4444444444",
  VITE_PRIVACY_POLICY_URL: "https://example.com/privacy",
  ANDROID_KEYSTORE_PATH: "/keys/release.jks",
  ANDROID_KEYSTORE_PASSWORD: "store-secret-5f2c",
  ANDROID_KEY_ALIAS: "deckhaven",
  ANDROID_KEY_PASSWORD: "key-secret-9a1b",
};
const keystoreExists = (path: string) => path === "/keys/release.jks";

describe("the release settings", () => {
  it("are complete with every setting and a keystore that exists", () => {
    expect(releaseSettingsProblems(complete, keystoreExists)).toEqual([]);
  });

  it.each<[string, NodeJS.ProcessEnv, string]>([
    [
      "no settings at all",
      {},
      "these settings are missing from the environment: OPEN_AD_UNIT_ID_ANDROID REWARDED_AD_UNIT_ID_ANDROID BANNER_AD_UNIT_ID_ANDROID ADMOB_APP_ID VITE_PRIVACY_POLICY_URL ANDROID_KEYSTORE_PATH ANDROID_KEYSTORE_PASSWORD ANDROID_KEY_ALIAS ANDROID_KEY_PASSWORD",
    ],
    [
      "no keystore",
      { ...complete, ANDROID_KEYSTORE_PATH: "", ANDROID_KEY_PASSWORD: " " },
      "these settings are missing from the environment: ANDROID_KEYSTORE_PATH ANDROID_KEY_PASSWORD",
    ],
    [
      "a keystore path that names no file",
      { ...complete, ANDROID_KEYSTORE_PATH: "/keys/gone.jks" },
      "ANDROID_KEYSTORE_PATH names no file",
    ],
    [
      "an ad unit id in place of the app id",
      { ...complete, ADMOB_APP_ID: "ca-app-pub-0000000000000000/4444444444" },
      "ADMOB_APP_ID is not an AdMob application id of the form ca-app-pub-…~…",
    ],
    [
      "a short app id",
      { ...complete, ADMOB_APP_ID: "ca-app-pub-123~456" },
      "ADMOB_APP_ID is not an AdMob application id of the form ca-app-pub-…~…",
    ],
    [
      "a plain http privacy address",
      { ...complete, VITE_PRIVACY_POLICY_URL: "http://example.com/privacy" },
      "VITE_PRIVACY_POLICY_URL is not an https:// address",
    ],
    [
      "a privacy address that is no address",
      { ...complete, VITE_PRIVACY_POLICY_URL: "example.com" },
      "VITE_PRIVACY_POLICY_URL is not an https:// address",
    ],
    [
      "a version code of 0",
      { ...complete, ANDROID_VERSION_CODE: "0" },
      "ANDROID_VERSION_CODE is not a whole number from 1 to 2100000000",
    ],
    [
      "a version code that is no number",
      { ...complete, ANDROID_VERSION_CODE: "1.2" },
      "ANDROID_VERSION_CODE is not a whole number from 1 to 2100000000",
    ],
  ])("refuse %s", (_, env, problem) => {
    expect(releaseSettingsProblems(env, keystoreExists)).toEqual([problem]);
  });
});

describe("the JDK check", () => {
  it.each<[string, number | null]>([
    ['openjdk version "21.0.4" 2024-07-16', 21],
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_402"', 8],
    ['openjdk version "22" 2024-03-19', 22],
    ["no version here", null],
  ])("reads %j as %s", (output, major) => {
    expect(jdkMajor(output)).toBe(major);
  });

  it("takes a JDK 21 and names any other", () => {
    expect(jdkProblem('openjdk version "21.0.4" 2024-07-16')).toBeNull();
    expect(jdkProblem('openjdk version "17.0.15" 2025-04-15')).toBe(
      "the Android build needs a JDK 21, and JAVA_HOME or PATH gives JDK 17",
    );
  });
});

describe("npm run android:release", () => {
  function release(env: NodeJS.ProcessEnv) {
    return spawnSync("bash", [join(root, "scripts", "build_android_release.sh")], {
      cwd: root,
      encoding: "utf8",
      env: { PATH: process.env.PATH, ...env },
    });
  }

  it.each<[string, NodeJS.ProcessEnv, string]>([
    ["without a keystore", { ...complete, ANDROID_KEYSTORE_PATH: "" }, "ANDROID_KEYSTORE_PATH"],
    [
      "with a plain http privacy address",
      { ...complete, VITE_PRIVACY_POLICY_URL: "http://example.com" },
      "VITE_PRIVACY_POLICY_URL is not an https:// address",
    ],
  ])("stops %s before building anything, and prints no setting's value", (_, env, named) => {
    const run = release(env);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("Not building the Android release:");
    expect(run.stderr).toContain(named);
    expect(run.stdout).not.toContain("vite");
    for (const value of Object.values(complete)) {
      expect(`${run.stdout}${run.stderr}`).not.toContain(value);
    }
  });
});
