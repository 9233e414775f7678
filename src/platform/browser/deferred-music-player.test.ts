import { describe, expect, it, vi } from "vitest";
import { MemoryMusicPlayer } from "../test-doubles/memory-music-player";
import { DeferredMusicPlayer } from "./deferred-music-player";

describe("DeferredMusicPlayer", () => {
  it("loads the player once, at the first call, and hands it every call in order", async () => {
    const player = new MemoryMusicPlayer();
    const load = vi.fn(async () => player);
    const deferred = new DeferredMusicPlayer(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([
      deferred.setLooping({ loop: true }),
      deferred.load({ url: "track.mp3" }),
      deferred.resume(),
    ]);
    expect(load).toHaveBeenCalledOnce();
    expect(player.calls).toEqual(["setLooping(true)", "load(track.mp3)", "resume"]);
    await expect(deferred.getState()).resolves.toEqual({ state: "playing" });
  });

  it("fails the calls while the player cannot be loaded, and loads it at a later call", async () => {
    const player = new MemoryMusicPlayer();
    const load = vi
      .fn<() => Promise<MemoryMusicPlayer>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(player);
    const deferred = new DeferredMusicPlayer(load);
    await expect(deferred.configureSession({ mixWithOthers: true })).rejects.toThrow("offline");
    await deferred.stop();
    expect(load).toHaveBeenCalledTimes(2);
    expect(player.calls).toEqual(["stop"]);
  });
});
