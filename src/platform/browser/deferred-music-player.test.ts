import { describe, expect, it, vi } from "vitest";
import { MemoryMusicPlayer } from "../test-doubles/memory-music-player";
import { DeferredMusicPlayer } from "./deferred-music-player";

describe("DeferredMusicPlayer", () => {
  it("makes no player for the calls that only set it up, and hands it their last values", async () => {
    const player = new MemoryMusicPlayer();
    const load = vi.fn(async () => player);
    const deferred = new DeferredMusicPlayer(load);
    await deferred.configureSession({ mixWithOthers: true });
    await deferred.release();
    await deferred.setLooping({ loop: false });
    await deferred.setLooping({ loop: true });
    await deferred.setVolume({ volume: 0.5 });
    await deferred.pause();
    await deferred.stop();
    await expect(deferred.getState()).resolves.toEqual({ state: "stopped" });
    expect(load).not.toHaveBeenCalled();

    await deferred.load({ url: "track.mp3" });
    expect(load).toHaveBeenCalledOnce();
    expect(player.calls).toEqual([
      "configureSession(true)",
      "setLooping(true)",
      "setVolume(0.5)",
      "load(track.mp3)",
    ]);
  });

  it("makes the player once, at the first load or resume, and hands it every later call in order", async () => {
    const player = new MemoryMusicPlayer();
    const load = vi.fn(async () => player);
    const deferred = new DeferredMusicPlayer(load);
    await Promise.all([
      deferred.load({ url: "track.mp3" }),
      deferred.setLooping({ loop: true }),
      deferred.resume(),
      deferred.pause(),
    ]);
    expect(load).toHaveBeenCalledOnce();
    expect(player.calls).toEqual(["load(track.mp3)", "setLooping(true)", "resume", "pause"]);
    await expect(deferred.getState()).resolves.toEqual({ state: "paused" });
  });

  it("fails the call that needed the player while it cannot be loaded, and sets up the next one", async () => {
    const player = new MemoryMusicPlayer();
    const load = vi
      .fn<() => Promise<MemoryMusicPlayer>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(player);
    const deferred = new DeferredMusicPlayer(load);
    await deferred.setVolume({ volume: 1 });
    await expect(deferred.load({ url: "track.mp3" })).rejects.toThrow("offline");
    await expect(deferred.getState()).resolves.toEqual({ state: "stopped" });
    await deferred.load({ url: "track.mp3" });
    expect(load).toHaveBeenCalledTimes(2);
    expect(player.calls).toEqual(["setVolume(1)", "load(track.mp3)"]);
  });
});
