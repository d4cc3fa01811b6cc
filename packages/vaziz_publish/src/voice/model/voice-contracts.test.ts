/*
 * Checks the parts of the voice vocabulary that have behaviour: the monotonic clock, the view
 * state copies and the matching of recorder events to a run, along with a few fixed defaults. The
 * clock keeps its origin and last value in module state that no case resets, so each clock case
 * compares against a reading it took itself and not a fixed number.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  VOICE_INTENTS,
  VoiceRecorderFileReady,
  VoiceRecorderTranscriptSegment,
  copyVoiceViewState,
  initialVoiceViewState,
  voiceMonotonicNowMs,
} from "./voice-contracts.ts";

// Puts the real Date.now and performance.now back, so a faked clock does not reach the next case.
afterEach(() => vi.restoreAllMocks());

describe("voiceMonotonicNowMs", () => {
  it("never goes back, also when the wall clock is set back", () => {
    const first = voiceMonotonicNowMs();
    vi.spyOn(Date, "now").mockReturnValue(0);
    const second = voiceMonotonicNowMs();
    expect(second).toBeGreaterThanOrEqual(first);
    expect(Number.isInteger(second)).toBe(true);
  });

  it("does not follow a performance clock that steps back", () => {
    const before = voiceMonotonicNowMs();
    const real = performance.now();
    // One minute back puts the elapsed time below the last value handed out, so the clock repeats
    // that value. With an origin of 500 and a real reading of 700, the faked elapsed time is
    // -59800.
    vi.spyOn(performance, "now").mockReturnValue(real - 60_000);
    expect(voiceMonotonicNowMs()).toBeGreaterThanOrEqual(before);
  });
});

describe("view state", () => {
  it("starts idle with the import as the options say", () => {
    expect(initialVoiceViewState(false)).toEqual({
      phase: "idle",
      intent: "audio",
      elapsedMs: 0,
      fullText: "",
      recognitionPhase: "connecting",
      audioReady: false,
      canImport: false,
      message: null,
      canSaveText: false,
      textCommitPending: false,
      textLimitReached: false,
    });
  });

  // The first two rows differ in whether the key is present, and both must keep the message; only
  // null clears it.
  it.each([
    ["leaving message out keeps it", { elapsedMs: 5 }, "录音时间太短"],
    ["message undefined keeps it", { message: undefined }, "录音时间太短"],
    ["message null clears it", { message: null }, null],
    ["a text replaces it", { message: "已取消录音" }, "已取消录音"],
  ])("%s", (_name, changes, message) => {
    const state = copyVoiceViewState(initialVoiceViewState(true), { message: "录音时间太短" });
    const next = copyVoiceViewState(state, changes);
    expect(next.message).toBe(message);
    expect(next).not.toBe(state);
    expect(Object.isFrozen(next)).toBe(true);
    expect(state.message).toBe("录音时间太短");
  });
});

describe("recorder events", () => {
  it("belong to the run of their session id and generation only", () => {
    const event = new VoiceRecorderTranscriptSegment("voice-1-2", 2, "你好", "0", 0);
    expect(event.isOf("voice-1-2", 2)).toBe(true);
    // Each refusal changes one half of the pair, so matching on the id or the generation alone
    // would fail here.
    expect(event.isOf("voice-1-2", 1)).toBe(false);
    expect(event.isOf("voice-9-2", 2)).toBe(false);
  });

  it("a ready file is a recording unless told otherwise", () => {
    const metadata = { durationMs: 1, byteSize: 2, mimeType: "audio/wav", codec: "pcm_s16le", sampleRate: 16000, channels: 1 };
    expect(new VoiceRecorderFileReady("s", 1, "/a.wav", metadata, 5).source).toBe("recording");
    expect(new VoiceRecorderFileReady("s", 1, "/a.m4a", metadata, 5, "videoExtract").source).toBe("videoExtract");
  });

  it("keeps the intents in their tracking order", () => {
    expect(VOICE_INTENTS).toEqual(["audio", "cancel", "text"]);
  });
});
