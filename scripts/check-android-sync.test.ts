import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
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

  it("commits no AdMob id", () => {
    // git grep exits with 1 when nothing matches.
    const search = spawnSync("git", ["grep", "-l", "-E", "ca-app-pub-[0-9]{16}", "--", "android"], {
      cwd: root,
      encoding: "utf8",
    });
    expect([search.status, search.stdout]).toEqual([1, ""]);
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
