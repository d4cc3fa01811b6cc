/*
 * Checks the sheet's decisions without rendering anything: the pure functions are compared against
 * tables of inputs, while the notice and the pointer tracker are driven through time. Both timed
 * objects take a fake clock, so a timer fires only when a test advances that clock. The tracker's
 * tests also hold a mutable phase and intent that its callbacks read and write, standing in for
 * the recording session. Each callback appends a line to a shared log, so the assertions cover the
 * order of effects as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import type { VoiceIntent, VoicePhase } from "../model/voice-contracts.ts";
import {
  EMPTY_VOICE_RECT,
  VoiceSheetNotice,
  VoiceSheetPointerTracker,
  retainedButtons,
  retainedStatusLine,
  voiceHint,
  voiceHintLine,
  voiceIntentAt,
  voiceSheetConditions,
  voiceSheetMeasures,
  type VoiceRect,
} from "./voice-input-sheet-logic.ts";

// The countdown covers 50,000 ms up to but not including 60,000 ms and rounds the remaining
// seconds up: at 55,500 ms, 4,500 ms remain and 4.5 becomes 5. At 60,000 ms the plain hint
// returns, so a count of 0 never appears. Cancel is decided first and overrides the countdown, and
// it warns at any time.
describe("voiceHint", () => {
  it.each([
    [0, "audio", "松手保存", false],
    [49_999, "audio", "松手保存", false],
    [50_000, "audio", "10秒后停止录音转文字，松手保存", true],
    [50_001, "text", "10秒后停止录音转文字，松手保存", true],
    [55_500, "audio", "5秒后停止录音转文字，松手保存", true],
    [59_001, "audio", "1秒后停止录音转文字，松手保存", true],
    [59_999, "text", "1秒后停止录音转文字，松手保存", true],
    [60_000, "audio", "松手保存", false],
    [60_000, "text", "松手后语音转为文本", false],
    [12_000, "text", "松手后语音转为文本", false],
    [3_000, "cancel", "松手取消", true],
    [55_000, "cancel", "松手取消", true],
    [60_000, "cancel", "松手取消", true],
  ] as const)("%i ms with intent %s: %s (warning %s)", (elapsedMs, intent, text, warning) => {
    expect(voiceHint(elapsedMs, intent)).toBe(text);
    expect(voiceHintLine({ phase: "recording", intent, elapsedMs })).toEqual({ text, warning });
  });

  // These two phases choose their text before the elapsed time is looked at. While finalizing,
  // only the text intent changes the wording; cancel falls in with audio.
  it.each([
    ["preparing", "audio", "正在准备录音…"],
    ["finalizing", "text", "正在转文字…"],
    ["finalizing", "audio", "正在保存语音…"],
    ["finalizing", "cancel", "正在保存语音…"],
  ] as const)("phase %s with intent %s says %s", (phase, intent, text) => {
    expect(voiceHintLine({ phase, intent, elapsedMs: 0 }).text).toBe(text);
  });
});

describe("voiceSheetConditions", () => {
  const phases: VoicePhase[] = ["idle", "preparing", "recording", "stoppedAwaitingRelease", "finalizing", "retainedAudio", "selectingVideo", "importing", "importFailed", "closed"];
  it("reads the terms off phase and intent", () => {
    // Each row joins the flags in the order idleLike, pressActive, holding, busy, textMode,
    // dimmed. The intent is text throughout, so a false textMode comes from the phase alone: the
    // idle-like phases and preparing suppress it.
    const rows = phases.map((phase) => {
      const c = voiceSheetConditions(phase, "text");
      return [phase, c.idleLike, c.pressActive, c.holding, c.busy, c.textMode, c.dimmed].join(" ");
    });
    expect(rows).toEqual([
      "idle true false false false false true",
      "preparing false true false true false true",
      "recording false true true false true false",
      "stoppedAwaitingRelease false true true false true false",
      "finalizing false false false true true false",
      "retainedAudio false false false false true false",
      "selectingVideo true false false false false true",
      "importing true false false false false true",
      "importFailed true false false false false true",
      "closed false false false false true false",
    ]);
    // Recording is not dimmed by its phase, so this true comes from the cancel intent.
    expect(voiceSheetConditions("recording", "cancel").dimmed).toBe(true);
    expect(voiceSheetConditions("recording", "audio").textMode).toBe(false);
  });
});

describe("the retained panel", () => {
  // The audio button shows when audio is ready or when text can't be saved, so the panel is never
  // without a button. With neither available it shows but is disabled, as in the first row.
  it.each([
    [false, false, { saveText: false, saveAudio: true, saveAudioEnabled: false }],
    [true, false, { saveText: true, saveAudio: false, saveAudioEnabled: false }],
    [true, true, { saveText: true, saveAudio: true, saveAudioEnabled: true }],
    [false, true, { saveText: false, saveAudio: true, saveAudioEnabled: true }],
  ])("canSaveText %s, audioReady %s", (canSaveText, audioReady, buttons) => {
    expect(retainedButtons({ canSaveText, audioReady })).toEqual(buttons);
  });

  it("its status line is the message, else what the recording can do", () => {
    expect(retainedStatusLine({ message: "文字输入已达到上限，可按语音形式保存", audioReady: true })).toBe("文字输入已达到上限，可按语音形式保存");
    expect(retainedStatusLine({ message: null, audioReady: true })).toBe("可保存录音，或重新录制");
    expect(retainedStatusLine({ message: null, audioReady: false })).toBe("音频准备中…");
  });
});

describe("voiceSheetMeasures", () => {
  it("is 440 tall at most and shrinks by H / 440 to its floors below that", () => {
    const full = voiceSheetMeasures(900);
    expect(full.height).toBe(440);
    expect(full.factor).toBe(1);
    expect(full.targets).toBe(80);
    expect(full.transcriptHeight).toBe(48);
    // 396 / 440 gives a factor of 0.9, so targets are 80 * 0.9 = 72 and the header 44 * 0.9 =
    // 39.6, both above their floors. The transcript doesn't scale with the factor; it keeps two
    // lines down to a height of 380.
    const short = voiceSheetMeasures(396);
    expect(short.height).toBe(396);
    expect(short.targets).toBeCloseTo(72, 6);
    expect(short.header).toBeCloseTo(39.6, 6);
    expect(short.transcriptHeight).toBe(48);
    // The factor is about 0.68, which would make targets about 54.5 and the header 30, so the
    // floors of 60 and 36 win. Below 380 the transcript drops to one line of 24, and the expanded
    // card adds its fixed 42. The microphone's hit size stays 88 at any height.
    const tiny = voiceSheetMeasures(300);
    expect(tiny.targets).toBe(60);
    expect(tiny.header).toBe(36);
    expect(tiny.transcriptHeight).toBe(24);
    expect(tiny.expandedHeight).toBe(24 + 42);
    expect(tiny.record).toBe(88);
  });

  it("the card's transcript holds two lines at the user's text scale", () => {
    expect(voiceSheetMeasures(440, 1.3).transcriptHeight).toBeCloseTo(2 * 24 * 1.3, 6);
  });
});

describe("voiceIntentAt", () => {
  const cancel: VoiceRect = { left: 0, top: 100, width: 150, height: 70 };
  const text: VoiceRect = { left: 200, top: 100, width: 150, height: 70 };
  // The third point lies at x 180, in the gap between cancel's right edge at 150 and text's left
  // edge at 200. Whatever hits neither target means audio.
  it.each([
    [{ x: 10, y: 110 }, "cancel"],
    [{ x: 210, y: 150 }, "text"],
    [{ x: 180, y: 150 }, "audio"],
    [{ x: 10, y: 300 }, "audio"],
  ] as const)("%o is %s", (point, intent) => {
    expect(voiceIntentAt(point, cancel, text)).toBe(intent);
  });

  it("an empty rectangle selects nothing", () => {
    // The point sits exactly on the rectangle's corner, but a zero-sized rectangle contains no
    // point, so the result falls through to audio.
    expect(voiceIntentAt({ x: 0, y: 0 }, EMPTY_VOICE_RECT, EMPTY_VOICE_RECT)).toBe("audio");
  });
});

describe("VoiceSheetNotice", () => {
  let clock: FakeClock;
  let changes: number;
  let notice: VoiceSheetNotice;
  beforeEach(() => {
    clock = new FakeClock();
    changes = 0;
    notice = new VoiceSheetNotice(() => changes++, clock);
  });
  afterEach(() => notice.dispose());

  it("shows a message for 2 s, and again at the first change after that while it stays set", () => {
    notice.evaluate({ phase: "idle", message: "录音时间太短" });
    expect(notice.notice).toBe("录音时间太短");
    clock.advance(1999);
    // Evaluating the same message while it is shown doesn't restart the timer, so it still expires
    // 2,000 ms after it first appeared.
    notice.evaluate({ phase: "idle", message: "录音时间太短" });
    expect(notice.notice).toBe("录音时间太短");
    clock.advance(1);
    expect(notice.notice).toBeNull();
    notice.evaluate({ phase: "preparing", message: "录音时间太短" });
    expect(notice.notice).toBe("录音时间太短");
    clock.advance(2000);
    expect(notice.notice).toBeNull();
    // Two appearances and two expiries make four; the repeated evaluation at 1,999 ms changed
    // nothing and isn't reported.
    expect(changes).toBe(4);
  });

  it("a new message replaces the notice and its timer; no message or the retained phase clears it", () => {
    notice.evaluate({ phase: "idle", message: "已取消录音" });
    clock.advance(1500);
    notice.evaluate({ phase: "idle", message: "录音时间太短" });
    // Now 3,000 ms in: the first message's timer would have fired at 2,000, but the replacement
    // cancelled it and runs until 3,500.
    clock.advance(1500);
    expect(notice.notice).toBe("录音时间太短");
    notice.evaluate({ phase: "idle", message: null });
    expect(notice.notice).toBeNull();
    notice.evaluate({ phase: "retainedAudio", message: "未识别到文字，可保存语音或重新录制" });
    expect(notice.notice).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("VoiceSheetPointerTracker", () => {
  let clock: FakeClock;
  let phase: VoicePhase;
  let intent: VoiceIntent;
  let calls: string[];
  let tracker: VoiceSheetPointerTracker;
  const record: VoiceRect = { left: 140, top: 700, width: 88, height: 88 };
  const cancel: VoiceRect = { left: 20, top: 560, width: 150, height: 72 };
  const text: VoiceRect = { left: 200, top: 560, width: 150, height: 72 };

  beforeEach(() => {
    clock = new FakeClock();
    phase = "idle";
    intent = "audio";
    calls = [];
    tracker = new VoiceSheetPointerTracker({
      clock,
      measure: (which) => (which === "record" ? record : which === "cancel" ? cancel : text),
      phase: () => phase,
      intent: () => intent,
      track: (name) => calls.push(`track ${name}`),
      onPressDown: (p) => calls.push(`down ${p}`),
      onPressStart: (p) => {
        calls.push(`start ${p}`);
        // The tracker reads the phase again on lift and tracks a click only while recording or
        // awaiting release, so the fake session has to move on here.
        phase = "recording";
      },
      onPressMove: (p, pos) => {
        calls.push(`move ${p} ${pos.x},${pos.y}`);
        // A lift reports a last move before it reads the intent, so updating it here makes the
        // tracked click follow the final position.
        intent = voiceIntentAt(pos, cancel, text);
      },
      onPressRelease: (p) => calls.push(`release ${p}`),
      onPressCancel: (p) => calls.push(`cancel ${p}`),
      onTargetsChanged: (c, t) => calls.push(`targets ${c.width} ${t.width}`),
    });
  });

  it("a hold of 200 ms on the microphone starts; lifting on the text target moves, tracks, then releases", () => {
    expect(tracker.down(1, { x: 180, y: 740 })).toBe(true);
    clock.advance(199);
    expect(calls).toEqual(["down 1"]);
    clock.advance(1);
    expect(calls).toEqual(["down 1", "track recordVoice", "start 1"]);
    tracker.move(1, { x: 250, y: 600 });
    tracker.up(1, { x: 260, y: 590 });
    // The lift repeats targets and move for its own position before tracking, and the release
    // comes last.
    expect(calls.slice(3)).toEqual(["targets 150 150", "move 1 250,600", "targets 150 150", "move 1 260,590", "track voiceToText", "release 1"]);
    expect(tracker.activePointer).toBeNull();
  });

  it.each([
    ["cancel target", { x: 50, y: 600 }, "track cancelRecording"],
    ["anywhere else", { x: 180, y: 400 }, "track saveRecording"],
  ])("lifting on the %s tracks by the intent", (_where, position, tracked) => {
    tracker.down(3, { x: 180, y: 740 });
    clock.advance(200);
    tracker.up(3, position);
    expect(calls.at(-2)).toBe(tracked);
    expect(calls.at(-1)).toBe("release 3");
  });

  it("a tap shorter than 200 ms starts nothing and tracks nothing, but still reaches the session", () => {
    tracker.down(1, { x: 180, y: 740 });
    clock.advance(150);
    tracker.up(1, { x: 180, y: 740 });
    // The lift cancelled the hold timer, so waiting past 200 ms starts nothing. The phase was
    // still idle at the lift, hence no tracked click.
    clock.advance(500);
    expect(calls).toEqual(["down 1", "targets 150 150", "move 1 180,740", "release 1"]);
  });

  it("a press outside the 88 by 88 hit area starts nothing however long it is held", () => {
    expect(tracker.down(1, { x: 100, y: 740 })).toBe(false);
    clock.advance(5000);
    expect(calls).toEqual([]);
  });

  it("a second finger can neither start nor steer; only the active pointer's cancel counts", () => {
    tracker.down(1, { x: 180, y: 740 });
    // This position is inside the hit area; the down is refused only because pointer 1 is already
    // active.
    expect(tracker.down(2, { x: 190, y: 750 })).toBe(false);
    clock.advance(200);
    tracker.move(2, { x: 50, y: 600 });
    tracker.up(2, { x: 50, y: 600 });
    tracker.cancel(2);
    expect(calls).toEqual(["down 1", "track recordVoice", "start 1"]);
    tracker.cancel(1);
    expect(calls.at(-1)).toBe("cancel 1");
    expect(calls.filter((c) => c.startsWith("track"))).toEqual(["track recordVoice"]);
  });

  // A down is accepted in any idle-like phase, but when the timer fires the hold starts only if
  // the phase is exactly idle.
  it.each<[VoicePhase, boolean, boolean]>([
    ["selectingVideo", true, false],
    ["importFailed", true, false],
    ["retainedAudio", false, false],
    ["finalizing", false, false],
  ])("in %s a down is accepted: %s; the hold starts: %s", (current, accepted, starts) => {
    phase = current;
    expect(tracker.down(1, { x: 180, y: 740 })).toBe(accepted);
    clock.advance(300);
    expect(calls.includes("start 1")).toBe(starts);
  });

  it("a finger that drifts before the hold fires is no long press", () => {
    tracker.down(1, { x: 180, y: 740 });
    clock.advance(100);
    // A drift of 40 exceeds the slop of 18 and cancels the hold timer. The pointer stays active,
    // so its later moves and lift would still be reported.
    tracker.move(1, { x: 180, y: 700 });
    clock.advance(200);
    expect(calls.includes("start 1")).toBe(false);
  });

  it("a lift after the recording stopped by itself is not tracked", () => {
    tracker.down(1, { x: 180, y: 740 });
    clock.advance(200);
    phase = "finalizing";
    tracker.up(1, { x: 180, y: 400 });
    expect(calls.filter((c) => c.startsWith("track"))).toEqual(["track recordVoice"]);
    expect(calls.at(-1)).toBe("release 1");
  });
});
