import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ValueNotifier } from "@kru/toolkit/events";
import { INITIAL_PLAYBACK_STATE, type MusicVoicePlayerAdapter, type VoicePlaybackState } from "../../voice/adapter/music-voice-player-adapter.ts";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { PublishVoicePanel } from "./publish-voice-panel.tsx";

afterEach(cleanup);

describe("PublishVoicePanel", () => {
  it.each([
    [45_000, '45"', 83],
    [60_000, '60"', 100],
    [61_000, "2'", 100],
    [90_000, "2'", 100],
    [0, '0"', 32],
  ])("shows %i ms as %s with a waveform %i wide", (ms, text, width) => {
    expect(PublishVoicePanel.formatElapsed(ms)).toBe(text);
    expect(PublishVoicePanel.barWidthFor(ms)).toBeCloseTo(width);
  });

  function fakePlayer() {
    const state = new ValueNotifier<VoicePlaybackState>(INITIAL_PLAYBACK_STATE);
    const player = {
      state,
      play: vi.fn(async () => {
        state.value = { phase: "playing", durationMs: 3000, positionMs: 0, usable: true };
      }),
      stop: vi.fn(async () => {
        state.value = INITIAL_PLAYBACK_STATE;
      }),
    };
    return player;
  }

  it("plays on a tap, stops on the next, ignores taps while loading and hands deletion to the page", async () => {
    const player = fakePlayer();
    const onDelete = vi.fn();
    const voice = new VoiceAttachmentDO({ localId: "v", cdnUrl: "https://cdn.example/v.m4a", durationMs: 3000 });
    render(<PublishVoicePanel voice={voice} player={player as unknown as MusicVoicePlayerAdapter} onDelete={onDelete} />);
    const card = screen.getByTestId("publish_voice_play");
    expect(card.getAttribute("aria-label")).toBe("播放语音");
    fireEvent.click(card);
    expect(player.play).toHaveBeenCalledWith(voice);
    await vi.waitFor(() => expect(card.getAttribute("aria-label")).toBe("暂停语音"));
    fireEvent.click(card);
    expect(player.stop).toHaveBeenCalled();
    await vi.waitFor(() => expect(card.dataset.phase).toBe("idle"));
    player.state.value = { phase: "loading", durationMs: 3000, positionMs: 0, usable: true };
    await vi.waitFor(() => expect(card.getAttribute("role")).toBeNull());
    fireEvent.click(card);
    expect(player.play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "删除语音" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("shows the dashes without a duration and no tap action without a player", () => {
    render(<PublishVoicePanel voice={new VoiceAttachmentDO({ localId: "v" })} player={null} onDelete={() => undefined} />);
    expect(screen.getByTestId("publish-voice-length").textContent).toBe('--"');
    expect(screen.getByTestId("publish_voice_play").getAttribute("role")).toBeNull();
  });
});
