// The sheet drawn from view states: which regions show in which phase, the retained panel's buttons
// and their clicks, the notice, the text target without recognition.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ValueNotifier } from "@kru/toolkit/events";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { copyVoiceViewState, initialVoiceViewState, type VoiceInputViewState, type VoiceViewStateChanges } from "../model/voice-contracts.ts";
import { VoiceInputSheet, type VoiceInputSheetProps } from "./voice-input-sheet.tsx";

/**
 * Built anew before each test. calls takes the names of the sheet's callbacks as they run, clicks
 * the names sent to tracking, so a test can tell the two apart.
 */
let clock: FakeClock;
let state: ValueNotifier<VoiceInputViewState>;
let calls: string[];
let clicks: string[];

/**
 * Every callback but onTargetsChanged writes its name to calls and drops its arguments. The state
 * variable is read when props() runs, so a test that wants another notifier must assign it before
 * calling this.
 */
function props(): VoiceInputSheetProps {
  const note = (name: string) => () => void calls.push(name);
  return {
    viewState: state,
    onPressDown: note("down"),
    onPressStart: note("start"),
    onPressMove: note("move"),
    onPressRelease: note("release"),
    onPressCancel: note("cancel"),
    // Silent, so that measuring the targets adds no entry to calls.
    onTargetsChanged: () => undefined,
    onClose: note("close"),
    onSaveAudio: note("saveAudio"),
    onSaveText: note("saveText"),
    onRerecord: note("rerecord"),
    onImport: note("import"),
  };
}

/**
 * Replaces the value with a changed copy of the current one, so successive calls add up: a later
 * set keeps the phase of an earlier one. Inside act, the sheet has rendered again before the next
 * expectation.
 */
function set(changes: VoiceViewStateChanges) {
  act(() => {
    state.value = copyVoiceViewState(state.value, changes);
  });
}

/**
 * Steps the fake clock frame by frame, which is what moves the tweens, then lets pending promise
 * callbacks run before act closes.
 */
async function frames(ms: number) {
  await act(async () => {
    stepFrames(clock, ms);
    await Promise.resolve();
  });
}

// The fake clock must be the default before anything renders, because a VoiceTween takes the
// default clock when it is constructed and keeps it.
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  state = new ValueNotifier(initialVoiceViewState(true));
  calls = [];
  clicks = [];
  // Stands in for the real tracking call, so nothing is sent; a null name is noted as an empty
  // string.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name: string | null) => {
    clicks.push(name ?? "");
  });
});

// Unmounting comes first, so the sheet's effects are torn down while the fake clock and the
// tracking mock are still in place.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

/**
 * Reads the flag the region was rendered with, not its opacity, so it flips with the render and
 * needs no frames.
 */
const shown = (testId: string) => screen.getByTestId(testId).dataset.shown;

