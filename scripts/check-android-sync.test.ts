import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";

// Run by `npm run check:android` right after `npm run android:sync`: the synced files are build
// output that android/.gitignore keeps out of git.
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const android = join(root, "android");
const read = (...path: string[]) => readFileSync(join(...path), "utf8");

const packageJson = JSON.parse(read(root, "package.json")) as {
  dependencies: Record<string, string>;
};
const nativePlugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    /^@capacitor(-community)?\//.test(name) &&
    !["@capacitor/core", "@capacitor/android"].includes(name) &&
    existsSync(join(root, "node_modules", name, "android")),
);
/** The Gradle project name the Capacitor CLI gives a plugin. */
const gradleName = (pkg: string) => pkg.replace(/^@/, "").replace("/", "-");

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

const manifest = () => read(android, "app", "src", "main", "AndroidManifest.xml");
const appGradle = () => read(android, "app", "build.gradle");

describe("the synced Android project", () => {
  it("has plugins to check", () => {
    expect(nativePlugins).toContain("@capacitor-community/admob");
  });

  it.each(nativePlugins)("registers %s with Gradle and the bridge", (pkg) => {
    const name = gradleName(pkg);
    expect(read(android, "capacitor.settings.gradle")).toContain(
      `project(':${name}').projectDir = new File('../node_modules/${pkg}/android')`,
    );
    expect(read(android, "app", "capacitor.build.gradle")).toContain(
      `implementation project(':${name}')`,
    );
    const registered = JSON.parse(
      read(android, "app", "src", "main", "assets", "capacitor.plugins.json"),
    ) as { pkg: string }[];
    expect(registered.map((plugin) => plugin.pkg)).toContain(pkg);
  });

  it("carries the app id, name and web folder of capacitor.config.ts", () => {
    const synced = JSON.parse(
      read(android, "app", "src", "main", "assets", "capacitor.config.json"),
    ) as Record<string, unknown>;
    expect(synced).toMatchObject({
      appId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      webDir: capacitorConfig.webDir,
    });
    expect(read(android, "app", "build.gradle")).toContain(
      `applicationId "${capacitorConfig.appId}"`,
    );
  });

  it("holds the web app of the last build", () => {
    const webDir = capacitorConfig.webDir ?? "";
    expect(read(android, "app", "src", "main", "assets", "public", "index.html")).toBe(
      read(root, webDir, "index.html"),
    );
  });

  it("left the committed Android files as they are", () => {
    const changed = execFileSync("git", ["status", "--porcelain", "--", "android"], {
      cwd: root,
      encoding: "utf8",
    });
    expect(changed).toBe("");
  });

  it("locks the activity to both portrait orientations and takes the AdMob id as a setting", () => {
    const manifest = read(android, "app", "src", "main", "AndroidManifest.xml");
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(read(android, "app", "build.gradle")).toContain("manifestPlaceholders");
  });

  it("commits no AdMob id but Google's published sample for test ads", () => {
    const search = spawnSync(
      "git",
      ["grep", "-h", "-o", "-E", "ca-app-pub-[0-9]{16}~?[0-9]*", "--", "android"],
      {
        cwd: root,
        encoding: "utf8",
      },
    );
    expect(new Set(search.stdout.split("\n").filter(Boolean))).toEqual(
      new Set(["ca-app-pub-3940256099942544~3347511713"]),
    );
  });

  it.each([
    ["mdpi", 48, 108],
    ["hdpi", 72, 162],
    ["xhdpi", 96, 216],
    ["xxhdpi", 144, 324],
    ["xxxhdpi", 192, 432],
  ])(
    "has %s launcher icons of %i px and a %i px adaptive foreground",
    async (bucket, icon, layer) => {
      const res = join(android, "app", "src", "main", "res", `mipmap-${bucket}`);
      const sizes = await Promise.all(
        ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"].map(async (file) => {
          const { width, height } = await sharp(join(res, `${file}.png`)).metadata();
          return [width, height];
        }),
      );
      expect(sizes).toEqual([
        [icon, icon],
        [icon, icon],
        [layer, layer],
      ]);
    },
  );
});

describe("what the Android app ships and how its release is built", () => {
  it("carries neither source maps nor the development ads", () => {
    const shipped = filesBelow(join(android, "app", "src", "main", "assets", "public"));
    expect(shipped).toContain("index.html");
    expect(
      shipped.filter((file) => file.endsWith(".map") || file.includes("development-ads")),
    ).toEqual([]);
  });

  it("backs up the preferences file that holds the game, and nothing else", () => {
    expect(manifest()).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // The preferences plugin keeps everything in its default group's file.
    expect(JSON.stringify(capacitorConfig.plugins ?? {})).not.toContain("group");
    const include = '<include domain="sharedpref" path="CapacitorStorage.xml" />';
    const rules = (name: string) =>
      read(android, "app", "src", "main", "res", "xml", `${name}.xml`);
    expect(rules("backup_rules").match(/<include [^>]*>/g)).toEqual([include]);
    expect(rules("data_extraction_rules").match(/<include [^>]*>/g)).toEqual([include, include]);
    expect(rules("data_extraction_rules")).toMatch(/<cloud-backup>[\s\S]*<device-transfer>/);
  });

  it("declares no file provider, which nothing uses", () => {
    expect(manifest()).not.toContain("FileProvider");
    expect(existsSync(join(android, "app", "src", "main", "res", "xml", "file_paths.xml"))).toBe(
      false,
    );
  });

  it.each(nativePlugins)("pins every version that %s leaves open", (pkg) => {
    const pluginGradle = read(root, "node_modules", pkg, "android", "build.gradle");
    const variables = read(android, "variables.gradle");
    const open = [
      ...pluginGradle.matchAll(
        /(\w+) = project\.hasProperty\('\1'\) \? rootProject\.ext\.\1 : '[^']*\+'/g,
      ),
    ].map((m) => m[1] ?? "");
    for (const name of open) {
      expect(variables).toMatch(new RegExp(`\\b${name} = '[^'+]+'`));
    }
  });

  it("signs the release with a keystore the environment names, and tracks none", () => {
    for (const setting of [
      "ANDROID_KEYSTORE_PATH",
      "ANDROID_KEYSTORE_PASSWORD",
      "ANDROID_KEY_ALIAS",
      "ANDROID_KEY_PASSWORD",
    ]) {
      expect(appGradle()).toContain(`System.getenv('${setting}')`);
    }
    expect(appGradle()).toMatch(/signingConfig keystorePath \? signingConfigs\.release/);
    expect(appGradle()).not.toMatch(/(storePassword|keyPassword) +['"]/);
    const tracked = execFileSync("git", ["ls-files"], { cwd: root, encoding: "utf8" }).split("\n");
    expect(tracked.filter((file) => /\.(jks|keystore|p12)$/.test(file))).toEqual([]);
  });

  it("takes the version from a setting or from package.json", () => {
    expect(appGradle()).toContain("System.getenv('ANDROID_VERSION_CODE')");
    expect(appGradle()).toContain("System.getenv('ANDROID_VERSION_NAME')");
    expect(appGradle()).toContain("file('../../package.json')");
    expect(appGradle()).toMatch(/versionCode appVersionCode\s+versionName appVersionName/);
  });
});
