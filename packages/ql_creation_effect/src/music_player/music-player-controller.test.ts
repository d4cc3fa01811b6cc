import { describe, expect, it } from "vitest";
import { MusicPlayerController, type MusicChannelLike } from "./music-player-controller.ts";

function fakeChannel(replies: Record<string, unknown> = {}): MusicChannelLike & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    invokeMethod: async (method, args) => {
      calls.push([method, args]);
      if (method === "create") return { eventKeyId: 4 };
      if (method === "prepare") return replies["prepare"] ?? { filePath: "/data/kru/cache/music/4_0" };
      return replies[method] ?? {};
    },
  };
}

describe("MusicPlayerController", () => {
  it("makes the host player and fetches the clip once, then plays it looping", async () => {
    const channel = fakeChannel();
    const player = MusicPlayerController.effect("https://cdn.example/m.mp3", 9, channel);
    await player.activePlay({ effectId: 9, assetUrl: "https://cdn.example/m.mp3" });
    await player.activePause();
    await player.activePlay();
    player.dispose();
    await player.pause();
    expect(channel.calls.map(([m]) => m)).toEqual(["create", "prepare", "play", "pause", "play", "dispose"]);
    expect(channel.calls[1]).toEqual(["prepare", { eventKeyId: 4, httpUrl: "https://cdn.example/m.mp3" }]);
    expect(channel.calls[2]).toEqual(["play", { eventKeyId: 4, filePath: "/data/kru/cache/music/4_0", isLoop: true }]);
  });

  it("asks nothing of the host without an address, and a refused clip plays nothing", async () => {
    const none = fakeChannel();
    await MusicPlayerController.effect(null, 9, none).activePlay();
    expect(none.calls).toEqual([]);
    const refused = fakeChannel({ prepare: { errorMessage: "音频地址无效" } });
    await MusicPlayerController.effect("ftp://x", 9, refused).activePlay();
    expect(refused.calls.map(([m]) => m)).toEqual(["create", "prepare"]);
  });
});
