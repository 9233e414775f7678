import { describe, expect, it } from "vitest";
import { flush } from "../test-doubles/flush";
import { autoplayRefusal } from "../test-doubles/memory-music-player";
import {
  type AudioElement,
  type AudioSession,
  HtmlAudioMusicPlayer,
} from "./html-audio-music-player";

/** An audio element that loads only when told and plays unless told to refuse. */
class FakeAudio extends EventTarget implements AudioElement {
  loop = false;
  volume = 1;
  src = "";
  currentTime = 0;
  paused = true;
  loads = 0;
  refusal: Error | undefined;

  async play(): Promise<void> {
    if (this.refusal !== undefined) {
      throw this.refusal;
    }
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads += 1;
    this.currentTime = 0;
  }

  removeAttribute(name: string): void {
    if (name === "src") {
      this.src = "";
    }
  }

  override addEventListener(type: "canplay" | "error", listener: () => void): void {
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: "canplay" | "error", listener: () => void): void {
    super.removeEventListener(type, listener);
  }

  fire(type: "canplay" | "error"): void {
    this.dispatchEvent(new Event(type));
  }
}

function setUp(session?: AudioSession, pageLoaded: () => Promise<void> | null = () => null) {
  const elements: FakeAudio[] = [];
  const player = new HtmlAudioMusicPlayer(
    () => {
      const element = new FakeAudio();
      elements.push(element);
      return element;
    },
    session,
    pageLoaded,
  );
  const audio = () => {
    const [element] = elements;
    if (element === undefined) throw new Error("no element was made");
    return element;
  };
  return { player, elements, audio };
}

async function loaded() {
  const world = setUp();
  const loading = world.player.load({ url: "/bgm.mp3" });
  world.audio().fire("canplay");
  await loading;
  return world;
}

describe("HtmlAudioMusicPlayer", () => {
  it("makes its element at the first use, and only one", async () => {
    const { player, elements } = setUp();
    expect(elements).toHaveLength(0);
    await player.setLooping({ loop: true });
    await player.setVolume({ volume: 0.5 });
    expect(elements).toHaveLength(1);
    expect(elements[0]).toMatchObject({ loop: true, volume: 0.5 });
  });

  it.each([-0.1, 1.1, Number.NaN])("refuses the volume %s", async (volume) => {
    await expect(setUp().player.setVolume({ volume })).rejects.toThrow(RangeError);
  });

  it("is ready once the element can play, and paused until it plays", async () => {
    const { player, audio } = setUp();
    let done = false;
    const loading = player.load({ url: "/bgm.mp3" }).then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    expect(audio().src).toBe("/bgm.mp3");
    expect(await player.getState()).toEqual({ state: "stopped" });
    audio().fire("canplay");
    await loading;
    expect(await player.getState()).toEqual({ state: "paused" });
  });

  it("rejects a track the element cannot load", async () => {
    const { player, audio } = setUp();
    const loading = player.load({ url: "/missing.mp3" });
    audio().fire("error");
    await expect(loading).rejects.toThrow("/missing.mp3");
    expect(await player.getState()).toEqual({ state: "stopped" });
    await expect(player.resume()).rejects.toThrow(/No music track/);
  });

  it("plays, pauses and resumes where it stood, and stops at the start", async () => {
    const { player, audio } = await loaded();
    await player.resume();
    expect(await player.getState()).toEqual({ state: "playing" });
    audio().currentTime = 42;
    await player.pause();
    expect(await player.getState()).toEqual({ state: "paused" });
    await player.resume();
    expect(audio().currentTime).toBe(42);
    await player.stop();
    expect(audio()).toMatchObject({ paused: true, currentTime: 0 });
    expect(await player.getState()).toEqual({ state: "stopped" });
  });

  it("passes the browser's autoplay refusal on as it is", async () => {
    const { player, audio } = await loaded();
    const refusal = autoplayRefusal();
    audio().refusal = refusal;
    await expect(player.resume()).rejects.toBe(refusal);
    expect(await player.getState()).toEqual({ state: "paused" });
  });

  it("reports a pause the system made", async () => {
    const { player, audio } = await loaded();
    await player.resume();
    audio().pause();
    expect(await player.getState()).toEqual({ state: "paused" });
  });

  it("lets go of the track on release, abandoning a load under way", async () => {
    const { player, audio } = await loaded();
    await player.resume();
    const reloading = player.load({ url: "/other.mp3" });
    await player.release();
    await expect(reloading).rejects.toThrow(/abandoned/);
    expect(audio()).toMatchObject({ paused: true, src: "" });
    expect(await player.getState()).toEqual({ state: "stopped" });
    audio().fire("canplay");
    expect(await player.getState()).toEqual({ state: "stopped" });
  });

  it("abandons an earlier load when a new one starts", async () => {
    const { player, audio } = setUp();
    const first = player.load({ url: "/a.mp3" });
    const second = player.load({ url: "/b.mp3" });
    await expect(first).rejects.toThrow(/abandoned/);
    audio().fire("canplay");
    await second;
    expect(audio().src).toBe("/b.mp3");
  });

  it("releases an element it never made without making one", async () => {
    const { player, elements } = setUp();
    await player.release();
    await player.pause();
    expect(elements).toHaveLength(0);
  });

  it.each([
    { mixWithOthers: true, type: "ambient" },
    { mixWithOthers: false, type: "playback" },
  ])(
    "sets the audio session to $type for mixWithOthers $mixWithOthers",
    async ({ mixWithOthers, type }) => {
      const session = { type: "auto" };
      await setUp(session).player.configureSession({ mixWithOthers });
      expect(session.type).toBe(type);
    },
  );

  it("fetches the track only once the page has loaded", async () => {
    let pageLoad = () => {};
    const page = new Promise<void>((resolve) => {
      pageLoad = resolve;
    });
    const world = setUp(undefined, () => page);
    const loading = world.player.load({ url: "/bgm.mp3" });
    await flush();
    expect(world.elements).toHaveLength(0);
    pageLoad();
    await flush();
    expect(world.audio().src).toBe("/bgm.mp3");
    world.audio().fire("canplay");
    await expect(loading).resolves.toBeUndefined();
  });

  it("abandons a load still waiting for the page when released", async () => {
    let pageLoad = () => {};
    const page = new Promise<void>((resolve) => {
      pageLoad = resolve;
    });
    const world = setUp(undefined, () => page);
    const loading = world.player.load({ url: "/bgm.mp3" });
    await world.player.release();
    pageLoad();
    await expect(loading).rejects.toThrow(/abandoned/);
    expect(world.elements).toHaveLength(0);
  });

  it("configures nothing where the browser has no audio session", async () => {
    await expect(setUp().player.configureSession({ mixWithOthers: true })).resolves.toBeUndefined();
  });
});
