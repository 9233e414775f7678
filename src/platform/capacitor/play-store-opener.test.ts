import { describe, expect, it } from "vitest";
import { RecordingUrlLauncher } from "../test-doubles/recording-url-launcher";
import { isAndroidAppId, PlayStoreOpener, playStoreUrl } from "./play-store-opener";

describe("isAndroidAppId", () => {
  it.each([
    { id: "com.example.solitaire", valid: true },
    { id: "com.Example.Solitaire_2", valid: true },
    { id: "a.b", valid: true },
    { id: "org.example.app.pro", valid: true },
    { id: "", valid: false },
    { id: "solitaire", valid: false },
    { id: "com..example", valid: false },
    { id: ".com.example", valid: false },
    { id: "com.example.", valid: false },
    { id: "com.2example", valid: false },
    { id: "com._example", valid: false },
    { id: "com.example-app", valid: false },
    { id: "com.exämple", valid: false },
    { id: "com.example&hl=en", valid: false },
    { id: "com.example#x", valid: false },
    { id: "com.example/../../x", valid: false },
    { id: " com.example", valid: false },
    { id: "com.example\n", valid: false },
  ])("takes $id as an application id: $valid", ({ id, valid }) => {
    expect(isAndroidAppId(id)).toBe(valid);
  });
});

describe("playStoreUrl", () => {
  it("is the details page of the id", () => {
    expect(playStoreUrl("com.example.solitaire")).toBe(
      "https://play.google.com/store/apps/details?id=com.example.solitaire",
    );
  });

  it.each(["", "com.example&id=evil.app"])("refuses %j", (id) => {
    expect(() => playStoreUrl(id)).toThrow("Not an Android application id");
  });
});

describe("PlayStoreOpener", () => {
  it("opens the app's details page", async () => {
    const launcher = new RecordingUrlLauncher();
    await new PlayStoreOpener(launcher).openStorePage({ androidAppId: "com.example.sudoku" });
    expect(launcher.opened).toEqual([
      "https://play.google.com/store/apps/details?id=com.example.sudoku",
    ]);
  });

  it.each(["", "not an id", "com.example?x=1"])(
    "rejects the id %j and opens nothing",
    async (androidAppId) => {
      const launcher = new RecordingUrlLauncher();
      await expect(new PlayStoreOpener(launcher).openStorePage({ androidAppId })).rejects.toThrow(
        "Not an Android application id",
      );
      expect(launcher.opened).toEqual([]);
    },
  );

  it("passes the launcher's failure on", async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.failure = new Error("No app could open it");
    await expect(
      new PlayStoreOpener(launcher).openStorePage({ androidAppId: "com.example.sudoku" }),
    ).rejects.toBe(launcher.failure);
  });
});
