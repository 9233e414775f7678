// Checks the settings of an Android release before anything is built, and the JDK before Gradle
// runs. Plain JavaScript, so the release script runs it with the machine's Node. It names what is
// wrong and never prints a setting's value.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const adUnitSettings = [
  "OPEN_AD_UNIT_ID_ANDROID",
  "REWARDED_AD_UNIT_ID_ANDROID",
  "BANNER_AD_UNIT_ID_ANDROID",
];
export const signingSettings = [
  "ANDROID_KEYSTORE_PATH",
  "ANDROID_KEYSTORE_PASSWORD",
  "ANDROID_KEY_ALIAS",
  "ANDROID_KEY_PASSWORD",
];
/** Capacitor 8's Android build needs this JDK. */
export const neededJdk = 21;
/** The store takes version codes up to this. */
const largestVersionCode = 2_100_000_000;

/** Every problem with the release settings in `env`, each naming its setting; none when all is well. */
export function releaseSettingsProblems(env, fileExists = existsSync) {
  const unset = (name) => (env[name] ?? "").trim() === "";
  const missing = [
    ...adUnitSettings,
    "ADMOB_APP_ID",
    "VITE_PRIVACY_POLICY_URL",
    ...signingSettings,
  ].filter(unset);
  const problems =
    missing.length > 0
      ? [`these settings are missing from the environment: ${missing.join(" ")}`]
      : [];
  if (!unset("ADMOB_APP_ID") && !/^ca-app-pub-\d{16}~\d{10}$/.test(env.ADMOB_APP_ID.trim())) {
    problems.push("ADMOB_APP_ID is not an AdMob application id of the form ca-app-pub-…~…");
  }
  if (!unset("VITE_PRIVACY_POLICY_URL") && !isHttpsUrl(env.VITE_PRIVACY_POLICY_URL.trim())) {
    problems.push("VITE_PRIVACY_POLICY_URL is not an https:// address");
  }
  if (!unset("ANDROID_KEYSTORE_PATH") && !fileExists(env.ANDROID_KEYSTORE_PATH.trim())) {
    problems.push("ANDROID_KEYSTORE_PATH names no file");
  }
  if (!unset("ANDROID_VERSION_CODE") && !isVersionCode(env.ANDROID_VERSION_CODE.trim())) {
    problems.push(`ANDROID_VERSION_CODE is not a whole number from 1 to ${largestVersionCode}`);
  }
  return problems;
}

function isHttpsUrl(text) {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

function isVersionCode(text) {
  return /^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= largestVersionCode;
}

/** The major version `java -version` reports ("1.8.0_402" is 8); null when it reports none. */
export function jdkMajor(versionOutput) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput);
  if (match === null) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/** What is wrong with the JDK whose `java -version` printed `versionOutput`; null for a JDK 21. */
export function jdkProblem(versionOutput) {
  const major = jdkMajor(versionOutput);
  if (major === neededJdk) return null;
  const found = major === null ? "a Java whose version cannot be read" : `JDK ${major}`;
  return `the Android build needs a JDK ${neededJdk}, and JAVA_HOME or PATH gives ${found}`;
}

function javaVersionOutput(env) {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, "bin", "java") : "java";
  const run = spawnSync(java, ["-version"], { encoding: "utf8" });
  return run.error ? null : `${run.stderr}${run.stdout}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const checkingJdk = process.argv[2] === "--jdk";
  let problems;
  if (checkingJdk) {
    const output = javaVersionOutput(process.env);
    const problem =
      output === null
        ? `no Java: install a JDK ${neededJdk} and put java on PATH or set JAVA_HOME`
        : jdkProblem(output);
    problems = problem === null ? [] : [problem];
  } else {
    problems = releaseSettingsProblems(process.env);
  }
  if (problems.length > 0) {
    console.error(
      checkingJdk ? "The Gradle release build cannot run:" : "Not building the Android release:",
    );
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}