describe("VoiceInputSheet", () => {
  it("idle: header with the upload and close buttons, the caption and the microphone; no targets, no hint", () => {
    render(<VoiceInputSheet {...props()} />);
    expect(shown("voice-header")).toBe("true");
    expect(screen.getByTestId("voice_import").textContent).toBe("上传语音");
    expect(screen.getByTestId("voice_close").getAttribute("aria-label")).toBe("关闭");
    expect(screen.getByText("按住 发语音")).toBeTruthy();
    expect(shown("voice-targets")).toBe("false");
    expect(screen.queryByTestId("voice-hint")).toBeNull();
    expect(screen.getByTestId("voice-seconds").textContent).toContain('0"');
    expect(screen.getByTestId("voice-recording-card").dataset.dimmed).toBe("true");
  });

  it("recording: header faded, targets in, the hint and the seconds; the text target fades the card into text", async () => {
    render(<VoiceInputSheet {...props()} />);
    // 12,345 ms reads as 12 whole seconds below.
    set({ phase: "recording", recognitionPhase: "active", elapsedMs: 12_345 });
    expect(shown("voice-header")).toBe("false");
    expect(shown("voice-targets")).toBe("true");
    expect(screen.getByTestId("voice-hint-text").textContent).toBe("松手保存");
    expect(screen.getByTestId("voice-seconds").textContent).toContain('12"');
    set({ intent: "text", fullText: "今天天气很好" });
    expect(screen.getByTestId("voice_text_target").dataset.selected).toBe("true");
    expect(screen.getByTestId("voice-transcript").textContent).toBe("今天天气很好");
    expect(screen.getByTestId("voice-transcript-caret")).toBeTruthy();
    // The sheet gives the card 220 ms for its change, so 400 ms of frames bring it to its end,
    // where t is exactly 1.
    await frames(400);
    expect(screen.getByTestId("voice-recording-card").dataset.t).toBe("1.000");
    expect(screen.getByTestId("voice-recording-card").style.width).toBe("315px");
  });

  it("without recognition the right half is empty", () => {
    render(<VoiceInputSheet {...props()} />);
    set({ phase: "recording", recognitionPhase: "disabled" });
    expect(screen.getByTestId("voice_cancel_target")).toBeTruthy();
    expect(screen.queryByTestId("voice_text_target")).toBeNull();
  });

  // The notifier is replaced before props() is called, otherwise the sheet would get the one made
  // in beforeEach, which offers the import.
  it("the upload button shows only while the import is offered", () => {
    state = new ValueNotifier(initialVoiceViewState(false));
    render(<VoiceInputSheet {...props()} />);
    expect(screen.queryByTestId("voice_import")).toBeNull();
  });

  // Each row holds the flags, the buttons in document order, and the expected disabled flag of the
  // audio button, with null where that button is absent. Without text to save, the audio button
  // stays visible but disabled until the audio is ready.
  it.each([
    [{ canSaveText: false, audioReady: false }, ["voice_rerecord", "voice_save_audio"], true],
    [{ canSaveText: true, audioReady: false }, ["voice_rerecord", "voice_save_text"], null],
    [{ canSaveText: true, audioReady: true }, ["voice_rerecord", "voice_save_text", "voice_save_audio"], false],
  ])("retained with %o shows %o", (flags, buttons, saveDisabled) => {
    render(<VoiceInputSheet {...props()} />);
    set({ phase: "retainedAudio", ...flags });
    const panel = screen.getByTestId("voice-retained");
    expect([...panel.querySelectorAll("button")].map((b) => b.dataset.testid)).toEqual(buttons);
    // queryByTestId gives null for an absent button where getByTestId would throw, and the second
    // row needs that.
    const save = screen.queryByTestId("voice_save_audio") as HTMLButtonElement | null;
    expect(save === null ? null : save.disabled).toBe(saveDisabled);
  });

  it("the retained buttons track and call back", () => {
    render(<VoiceInputSheet {...props()} />);
    set({ phase: "retainedAudio", canSaveText: true, audioReady: true, fullText: "说过的话" });
    expect(screen.getByTestId("voice-retained-transcript").textContent).toBe("说过的话");
    fireEvent.click(screen.getByTestId("voice_rerecord"));
    fireEvent.click(screen.getByTestId("voice_save_text"));
    fireEvent.click(screen.getByTestId("voice_save_audio"));
    expect(calls).toEqual(["rerecord", "saveText", "saveAudio"]);
    expect(clicks).toEqual(["recordAgain", "voiceToText", "saveRecording"]);
  });

  it("a limit refusal shows its message as the status line in red, never as a notice", () => {
    render(<VoiceInputSheet {...props()} />);
    set({ phase: "retainedAudio", textLimitReached: true, audioReady: true, message: "文字输入已达到上限，可按语音形式保存" });
    const status = screen.getByTestId("voice-retained-status");
    expect(status.textContent).toBe("文字输入已达到上限，可按语音形式保存");
    // Matches part of the class name, since CSS modules may add to the local name.
    expect(status.className).toMatch(/retainedWarning/);
    expect(screen.queryByTestId("voice-notice")).toBeNull();
  });

  it("a message shows as a notice for 2 s; the upload click is tracked", async () => {
    render(<VoiceInputSheet {...props()} />);
    set({ message: "录音时间太短" });
    expect(screen.getByTestId("voice-notice").textContent).toBe("录音时间太短");
    // Advancing the clock ends the notice, and that renders the sheet again, hence act. The view
    // state still holds its message at this point: the notice expires on its own.
    await act(async () => clock.advance(2000));
    expect(screen.queryByTestId("voice-notice")).toBeNull();
    fireEvent.click(screen.getByTestId("voice_import"));
    expect(calls).toEqual(["import"]);
    expect(clicks).toEqual(["audioExtraction"]);
  });

  // The callback runs while clicks stays empty, so this button is set apart from the upload and
  // retained ones.
  it("the close button is not tracked", () => {
    render(<VoiceInputSheet {...props()} />);
    fireEvent.click(screen.getByTestId("voice_close"));
    expect(calls).toEqual(["close"]);
    expect(clicks).toEqual([]);
  });
});
