// The entry on a plain navigator with a scripted session: the sheet leaves while text goes in and
// comes back when it was refused, the barrier and the caller going away close it with nothing, the
// import confirmation, the import toast and its 2 s failure, the video voice toast.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavigatorController, Overlay, OverlayController, PageRoute } from "@kru/toolkit/navigation";
import { ValueNotifier } from "@kru/toolkit/events";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import {
  VOICE_CAPABILITIES,
  VOICE_POLICY,
  VoiceAudioResult,
  VoiceTextResult,
  copyVoiceViewState,
  initialVoiceViewState,
  type VoiceInputOptions,
  type VoiceInputResult,
  type VoiceInputViewState,
  type VoiceIntent,
  type VoiceViewStateChanges,
} from "../model/voice-contracts.ts";
import { showVoiceInput, VIDEO_VOICE_TOAST, type VoiceSessionController } from "./voice-input-entry.tsx";

/** A session that records what the entry asks and changes its state only when the test says so. */
class ScriptedSession implements VoiceSessionController {
  readonly state = new ValueNotifier<VoiceInputViewState>(initialVoiceViewState(true));
  readonly calls: string[] = [];
  /**
   * The promise executor runs at once, so settle is set while the fields are initialised. It is
   * declared before result because a standard class field declared later would reset it to
   * undefined.
   */
  private settle!: (result: VoiceInputResult | null) => void;
  readonly result = new Promise<VoiceInputResult | null>((resolve) => (this.settle = resolve));
  /**
   * Keeps the promise of the entry's confirm callback, so that a test can await the user's answer.
   */
  confirmation: Promise<boolean> | null = null;
  private done = false;

  set(changes: VoiceViewStateChanges): void {
    this.state.value = copyVoiceViewState(this.state.value, changes);
  }
  /**
   * Only the first delivery counts, so the close that the entry makes at the end cannot replace a
   * result. Promise callbacks run later as microtasks, so the state already reads closed when the
   * entry receives a result.
   */
  deliver(result: VoiceInputResult | null): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
    if (result) this.set({ phase: "closed", textCommitPending: false, message: null });
  }
  begin(pointer: number) {
    this.calls.push(`begin ${pointer}`);
  }
  moveTo(intent: VoiceIntent) {
    this.calls.push(`move ${intent}`);
  }
  release(pointer: number) {
    this.calls.push(`release ${pointer}`);
  }
  cancelPointer(pointer: number) {
    this.calls.push(`cancelPointer ${pointer}`);
  }
  saveText() {
    this.calls.push("saveText");
  }
  saveAudio() {
    this.calls.push("saveAudio");
  }
  rerecord() {
    this.calls.push("rerecord");
  }
  async importVoice(confirm: () => Promise<boolean>) {
    this.calls.push("importVoice");
    this.confirmation = confirm();
    await this.confirmation;
  }
  /**
   * Going back to idle is what makes the entry take its import toast down.
   */
  async cancelImport() {
    this.calls.push("cancelImport");
    this.set({ phase: "idle" });
  }
  /**
   * Settles the result with null unless one was delivered before; the entry waits for that result
   * after it asks for a close.
   */
  async close() {
    this.calls.push("close");
    this.deliver(null);
    this.set({ phase: "closed" });
  }
  async dispose() {
    this.calls.push("dispose");
  }
}

let clock: FakeClock;
let nav: NavigatorController;
let overlay: OverlayController;
let session: ScriptedSession;
let alive: ValueNotifier<boolean>;

/**
 * The entry itself reads only callerAlive from these options and passes the whole object to
 * createController, which ignores it here. That is why services can be null and commitText can
 * throw.
 */
function options(): VoiceInputOptions {
  return {
    prepareCredentials: null,
    policy: VOICE_POLICY,
    capabilities: VOICE_CAPABILITIES,
    services: null as never,
    checkImportAllowed: async () => true,
    onPhaseChanged: () => undefined,
    commitText: () => {
      throw new Error("not used");
    },
    callerAlive: alive,
    onCaptureContext: () => undefined,
    accountScope: "u1",
    holderId: "h1",
    canImport: true,
    clock: () => clock.now(),
  };
}

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  nav = new NavigatorController();
  overlay = new OverlayController();
  session = new ScriptedSession();
  alive = new ValueNotifier(true);
  // The overlay is rendered beside the navigator, so the import toast lives outside the routes and
  // stays independent of the sheet.
  render(
    <>
      <Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>发布页</p>, settings: { name: "publish" } })]} />
      <Overlay controller={overlay} />
    </>,
  );
});

afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

/**
 * Moves the clock, then gives pending promises 20 turns, because the entry dismisses routes in a
 * microtask and resumes its loop through several awaits. Running inside act lets React apply the
 * updates before the test goes on.
 */
async function frames(ms: number): Promise<void> {
  await act(async () => {
    stepFrames(clock, ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The call is not awaited, since it settles only when the session ends. The done flag tells a call
 * still running from one that returned null.
 */
function open() {
  const state = { done: false, value: undefined as VoiceInputResult | null | undefined };
  void showVoiceInput(nav, options(), { overlay, createController: () => session }).then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Asks both the DOM and the navigator, because a sheet sliding out for 200 ms can still be in the
 * DOM when it is no longer the current route.
 */
const sheetShown = () => screen.queryByTestId("voice-input-sheet") !== null && nav.currentRoute?.name === "VoiceInputSheet";

describe("showVoiceInput", () => {
  it("hides the sheet while text goes in; an accepted text returns a text result without the sheet again", async () => {
    const call = open();
    // 300 ms is longer than the sheet's 250 ms slide, so it stands fully open.
    await frames(300);
    expect(sheetShown()).toBe(true);
    // The pending flag alone takes the sheet down; the session has no result yet, so the entry
    // waits for the next state change.
    act(() => session.set({ phase: "finalizing", intent: "text", textCommitPending: true }));
    await frames(300);
    expect(nav.currentRoute?.name).toBe("publish");
    act(() => session.deliver(new VoiceTextResult()));
    await frames(300);
    expect(call.done).toBe(true);
    expect(call.value).toBeInstanceOf(VoiceTextResult);
    expect(nav.currentRoute?.name).toBe("publish");
    // The entry closes the session even after a result, and disposes of it only once that close
    // has settled.
    expect(session.calls.slice(-2)).toEqual(["close", "dispose"]);
  });

  it("brings the sheet back with the refusal when the text was refused", async () => {
    const call = open();
    await frames(300);
    act(() => session.set({ phase: "finalizing", intent: "text", textCommitPending: true }));
    await frames(300);
    expect(nav.currentRoute?.name).toBe("publish");
    // With the flag off and the phase not closed, the entry's loop wakes and pushes a new sheet
    // route, which shows the message.
    act(() => session.set({ phase: "retainedAudio", textCommitPending: false, message: "正文已变化，未插入识别文字" }));
    await frames(300);
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId("voice-retained-status").textContent).toBe("正文已变化，未插入识别文字");
    // A refused text settles nothing, so the same call goes on with the sheet.
    expect(call.done).toBe(false);
  });

  // The barrier and the back key pop the route, which the entry notices afterwards; the close
  // button and the lost caller close the session directly. All four must end in the same null
  // result.
  it.each([
    ["a tap on the barrier", () => void fireEvent.click(screen.getAllByTestId("popup-barrier").at(-1)!)],
    ["the back key", () => void nav.maybePop()],
    ["the close button", () => void fireEvent.click(screen.getByTestId("voice_close"))],
    ["the caller going away", () => void (alive.value = false)],
  ])("%s closes the session with no result", async (_what, act1: () => void) => {
    const call = open();
    await frames(300);
    act(() => act1());
    // Long enough for the 200 ms slide out and the steps that follow it.
    await frames(400);
    expect(call.done).toBe(true);
    expect(call.value).toBeNull();
    expect(session.calls).toContain("close");
    expect(session.calls.at(-1)).toBe("dispose");
    expect(nav.currentRoute?.name).toBe("publish");
  });

  it("asks before an import; declining leaves the sheet as it was", async () => {
    open();
    await frames(300);
    fireEvent.click(screen.getByTestId("voice_import"));
    await frames(300);
    expect(screen.getByTestId("voice-import-confirm").textContent).toBe("当前支持从视频中提取语音，请上传3~60秒的视频");
    fireEvent.click(screen.getByTestId("dialog-v2-cancel"));
    await frames(300);
    // The cancel button leaves the answer false, and no phase changed, so the sheet stays.
    await expect(session.confirmation).resolves.toBe(false);
    expect(sheetShown()).toBe(true);
  });

  it("shows the import toast over the screen; a failure stays 2 s, then the session goes back to idle", async () => {
    open();
    await frames(300);
    fireEvent.click(screen.getByTestId("voice_import"));
    await frames(300);
    fireEvent.click(screen.getByTestId("dialog-v2-sure"));
    await frames(300);
    await expect(session.confirmation).resolves.toBe(true);
    act(() => session.set({ phase: "importing" }));
    await frames(50);
    expect(screen.getByTestId("voice-import-toast").dataset.failed).toBe("false");
    expect(screen.getByText("语音识别中...")).toBeTruthy();
    act(() => session.set({ phase: "importFailed" }));
    await frames(50);
    expect(screen.getByText("语音分离失败")).toBeTruthy();
    // With the 50 ms already passed since the failure this makes 1950 ms, just short of the 2000
    // ms limit; the next 100 ms go past it.
    await act(async () => clock.advance(1900));
    expect(session.calls).not.toContain("cancelImport");
    await act(async () => clock.advance(100));
    expect(session.calls).toContain("cancelImport");
    await frames(50);
    expect(screen.queryByTestId("voice-import-toast")).toBeNull();
    expect(sheetShown()).toBe(true);
  });

  it("closing the import toast early cancels the import at once", async () => {
    open();
    await frames(300);
    // Setting the phase directly skips the confirmation, because the toast depends on the phase
    // alone.
    act(() => session.set({ phase: "importing" }));
    await frames(50);
    fireEvent.click(screen.getByTestId("voice-import-close"));
    await frames(50);
    // The phase was importing, so no failure timer was running and the cancel can only come from
    // the button.
    expect(session.calls).toContain("cancelImport");
    expect(screen.queryByTestId("voice-import-toast")).toBeNull();
  });

  it.each([
    ["videoExtract", true],
    ["recording", false],
  ] as const)("a %s voice result shows the video toast: %s", async (source, toasted) => {
    // The spy replaces the real toast and records its arguments; restoreAllMocks puts it back
    // after the test.
    const shown = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    const call = open();
    await frames(300);
    const attachment = new VoiceAttachmentDO({ localId: "voice-1", source, durationMs: 5000 });
    act(() => session.deliver(new VoiceAudioResult(attachment, null)));
    await frames(300);
    expect(call.value).toBeInstanceOf(VoiceAudioResult);
    // The text is the second argument of showText, after the context.
    expect(shown.mock.calls.some(([, text]) => text === VIDEO_VOICE_TOAST)).toBe(toasted);
  });

  it("wires the finger: the hold begins, a move maps the position to an intent, the lift releases", async () => {
    open();
    await frames(300);
    const sheet = screen.getByTestId("voice-input-sheet");
    // Builds fixed screen boxes for the three targets, so that the pointer positions below have
    // something to hit.
    const box = (left: number, top: number, width: number, height: number) => () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
    screen.getByTestId("voice_record_target").getBoundingClientRect = box(140, 700, 88, 88);
    screen.getByTestId("voice_cancel_target").getBoundingClientRect = box(20, 560, 150, 72);
    screen.getByTestId("voice_text_target").getBoundingClientRect = box(200, 560, 150, 72);
    fireEvent.pointerDown(sheet, { pointerId: 7, clientX: 180, clientY: 740 });
    // The press must be held before the session begins, so time has to pass between the touch and
    // the check.
    await act(async () => clock.advance(200));
    expect(session.calls).toContain("begin 7");
    act(() => session.set({ phase: "recording", recognitionPhase: "active" }));
    // Position (250, 600) lies in the text box, x 200 to 350 and y 560 to 632. The next one, (50,
    // 600), lies in the cancel box, x 20 to 170.
    fireEvent.pointerMove(sheet, { pointerId: 7, clientX: 250, clientY: 600 });
    fireEvent.pointerMove(sheet, { pointerId: 7, clientX: 50, clientY: 600 });
    fireEvent.pointerUp(sheet, { pointerId: 7, clientX: 180, clientY: 300 });
    // The lift at (180, 300) hits neither box, so a last move to audio comes before the release.
    // slice(1) drops the begin checked above.
    expect(session.calls.slice(1)).toEqual(["move text", "move cancel", "move audio", "release 7"]);
  });
});
