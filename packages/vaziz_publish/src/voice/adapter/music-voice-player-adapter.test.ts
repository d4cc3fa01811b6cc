import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { MusicVoicePlayerAdapter, VoiceOutputStatus, type VoiceMusicChannel } from "./music-voice-player-adapter.ts";
import { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import { VoiceFileStore } from "../storage/voice-file-store.ts";

function fakeMusic(): VoiceMusicChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    invokeMethod: vi.fn(async (method: string) => {
      calls.push(method);
      if (method === "create") return { eventKeyId: 7 };
      if (method === "prepare") return { filePath: "/data/kru/cache/music/7_0" };
      return {};
    }),
  };
}

const uploaded = new VoiceAttachmentDO({ localId: "v", cdnUrl: "https://cdn.example/v.m4a", durationMs: 1000 });

describe("MusicVoicePlayerAdapter", () => {
  it("downloads through the host, plays, and goes back to idle at the end", async () => {
    const clock = new FakeClock();
    const music = fakeMusic();
    const player = new MusicVoicePlayerAdapter("u", new VoiceFileStore("/root", async () => false), music, clock);
    const phases: string[] = [];
    player.state.addListener((state) => phases.push(state.phase));
    await player.play(uploaded);
    expect(phases).toEqual(["preparing", "loading", "playing"]);
    expect(music.calls).toEqual(["create", "prepare", "play"]);
    clock.advance(1200);
    await vi.waitFor(() => expect(player.state.value.phase).toBe("idle"));
  });

  it("refuses a voice without a duration and does nothing once released", async () => {
    const music = fakeMusic();
    const player = new MusicVoicePlayerAdapter("u", new VoiceFileStore("/root", async () => false), music, new FakeClock());
    await player.play(new VoiceAttachmentDO({ localId: "v", cdnUrl: "https://cdn.example/v.m4a" }));
    expect(player.state.value.phase).toBe("failed");
    expect(music.calls).toEqual([]);
    await player.release();
    await player.play(uploaded);
    await player.stop();
    expect(player.state.value).toEqual({ phase: "released", durationMs: 0, positionMs: 0, usable: false });
    expect(music.calls).toEqual([]);
  });

  it("fails a voice that has neither a stored file nor an address", async () => {
    const player = new MusicVoicePlayerAdapter("u", new VoiceFileStore("/root", async () => false), fakeMusic(), new FakeClock());
    await player.play(new VoiceAttachmentDO({ localId: "v", durationMs: 3000 }));
    expect(player.state.value.phase).toBe("failed");
  });
});

describe("VoiceOutputStatus.needsVolumeReminder", () => {
  it.each([
    [{ volume: 0.19 }, true],
    [{ volume: 0 }, true],
    [{ volume: 0.2 }, false],
    [{ volume: -0.1 }, false],
    [{}, false],
    [null, false],
  ])("%j gives %s", async (reply, expected) => {
    await expect(VoiceOutputStatus.needsVolumeReminder(async () => reply, new FakeClock())).resolves.toBe(expected);
  });

  it("gives false when the host does not answer within a second", async () => {
    const clock = new FakeClock();
    const answer = VoiceOutputStatus.needsVolumeReminder(() => new Promise(() => undefined), clock);
    clock.advance(1000);
    await expect(answer).resolves.toBe(false);
  });
});
