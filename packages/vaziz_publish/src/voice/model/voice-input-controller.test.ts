/*
 * Drives one VoiceInputController per test with a scripted recorder, file store and video
 * importer, and reads back its view state, its result and the calls those doubles collected. The
 * harness function wires them together; a test then plays the finger through begin, moveTo and
 * release, and plays the recorder by emitting events for the latest run. Deadlines come due when
 * the test advances a shared FakeClock, while flush lets promise chains settle, so a check that
 * depends on persisting, cancelling or delivering has to follow a flush or an awaited result. The
 * clock, the commit answer and the import answer are module variables set anew before each test
 * and read at call time, so a test may replace an answer after building its harness.
 */
import { MissingPluginException, PlatformException } from "@kru/toolkit/channel";
import { Emitter, ValueNotifier } from "@kru/toolkit/events";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceAttachmentDO } from "./voice-attachment-do.ts";
import {
  VOICE_CAPABILITIES,
  VOICE_POLICY,
  VoiceAudioResult,
  VoiceRecorderError,
  VoiceRecorderFileError,
  VoiceRecorderFileReady,
  VoiceRecorderProgress,
  VoiceRecorderStarted,
  VoiceRecorderStopped,
  VoiceRecorderTranscriptError,
  VoiceRecorderTranscriptFinal,
  VoiceRecorderTranscriptSegment,
  VoiceTextCommitAccepted,
  VoiceTextCommitRejected,
  VoiceTextResult,
  VoiceVideoImportCancelled,
  VoiceVideoImportFailure,
  VoiceVideoImportSuccess,
  type AnyVoiceRecorderEvent,
  type VoiceFileHolder,
  type VoiceInputOptions,
  type VoiceInputViewState,
  type VoicePersistResult,
  type VoiceRecorderStartRequest,
  type VoiceTextCommitResult,
  type VoiceVideoImportResult,
} from "./voice-contracts.ts";
import { VoiceSocketError, VoiceTimeoutError } from "./voice-errors.ts";
import { VOICE_SESSION_MESSAGES as M, VoiceInputController, voiceRecordingErrorMessage } from "./voice-input-controller.ts";
import { voiceDebugLines } from "./voice-log.ts";
import type * as tracking from "./voice-tracking.ts";
import { trackVoiceException } from "./voice-tracking.ts";

type TrackingModule = typeof tracking;

// vi.mock is hoisted above the imports, so the controller already receives this version when it
// loads. Spreading the original keeps the rest of the tracking module real; just the reporting
// call is replaced by one that resolves without doing anything and remembers its arguments.
vi.mock("./voice-tracking.ts", async (original) => ({
  ...(await original<TrackingModule>()),
  trackVoiceException: vi.fn(async () => undefined),
}));

const tracked = vi.mocked(trackVoiceException);
/**
 * Turns the recorded calls into short strings from the second argument and, when present, the
 * fourth. A transcript time-out reads "transcription/timeout", while a plain file failure reads
 * "recording_file".
 */
const stages = () => tracked.mock.calls.map(([, stage, , reason]) => (reason ? `${stage}/${reason}` : stage));

/**
 * An error whose text is the same each time, so differing user messages must come from its numeric
 * code. The overridden name is what the log prints, as in error=SpeechKitError.
 */
class KitError extends Error {
  override readonly name = "SpeechKitError";

  constructor(readonly code: number) {
    super("kit");
  }
}

/**
 * Waits five rounds of real zero-delay timers, and each round drains the promise callbacks queued
 * so far. One round could leave a longer chain of awaits half done. It does not move the
 * FakeClock, so it brings no deadline closer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** A recorder driven by the test: it records what it was asked and emits what the test says. */
class ScriptedRecorder {
  private readonly emitter = new Emitter<AnyVoiceRecorderEvent>();
  /**
   * Offers the emitter in the listen shape the controller subscribes to. Because the subscription
   * lands in the emitter itself, the listeners getter can show whether dispose has detached it.
   */
  readonly events = { listen: (listener: (event: AnyVoiceRecorderEvent) => void) => this.emitter.on(listener) };
  readonly starts: VoiceRecorderStartRequest[] = [];
  readonly stops: string[] = [];
  readonly cancels: string[] = [];
  released = 0;
  /**
   * Replaced by a test to make starting fail. It runs after the request has been stored, so a
   * failed start still appears in starts.
   */
  startWith: () => Promise<void> = async () => undefined;

  /**
   * Resolving does not mean that recording began: the controller stays in preparing until the test
   * emits started. That gap is what lets a test lift the finger while the recorder is still
   * starting.
   */
  async start(request: VoiceRecorderStartRequest): Promise<void> {
    this.starts.push(request);
    await this.startWith();
  }

  async stop(sessionId: string): Promise<void> {
    this.stops.push(sessionId);
  }

  async cancel(sessionId: string): Promise<void> {
    this.cancels.push(sessionId);
  }

  async release(): Promise<void> {
    this.released += 1;
  }

  get listeners(): number {
    return this.emitter.size;
  }

  /**
   * Reads the session id and generation of the newest start at the moment an event is emitted, so
   * after a second start the helpers below speak for the second run. An event of an older or
   * foreign run has to be built by hand and passed to emit. Emitting through a helper before the
   * first start throws.
   */
  private get run(): [string, number] {
    const last = this.starts.at(-1);
    if (!last) throw new Error("no run");
    return [last.sessionId, last.generation];
  }

  emit(event: AnyVoiceRecorderEvent): void {
    this.emitter.emit(event);
  }

  started = () => this.emit(new VoiceRecorderStarted(...this.run));
  progress = (ms: number) => this.emit(new VoiceRecorderProgress(...this.run, ms));
  /**
   * The two numbers play different parts. The duration decides between too short, normal and
   * maximum; the stop time anchors the deadlines. With a stop at 10000, the final text is due
   * before 13000 and the file by 15000.
   */
  stopped = (durationMs: number, stoppedAtMs: number) => this.emit(new VoiceRecorderStopped(...this.run, durationMs, stoppedAtMs));
  /**
   * The metadata describes 3 s of 16-bit mono sound at 16000 Hz: 3 × 16000 × 2 = 96000 bytes plus
   * a 44-byte WAV header gives 96044. It stays the same whatever duration stopped reports, so
   * tests of short recordings depend on the duration in the stop event.
   */
  fileReady = (readyAtMs: number) =>
    this.emit(new VoiceRecorderFileReady(...this.run, "/host/rec.wav", { durationMs: 3000, byteSize: 96044, mimeType: "audio/wav", codec: "pcm_s16le", sampleRate: 16000, channels: 1 }, readyAtMs));
  fileError = (error: unknown = new Error("bad file")) => this.emit(new VoiceRecorderFileError(...this.run, error));
  error = (error: unknown) => this.emit(new VoiceRecorderError(...this.run, error));
  segment = (id: string, seq: number, text: string) => this.emit(new VoiceRecorderTranscriptSegment(...this.run, text, id, seq));
  final = (text: string) => this.emit(new VoiceRecorderTranscriptFinal(...this.run, text));
  transcriptError = (error: unknown) => this.emit(new VoiceRecorderTranscriptError(...this.run, error));
}

/**
 * Keeps what was persisted, retained and released in separate lists, so a test can follow a file
 * from the holder id it was persisted under to the one it ends with.
 */
class ScriptedStore {
  readonly persists: { deadlineMs: number; holderId: string }[] = [];
  readonly retained: VoiceFileHolder[] = [];
  readonly released: VoiceFileHolder[] = [];
  /**
   * When set, it takes over the outcome of persisting: a rejection, or a promise the test settles
   * later. The request is stored before it is consulted, so an attempt that fails or hangs is
   * still counted.
   */
  persistWith: ((fileReady: VoiceRecorderFileReady) => Promise<VoicePersistResult>) | null = null;
  /**
   * How many of the coming retain calls fail. With 2, the first two throw and leave no entry in
   * retained, and the third succeeds.
   */
  retainFailures = 0;
  private count = 0;

  /**
   * Hands the given holder id back inside the holder, which lets a test match a later release with
   * the id the controller chose. Local ids count up per store, so the first file of a harness is
   * voice-local-1.
   */
  async persistValidated(accountScope: string, deadlineMs: number, fileReady: VoiceRecorderFileReady, holderId: string): Promise<VoicePersistResult> {
    this.persists.push({ deadlineMs, holderId });
    if (this.persistWith) return this.persistWith(fileReady);
    const localId = `voice-local-${++this.count}`;
    return {
      attachment: new VoiceAttachmentDO({ localId, source: "recording", localRelativePath: `voice/x/${localId}.wav`, durationMs: 3000 }),
      holder: { accountScope, holderId, localId },
    };
  }

  async retain(holder: VoiceFileHolder): Promise<void> {
    if (this.retainFailures > 0) {
      this.retainFailures -= 1;
      throw new Error("retain failed");
    }
    this.retained.push(holder);
  }

  async release(holder: VoiceFileHolder): Promise<void> {
    this.released.push(holder);
  }
}

class ScriptedImporter {
  calls: { deadlineMs: number; holderId: string }[] = [];
  /**
   * Answers as if nothing was picked unless a test replaces it. The callback is passed through so
   * that a test decides when the view moves from selectingVideo to importing.
   */
  answer: (onImporting: () => void) => Promise<VoiceVideoImportResult> = async () => new VoiceVideoImportCancelled();

  importVoice(_scope: string, deadlineMs: number, holderId: string, onImporting: () => void): Promise<VoiceVideoImportResult> {
    this.calls.push({ deadlineMs, holderId });
    return this.answer(onImporting);
  }
}

interface Harness {
  controller: VoiceInputController;
  recorder: ScriptedRecorder;
  store: ScriptedStore;
  importer: ScriptedImporter;
  clock: FakeClock;
  alive: ValueNotifier<boolean>;
  states: VoiceInputViewState[];
  phases: string[];
  /**
   * Session id, generation and text of each commit the controller attempted, refused ones
   * included.
   */
  commits: [string, number, string][];
  /**
   * A function rather than a number, because the count lives in the closure of the harness and a
   * copied number would stay at its value from construction.
   */
  captures: () => number;
  view: () => VoiceInputViewState;
  press: () => Promise<void>;
}

let clock: FakeClock;
let commitAnswer: () => VoiceTextCommitResult;
let importAllowed: () => Promise<boolean>;

/**
 * Builds a fresh controller with its doubles. Overrides are spread last, so an entry such as
 * canImport: false replaces the default; a nested object such as capabilities is replaced whole,
 * and a test that changes one flag must spread the rest itself.
 */
function harness(overrides: Partial<VoiceInputOptions> = {}): Harness {
  const recorder = new ScriptedRecorder();
  const store = new ScriptedStore();
  const importer = new ScriptedImporter();
  // Starts as true; setting it to false plays the caller going away in the middle of a run.
  const alive = new ValueNotifier(true);
  const states: VoiceInputViewState[] = [];
  const phases: string[] = [];
  const commits: [string, number, string][] = [];
  let captures = 0;
  const options: VoiceInputOptions = {
    prepareCredentials: null,
    policy: VOICE_POLICY,
    capabilities: VOICE_CAPABILITIES,
    services: { recorder, fileStore: store, videoImporter: importer },
    // Wrapped in an arrow so that the module variable is looked up at each check. Passing
    // importAllowed directly would freeze the answer that was current when the harness was built.
    checkImportAllowed: () => importAllowed(),
    onPhaseChanged: (phase) => phases.push(phase),
    // The attempt is stored before the answer is asked for, so a commit that is refused or that
    // throws still leaves its entry.
    commitText: (sessionId, generation, text) => {
      commits.push([sessionId, generation, text]);
      return commitAnswer();
    },
    callerAlive: alive,
    onCaptureContext: () => (captures += 1),
    accountScope: "user-1",
    holderId: "publish-1",
    canImport: true,
    onViewStateChanged: (state) => states.push(state),
    // The same FakeClock tells the time here and is also the controller's second constructor
    // argument. Timestamps and timers therefore move together, and advancing the clock by 3000
    // both changes now and fires what is due.
    clock: () => clock.now(),
    ...overrides,
  };
  const controller = new VoiceInputController(options, clock);
  const h: Harness = {
    controller,
    recorder,
    store,
    importer,
    clock,
    alive,
    states,
    phases,
    commits,
    captures: () => captures,
    view: () => controller.state.value,
    // Presses with pointer 1 and brings the controller to recording. The order matters: begin must
    // have reached the recorder before started is emitted, because the event takes its ids from
    // the stored start. Later release or cancelPointer calls have to use the same pointer number.
    press: async () => {
      await controller.begin(1);
      recorder.started();
    },
  };
  return h;
}

beforeEach(() => {
  // Starting well above zero leaves room for timestamps in the past, such as a stop at 10000 -
  // 3000 = 7000.
  clock = new FakeClock(10_000);
  commitAnswer = () => new VoiceTextCommitAccepted("你好");
  importAllowed = async () => true;
  // The mock is shared by the whole module, so without clearing it stages() would still list
  // reports from the preceding test.
  tracked.mockClear();
});

afterEach(() => vi.restoreAllMocks());

/** Records 3 s, lifts the finger where the intent says, and stops at the clock's present time. */
async function recordAndRelease(h: Harness, intent: "audio" | "text" = "audio", durationMs = 3000): Promise<number> {
  await h.press();
  // Both segments carry sentence id 0, so the second replaces the first instead of being appended:
  // the shown text becomes 你好 and not 你你好, with a total length of 2.
  h.recorder.segment("0", 0, "你");
  h.recorder.segment("0", 1, "你好");
  // The target has to be chosen before the lift, since release takes the intent that holds at that
  // moment.
  if (intent === "text") h.controller.moveTo("text");
  h.controller.release(1);
  const stoppedAt = clock.now();
  h.recorder.stopped(durationMs, stoppedAt);
  return stoppedAt;
}

describe("VoiceInputController: starting and the finger", () => {
  it("starts in idle, captures the caret once, and records after the recorder started", async () => {
    const h = harness();
    expect(h.view()).toMatchObject({ phase: "idle", intent: "audio", canImport: true, message: null, recognitionPhase: "connecting" });
    // The caret is already captured when the controller is built, before a finger goes down, and
    // the press that follows does not capture it again.
    expect(h.captures()).toBe(1);
    await h.press();
    expect(h.recorder.starts[0]).toMatchObject({ generation: 1, transcription: true, policy: VOICE_POLICY });
    expect(h.recorder.starts[0]?.sessionId).toMatch(/^voice-\d+-1$/);
    expect(h.phases).toEqual(["preparing", "recording"]);
    expect(h.view().recognitionPhase).toBe("active");
    expect(voiceDebugLines().at(-1)).toBe(`[publish_voice] session=${h.recorder.starts[0]?.sessionId} begin transcription=true`);
    // A second finger during a run is ignored: no further start reaches the recorder.
    await h.controller.begin(2);
    expect(h.recorder.starts).toHaveLength(1);
  });

  it("without transcription asks the recorder for none and shows recognition as disabled", async () => {
    const h = harness({ capabilities: { ...VOICE_CAPABILITIES, transcription: false } });
    await h.press();
    expect(h.recorder.starts[0]?.transcription).toBe(false);
    expect(h.view()).toMatchObject({ phase: "recording", recognitionPhase: "disabled" });
    expect(voiceDebugLines().at(-1)).toMatch(/ begin transcription=false$/);
  });

  it("a lift while starting cancels the run with 已取消录音, and its late start changes nothing", async () => {
    const h = harness();
    await h.controller.begin(1);
    const run = h.recorder.starts[0];
    h.controller.release(1);
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message: M.cancelled });
    expect(h.recorder.cancels).toEqual([run?.sessionId]);
    // The cancelled run reports its start late, with ids that were valid a moment ago. The
    // controller must stay in idle, or a recording would appear with no finger holding it.
    h.recorder.emit(new VoiceRecorderStarted(run?.sessionId ?? "", run?.generation ?? 0));
    expect(h.view().phase).toBe("idle");
  });

  // Four ways out of a running recording, each with the message it leaves and the stages it
  // reports. Just the recorder error says and reports something; the others are choices of the
  // user or the caller. In each case the recorder gets exactly one cancel, and the elapsed time
  // and text are cleared.
  it.each([
    ["a lift on the cancel target", (h: Harness) => (h.controller.moveTo("cancel"), h.controller.release(1)), null, []],
    ["a cancelled pointer", (h: Harness) => h.controller.cancelPointer(1), null, []],
    ["a recorder error", (h: Harness) => h.recorder.error(new KitError(-102)), "麦克风被占用，请结束通话或其他录音后重试", ["recording"]],
    ["the caller going away", (h: Harness) => (h.alive.value = false), null, []],
  ])("%s while recording goes back to idle", async (_name, act, message, reported) => {
    const h = harness();
    await h.press();
    act(h);
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message, elapsedMs: 0, fullText: "" });
    expect(h.recorder.cancels).toHaveLength(1);
    expect(stages()).toEqual(reported);
  });

  it.each([
    [new Error("boom"), "录音启动失败，请重试"],
    [new VoiceTimeoutError("late"), "录音启动超时，请重试"],
    [new PlatformException("Permission denied"), "请开启麦克风权限后再录音"],
  ])("a start failure %s gives %s and a record_start report", async (error, message) => {
    const h = harness();
    h.recorder.startWith = async () => {
      throw error;
    };
    // Uses begin and not press, because the recorder rejects and no started event may follow. The
    // error is handled inside begin, so the awaited call itself does not reject.
    await h.controller.begin(1);
    expect(h.view()).toMatchObject({ phase: "idle", message });
    expect(stages()).toEqual(["record_start"]);
  });

  it("a recorder error after a stop request is reported as record_stop", async () => {
    const h = harness();
    await h.press();
    h.controller.release(1);
    // The lift has already asked for a stop, so the error is filed under record_stop. The same
    // kind of event before the lift is filed under recording.
    h.recorder.error(new Error("x"));
    await flush();
    expect(stages()).toEqual(["record_stop"]);
    expect(h.view()).toMatchObject({ phase: "idle", message: "录音失败，请重试" });
  });

  it("ignores events of an earlier run and of another session", async () => {
    const h = harness();
    await h.press();
    const run = h.recorder.starts[0];
    h.controller.cancelPointer(1);
    await flush();
    await h.press();
    // The first event has the ids of the cancelled run, the second a foreign session with
    // generation 2; neither may touch the text. The segment emitted afterwards for the current run
    // shows that the filter still lets valid text through.
    h.recorder.emit(new VoiceRecorderTranscriptSegment(run?.sessionId ?? "", 1, "旧的", "0", 0));
    h.recorder.emit(new VoiceRecorderTranscriptSegment("voice-other-2", 2, "别的", "0", 0));
    expect(h.view().fullText).toBe("");
    h.recorder.segment("0", 0, "新的");
    expect(h.view().fullText).toBe("新的");
  });
});

describe("VoiceInputController: progress and the maximum", () => {
  // Elapsed time is held between 0 and 60000: -5 shows as 0 and 61000 as 60000. At 59999 no stop
  // is requested; 61000 requests one, and 62000 must not request another while the recorder is
  // still stopping.
  it("clamps progress, asks for one stop at 60 s and ignores further progress", async () => {
    const h = harness();
    await h.press();
    h.recorder.progress(-5);
    expect(h.view().elapsedMs).toBe(0);
    h.recorder.progress(59_999);
    expect(h.recorder.stops).toEqual([]);
    h.recorder.progress(61_000);
    h.recorder.progress(62_000);
    expect(h.view().elapsedMs).toBe(60_000);
    expect(h.recorder.stops).toHaveLength(1);
    expect(voiceDebugLines().filter((line) => line.endsWith("request_stop reason=max-duration"))).toHaveLength(1);
  });

  // At the maximum with the finger on cancel, the outcome is still open, so the controller waits
  // in stoppedAwaitingRelease. The target can be changed until the lift, and here the lift on text
  // turns the kept recording into an insertion.
  it("stopped at the maximum on the cancel target waits for the lift; moving to text and lifting inserts the text", async () => {
    const h = harness();
    await h.press();
    h.controller.moveTo("cancel");
    h.recorder.progress(60_000);
    h.recorder.stopped(60_000, clock.now());
    expect(h.view()).toMatchObject({ phase: "stoppedAwaitingRelease", elapsedMs: 60_000 });
    h.controller.moveTo("text");
    h.controller.release(1);
    expect(h.view()).toMatchObject({ phase: "finalizing", textCommitPending: true });
    h.recorder.final("你好");
    expect(await h.controller.result).toBeInstanceOf(VoiceTextResult);
    expect(h.commits).toHaveLength(1);
  });

  it("stopped at the maximum on the cancel target and lifted there throws the recording away", async () => {
    const h = harness();
    await h.press();
    h.controller.moveTo("cancel");
    // No progress event comes first: a stop with a duration of 60000 is enough to count as
    // reaching the maximum.
    h.recorder.stopped(60_000, clock.now());
    h.controller.release(1);
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message: null });
    expect(h.store.persists).toEqual([]);
  });

  it("stopped at the maximum elsewhere finalizes at once and ignores the later lift", async () => {
    const h = harness();
    await h.press();
    // The intent is still audio, so there is nothing to wait for and finalizing begins with the
    // stop. The finger goes up later, and that lift must not restart or alter the finalizing.
    h.recorder.stopped(60_000, clock.now());
    expect(h.view().phase).toBe("finalizing");
    h.controller.release(1);
    expect(h.view().phase).toBe("finalizing");
    expect(voiceDebugLines().some((line) => line.includes("release intent="))).toBe(false);
  });
});

describe("VoiceInputController: keeping the recording", () => {
  it("delivers the persisted file with its text once both are known, handing it to the caller's holder", async () => {
    const h = harness();
    const stoppedAt = await recordAndRelease(h);
    expect(h.view()).toMatchObject({ phase: "finalizing", textCommitPending: false, elapsedMs: 3000 });
    // Persisting gets 2000 ms from the file's own ready time, not from the stop. Ready at stop +
    // 100 therefore gives a deadline of stop + 2100, which is 12100 for a stop at 10000.
    h.recorder.fileReady(stoppedAt + 100);
    await flush();
    expect(h.store.persists[0]).toEqual({ deadlineMs: stoppedAt + 2100, holderId: expect.stringMatching(/^voice-panel-\d+-\d+$/) });
    // Surrounding spaces are trimmed before the text is stored, which is why the result holds 你好
    // and the log counts a length of 2.
    h.recorder.final(" 你好 ");
    const result = await h.controller.result;
    expect(result).toBeInstanceOf(VoiceAudioResult);
    const audio = result as VoiceAudioResult;
    expect(audio.transcript).toMatchObject({ status: "success", text: "你好" });
    // Handing over changes the holder of the file: it is retained under the caller's publish-1,
    // and the panel id it was persisted under is released. A missing retain would leave the caller
    // without a claim on the file, a missing release would leave the panel's claim behind.
    expect(h.store.retained).toEqual([{ accountScope: "user-1", holderId: "publish-1", localId: audio.attachment.localId }]);
    expect(h.store.released.map((holder) => holder.holderId)).toEqual([h.store.persists[0]?.holderId]);
    expect(h.view()).toMatchObject({ phase: "closed", message: null, textCommitPending: false });
    const session = h.recorder.starts[0]?.sessionId;
    expect(voiceDebugLines().slice(-4)).toEqual([
      `[publish_voice] session=${session} transcript_final status=VoiceTranscriptStatus.success length=2`,
      `[publish_voice] session=${session} audio_with_text persisted=true`,
      `[publish_voice] session=${session} deliver_audio status=VoiceTranscriptStatus.success duration=3000`,
      `[publish_voice] session=${session} deliver_audio success`,
    ]);
  });

  it("persists a file that was ready before the stop once the stop comes", async () => {
    const h = harness();
    await h.press();
    h.controller.release(1);
    // The file arrives before the stop event, so its duration is not yet settled and persisting
    // has to wait: a recording below 1000 ms is not persisted at all. The stop then picks up the
    // remembered file.
    h.recorder.fileReady(clock.now());
    expect(h.store.persists).toEqual([]);
    h.recorder.stopped(3000, clock.now());
    h.recorder.final("好");
    await flush();
    expect(h.store.persists).toHaveLength(1);
    expect(await h.controller.result).toBeInstanceOf(VoiceAudioResult);
  });

  it("delivers the voice without text when transcription failed, showing the partial text", async () => {
    const h = harness();
    const stoppedAt = await recordAndRelease(h);
    // A failed transcript counts as settled, so delivery waits just for the file. The words seen
    // so far go into partialText while text stays empty, which keeps unconfirmed words apart from
    // a final transcript.
    h.recorder.transcriptError(new KitError(-101));
    expect(h.view()).toMatchObject({ fullText: "你好", recognitionPhase: "failed", message: M.transcriptFailed });
    h.recorder.fileReady(stoppedAt);
    const result = (await h.controller.result) as VoiceAudioResult;
    expect(result.transcript).toMatchObject({ status: "failed", text: "", partialText: "你好" });
    expect(stages()).toEqual(["transcription"]);
  });

  // The file is lost but the text is not, so the controller stays in retainedAudio with
  // canSaveText set and audioReady false. The intent was audio, so the text is not inserted by
  // itself; saveText has to ask for it. The repeated file error adds no second report.
  it("keeps the recording retained with its text when the file failed, and inserts the text on request", async () => {
    const h = harness();
    await recordAndRelease(h);
    h.recorder.fileError();
    h.recorder.fileError();
    expect(h.view().message).toBe(M.fileFailed);
    h.recorder.final("你好");
    expect(h.view()).toMatchObject({ phase: "retainedAudio", canSaveText: true, audioReady: false, message: M.fileFailedTextAvailable });
    expect(stages()).toEqual(["recording_file"]);
    h.controller.saveText();
    expect(await h.controller.result).toBeInstanceOf(VoiceTextResult);
  });

  it("ends in idle with 录音失败，请重新录制 when the file failed and no text came", async () => {
    const h = harness();
    await recordAndRelease(h);
    h.recorder.fileError();
    // A final text of blanks counts as no text. With the file gone as well, nothing is left to
    // keep, so the session ends in idle instead of staying retained.
    h.recorder.final("  ");
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message: M.recordingFailed });
  });

  it("a failed hand-over stays retained with 语音保存失败，请重试, is reported each time, and saving again delivers", async () => {
    const h = harness();
    // Two failures cover the automatic hand-over and the first saveAudio; the second saveAudio
    // succeeds. The two audio_delivery entries show that this stage is reported per attempt,
    // unlike recording_file, which is reported once per session.
    h.store.retainFailures = 2;
    const stoppedAt = await recordAndRelease(h);
    h.recorder.fileReady(stoppedAt);
    h.recorder.final("你好");
    await flush();
    expect(h.view()).toMatchObject({ phase: "retainedAudio", audioReady: true, message: M.deliveryFailed });
    await h.controller.saveAudio();
    expect(stages()).toEqual(["audio_delivery", "audio_delivery"]);
    await h.controller.saveAudio();
    expect(await h.controller.result).toBeInstanceOf(VoiceAudioResult);
  });

  it("a failed persist shows 录音文件保存失败 and is reported as audio_persist", async () => {
    const h = harness();
    h.store.persistWith = async () => {
      throw new Error("disk full");
    };
    const stoppedAt = await recordAndRelease(h);
    h.recorder.fileReady(stoppedAt);
    // The file's failure shows while the transcript is still open, because a final text could
    // still be offered. The empty final text afterwards settles that question and leads to idle.
    await flush();
    expect(h.view().message).toBe(M.fileFailed);
    expect(stages()).toEqual(["audio_persist"]);
    h.recorder.final("");
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message: M.recordingFailed });
  });
});

describe("VoiceInputController: short recordings", () => {
  // Even a too short recording waits in finalizing for the transcript to settle, because a
  // transcript error replaces the too-short message with its own. Without an error, a final text
  // or the 3000 ms limit ends the wait. The ready file is not persisted, although its metadata
  // says 3000 ms: the 999 from the stop event decides.
  it.each([
    ["999 ms with a final text", 999, (h: Harness) => h.recorder.final("你好"), M.tooShort],
    ["999 ms with no final text, after 3000 ms", 999, () => clock.advance(3000), M.tooShort],
    ["999 ms with a transcript error", 999, (h: Harness) => h.recorder.transcriptError(new PlatformException("-100")), "网络不可用，请检查网络后重试"],
  ])("%s ends in idle", async (_name, duration, outcome, message) => {
    const h = harness();
    await recordAndRelease(h, "audio", duration);
    expect(h.view().phase).toBe("finalizing");
    h.recorder.fileReady(clock.now());
    outcome(h);
    await flush();
    expect(h.view()).toMatchObject({ phase: "idle", message });
    expect(h.store.persists).toEqual([]);
  });

  // The limit is inclusive on the normal side: 999 is too short, 1000 is delivered.
  it("treats 1000 ms as a normal recording", async () => {
    const h = harness();
    await recordAndRelease(h, "audio", 1000);
    h.recorder.fileReady(clock.now());
    h.recorder.final("好");
    expect(await h.controller.result).toBeInstanceOf(VoiceAudioResult);
  });
});

describe("VoiceInputController: deadlines at their edges", () => {
  // With a stop at 10000 the transcript is still active at 12999 and timed out at 13000. From then
  // on it is fixed, so the late final text is ignored and the partial text stays on show.
  it("times the final transcript out at 3000 ms after the stop, keeping the shown text", async () => {
    const h = harness();
    await recordAndRelease(h);
    clock.advance(2999);
    expect(h.view().recognitionPhase).toBe("active");
    clock.advance(1);
    expect(h.view()).toMatchObject({ recognitionPhase: "timedOut", message: M.transcriptTimedOut, fullText: "你好" });
    expect(stages()).toEqual(["transcription/timeout"]);
    h.recorder.final("迟到");
    expect(h.view().fullText).toBe("你好");
  });

  it("treats a final text that comes 3000 ms after the stop as a time-out even before the timer ran", async () => {
    const h = harness();
    await h.press();
    h.controller.release(1);
    // The stop is dated 3000 ms back while the clock stays where it is, so the limit falls exactly
    // on the present: 7000 + 3000 = 10000. The final text is measured against that time when it
    // arrives, and reaching the limit counts as late.
    h.recorder.stopped(3000, clock.now() - 3000);
    h.recorder.final("太晚");
    expect(h.view()).toMatchObject({ recognitionPhase: "timedOut", message: M.transcriptTimedOut });
  });

  it.each([
    [5000, "accepted"],
    [5001, "failed"],
  ])("a file ready %i ms after the stop is %s", async (late, outcome) => {
    const h = harness();
    const stoppedAt = await recordAndRelease(h);
    // The final text comes before the clock moves; otherwise the 3000 ms limit would fix the
    // transcript as timed out, and the failing case would have no final text left to offer.
    h.recorder.final("你好");
    // The clock ends one millisecond before the file's own timestamp. For 5000 it stands at 4999
    // after the stop, so the missing-file timer has not fired and a timestamp exactly on the limit
    // is accepted. For 5001 it reaches 5000, and the file has already been given up when the event
    // comes.
    clock.advance(late - 1);
    h.recorder.fileReady(stoppedAt + late);
    await flush();
    if (outcome === "accepted") {
      expect(await h.controller.result).toBeInstanceOf(VoiceAudioResult);
    } else {
      expect(h.store.persists).toEqual([]);
      expect(h.view()).toMatchObject({ phase: "retainedAudio", message: M.fileFailedTextAvailable });
    }
  });

  it("fails a missing file at 5000 ms after the stop", async () => {
    const h = harness();
    await recordAndRelease(h);
    // Settles the transcript as empty first, so that the file's 5000 ms limit is the one thing
    // still open and its expiry leads straight to idle.
    h.recorder.final("");
    clock.advance(4999);
    expect(h.view().message).toBeNull();
    clock.advance(1);
    await flush();
    expect(stages()).toEqual(["recording_file/timeout"]);
    expect(h.view()).toMatchObject({ phase: "idle", message: M.recordingFailed });
  });

  it("gives persisting 2000 ms from the file being ready, then releases the late copy", async () => {
    const h = harness();
    let finish: (result: VoicePersistResult) => void = () => undefined;
    // Leaves persisting open and keeps its resolver, so the test can finish it after the deadline.
    // The resolver is assigned when the store is called; until then finish does nothing.
    h.store.persistWith = () => new Promise((resolve) => (finish = resolve));
    const stoppedAt = await recordAndRelease(h);
    h.recorder.final("你好");
    h.recorder.fileReady(stoppedAt);
    clock.advance(1999);
    expect(h.view().phase).toBe("finalizing");
    clock.advance(1);
    expect(h.view()).toMatchObject({ phase: "retainedAudio", canSaveText: true, message: M.fileFailedTextAvailable });
    expect(stages()).toEqual(["audio_persist/timeout"]);
    const late: VoiceFileHolder = { accountScope: "user-1", holderId: "panel", localId: "late" };
    // The store completes after the controller has given up at 2000 ms. The copy exists all the
    // same and no result will use it, so its holder has to be released or the file would stay
    // claimed.
    finish({ attachment: new VoiceAttachmentDO({ localId: "late" }), holder: late });
    await flush();
    expect(h.store.released).toContainEqual(late);
  });

  it("does not start persisting a file whose 2000 ms are already over", async () => {
    const h = harness();
    const stoppedAt = await recordAndRelease(h);
    h.recorder.final("你好");
    // Ready at 8000 gives a deadline of 10000, which is already the present time. A deadline that
    // equals now counts as over, so the store is not called.
    h.recorder.fileReady(stoppedAt - 2000);
    expect(h.store.persists).toEqual([]);
    expect(h.view().message).toBe(M.fileFailedTextAvailable);
  });
});

describe("VoiceInputController: inserting text", () => {
  // The file is persisted while the text is still awaited, so the recording is there if the
  // insertion is refused. Once the commit is accepted it is no longer needed: the panel's holder
  // is released and the caller's holder is not given the file.
  it("offers the final text with the session's id and generation and releases the kept file", async () => {
    const h = harness();
    const stoppedAt = await recordAndRelease(h, "text");
    expect(h.view()).toMatchObject({ phase: "finalizing", textCommitPending: true, intent: "text" });
    h.recorder.fileReady(stoppedAt);
    await flush();
    expect(h.view().audioReady).toBe(true);
    h.recorder.final("你好");
    expect(await h.controller.result).toBeInstanceOf(VoiceTextResult);
    expect(h.commits).toEqual([[h.recorder.starts[0]?.sessionId, 1, "你好"]]);
    await flush();
    expect(h.store.released).toHaveLength(1);
    expect(h.store.retained).toEqual([]);
  });

  // Each reason maps to a message, and the last two share the general one. Just length-limit sets
  // textLimitReached, and canSaveText stays false in all five. The refusal comes before the file
  // does, so audioReady turns true later, and delivery then waits for saveAudio instead of
  // happening by itself.
  it.each([
    ["length-limit", M.textLengthLimit, true],
    ["editor-changed", M.editorChanged, false],
    ["partial-rich-text-unit", M.partialRichTextUnit, false],
    ["editor-unavailable", M.textNotInsertedAudioKept, false],
    ["stale-session", M.textNotInsertedAudioKept, false],
  ])("a refusal with %s keeps the recording with its message", async (reason, message, limit) => {
    const h = harness();
    commitAnswer = () => new VoiceTextCommitRejected(reason);
    const stoppedAt = await recordAndRelease(h, "text");
    h.recorder.final("你好");
    expect(h.view()).toMatchObject({ phase: "retainedAudio", textCommitPending: false, canSaveText: false, textLimitReached: limit, message, audioReady: false });
    h.recorder.fileReady(stoppedAt);
    await flush();
    expect(h.view().audioReady).toBe(true);
    await h.controller.saveAudio();
    expect(await h.controller.result).toBeInstanceOf(VoiceAudioResult);
  });

  it("a commit that throws counts as a refusal", async () => {
    const h = harness();
    commitAnswer = () => {
      throw new Error("editor gone");
    };
    await recordAndRelease(h, "text");
    h.recorder.final("你好");
    expect(h.view()).toMatchObject({ phase: "retainedAudio", message: M.textNotInsertedAudioKept });
  });

  it("no recognised text keeps the recording with 未识别到文字", async () => {
    const h = harness();
    await recordAndRelease(h, "text");
    // Blank text is not offered to the editor at all. The controller still waits with the
    // recording rather than ending in idle, because the file may yet arrive.
    h.recorder.final(" ");
    expect(h.view()).toMatchObject({ phase: "retainedAudio", message: M.noTextRecognised, canSaveText: false, textCommitPending: false });
    expect(h.commits).toEqual([]);
  });

  it("a refused text whose file then times out says 文字未插入，录音不可用", async () => {
    const h = harness();
    commitAnswer = () => new VoiceTextCommitRejected("editor-changed");
    await recordAndRelease(h, "text");
    h.recorder.final("你好");
    // No file event ever comes, so the 5000 ms limit passes with the text already refused. The
    // phase stays retainedAudio, but the message changes to say that neither is usable.
    clock.advance(5000);
    expect(h.view()).toMatchObject({ phase: "retainedAudio", message: M.textNotInsertedNoAudio, audioReady: false });
  });

  it("record again from the retained recording captures the caret again and goes back to idle", async () => {
    const h = harness();
    await recordAndRelease(h, "text");
    h.recorder.final("");
    await h.controller.rerecord();
    // One capture from building the controller and one from rerecord, since the caret may have
    // moved in between. The intent also returns from text to audio.
    expect(h.captures()).toBe(2);
    expect(h.view()).toMatchObject({ phase: "idle", intent: "audio", message: null, fullText: "" });
    await h.press();
    // The new run needs a higher generation, so that events still under way from the first one
    // cannot match it.
    expect(h.recorder.starts[1]?.generation).toBeGreaterThan(1);
  });
});

describe("VoiceInputController: tracking once per stage", () => {
  // The set of reported stages belongs to a session: the second file error of a run adds nothing,
  // and a new press starts afresh. The last list holds both entries because the mock is not
  // cleared within a test.
  it("reports a stage once per session and again in the next session", async () => {
    const h = harness();
    await h.press();
    h.recorder.fileError();
    h.recorder.fileError();
    expect(stages()).toEqual(["recording_file"]);
    h.controller.cancelPointer(1);
    await flush();
    await h.press();
    h.recorder.fileError();
    expect(stages()).toEqual(["recording_file", "recording_file"]);
  });
});

describe("VoiceInputController: importing from a video", () => {
  const attachment = new VoiceAttachmentDO({ localId: "video-1", source: "videoExtract", durationMs: 8000 });

  it("delivers the video's voice after the user confirmed and picked one", async () => {
    const h = harness();
    // The checks run inside the importer's answer because both phases are passed through while
    // importVoice is still pending; after it returns, the view has moved on.
    h.importer.answer = async (onImporting) => {
      expect(h.view().phase).toBe("selectingVideo");
      onImporting();
      expect(h.view().phase).toBe("importing");
      return new VoiceVideoImportSuccess(attachment, { accountScope: "user-1", holderId: "panel", localId: "video-1" }, null);
    };
    await h.controller.importVoice(async () => true);
    const result = (await h.controller.result) as VoiceAudioResult;
    expect(result.attachment).toBe(attachment);
    // The import's deadline lies 5000 ms after the present, 15000 for a clock at 10000. The
    // video's file is then handed over like a recording, retained under the caller's holder.
    expect(h.importer.calls[0]).toEqual({ deadlineMs: clock.now() + 5000, holderId: expect.stringMatching(/^voice-panel-/) });
    expect(h.store.retained).toEqual([{ accountScope: "user-1", holderId: "publish-1", localId: "video-1" }]);
  });

  // None of these reaches the importer. A refusal hides the import, while a check that fails keeps
  // it available for another try and is reported; declining the confirmation is the user's choice
  // and leaves no message.
  it.each([
    ["refused", async () => false, async () => true, { phase: "idle", canImport: false, message: M.importNotAllowed }, []],
    ["a failing check", async () => Promise.reject(new Error("net")), async () => true, { phase: "idle", canImport: true, message: M.importCheckFailed }, ["video_authorization/authorization_check_failed"]],
    ["declined", async () => true, async () => false, { phase: "idle", message: null }, []],
  ])("%s stays idle", async (_name, allowed, confirm, expected, reported) => {
    const h = harness();
    importAllowed = allowed;
    await h.controller.importVoice(confirm);
    expect(h.view()).toMatchObject(expected);
    expect(stages()).toEqual(reported);
    expect(h.importer.calls).toEqual([]);
  });

  // A failure returned as a result and an error thrown both end in importFailed, but just the
  // thrown one is reported here. In the last case cancelImport runs while the phase is already
  // idle and must leave it so.
  it.each([
    ["a failure result", async () => new VoiceVideoImportFailure(), "importFailed", []],
    ["an error", async () => Promise.reject(new Error("x")), "importFailed", ["video_import/import_failed"]],
    ["nothing picked", async () => new VoiceVideoImportCancelled(), "idle", []],
  ])("%s ends in %s", async (_name, answer, phase, reported) => {
    const h = harness();
    h.importer.answer = answer as () => Promise<VoiceVideoImportResult>;
    await h.controller.importVoice(async () => true);
    expect(h.view().phase).toBe(phase);
    expect(stages()).toEqual(reported);
    await h.controller.cancelImport();
    expect(h.view().phase).toBe("idle");
  });

  it("a refused check hides the import from then on", async () => {
    const h = harness();
    importAllowed = async () => false;
    await h.controller.importVoice(async () => true);
    // The check would now agree, yet the importer is still not called: once canImport is false, a
    // later importVoice stops there.
    importAllowed = async () => true;
    await h.controller.importVoice(async () => true);
    expect(h.importer.calls).toEqual([]);
  });

  it("an open sheet offers the import once the caller allows it, and no import runs before", async () => {
    // The importAllowed option is a notifier the controller follows while it is open. It is
    // separate from the module variable of the same name, which answers the check made during an
    // import.
    const allowed = new ValueNotifier(false);
    const h = harness({ canImport: false, importAllowed: allowed });
    await h.controller.importVoice(async () => true);
    expect(h.importer.calls).toEqual([]);
    allowed.value = true;
    expect(h.view()).toMatchObject({ phase: "idle", canImport: true });
    await h.controller.importVoice(async () => true);
    expect(h.importer.calls).toHaveLength(1);
    allowed.value = false;
    expect(h.view().canImport).toBe(false);
    await h.controller.dispose();
    // Set after dispose to show that the controller no longer listens; otherwise canImport would
    // turn true again.
    allowed.value = true;
    expect(h.view().canImport).toBe(false);
  });

  it.each([
    ["allowed", false, true],
    ["withdrawn", true, false],
  ])("an answer %s after the options were built is what the sheet opens with", (_name, built, now) => {
    const allowed = new ValueNotifier(built);
    const options = { canImport: built, importAllowed: allowed };
    // The notifier changes after canImport was written into the options but before the controller
    // is built. Its present value wins: built as false and now true opens with the import
    // available.
    allowed.value = now;
    expect(harness(options).view()).toMatchObject({ phase: "idle", canImport: now });
  });

  it("a change of the caller's answer while an import runs leaves that import's own answer", async () => {
    const allowed = new ValueNotifier(true);
    const h = harness({ importAllowed: allowed });
    importAllowed = async () => false;
    const importing = h.controller.importVoice(async () => true);
    // Both changes happen before the pending check can answer, as nothing is awaited in between.
    // The notifier ends on true, but the refusal from the check arrives later and decides, so
    // canImport must be false.
    allowed.value = false;
    allowed.value = true;
    await importing;
    expect(h.view()).toMatchObject({ phase: "idle", canImport: false, message: M.importNotAllowed });
  });

  it("a result that comes after the user cancelled only has its file released", async () => {
    const h = harness();
    let answer: (result: VoiceVideoImportResult) => void = () => undefined;
    h.importer.answer = () => new Promise((resolve) => (answer = resolve));
    const importing = h.controller.importVoice(async () => true);
    // Lets the import pass its check and the confirmation, so that the importer has been called
    // and answer holds the real resolver. Without this, the later call to answer would do nothing
    // and the import would stay pending.
    await flush();
    await h.controller.cancelImport();
    expect(h.view().phase).toBe("idle");
    const holder = { accountScope: "user-1", holderId: "panel", localId: "video-1" };
    answer(new VoiceVideoImportSuccess(attachment, holder));
    await importing;
    // A cancelled import still produced a file, and the controller is the one left to release its
    // holder. The press that follows shows that the late result did not block the next recording.
    expect(h.store.released).toEqual([holder]);
    expect(h.store.retained).toEqual([]);
    await h.press();
    expect(h.view().phase).toBe("recording");
  });
});

describe("VoiceInputController: closing and disposing", () => {
  it("closing while a file is persisted completes with no result and releases the file when the persist ends", async () => {
    const h = harness();
    let finish: (result: VoicePersistResult) => void = () => undefined;
    h.store.persistWith = () => new Promise((resolve) => (finish = resolve));
    const stoppedAt = await recordAndRelease(h);
    h.recorder.fileReady(stoppedAt);
    // Closing does not wait for the store: the result is null at once. Because the persist call is
    // still running, the release can come just after it ends and tells the holder.
    await h.controller.close();
    expect(await h.controller.result).toBeNull();
    expect(h.view().phase).toBe("closed");
    const holder = { accountScope: "user-1", holderId: "panel", localId: "x" };
    finish({ attachment: new VoiceAttachmentDO({ localId: "x" }), holder });
    await flush();
    expect(h.store.released).toEqual([holder]);
  });

  it("dispose releases the recorder, a held file and every listener, and later calls do nothing", async () => {
    const h = harness();
    // Makes the automatic hand-over fail once, so the file is still under the panel's holder when
    // dispose runs and there is something for it to release.
    h.store.retainFailures = 1;
    const stoppedAt = await recordAndRelease(h);
    h.recorder.fileReady(stoppedAt);
    h.recorder.final("你好");
    await flush();
    expect(h.view().phase).toBe("retainedAudio");
    await h.controller.dispose();
    expect(h.recorder.released).toBe(1);
    expect(h.recorder.listeners).toBe(0);
    expect(h.store.released.at(-1)?.holderId).toMatch(/^voice-panel-/);
    expect(h.controller.state.isDisposed).toBe(true);
    expect(await h.controller.result).toBeNull();
    // The number of published views so far. A begin or a second dispose afterwards must add none,
    // and the recorder must not be released twice.
    const count = h.states.length;
    await h.controller.begin(3);
    await h.controller.dispose();
    expect(h.states).toHaveLength(count);
    expect(h.recorder.released).toBe(1);
    // A deadline timer left behind would fire into a disposed state, so none may remain on the
    // clock.
    expect(clock.pendingTimers).toBe(0);
  });

  it("tells the phase and the state of every published view", async () => {
    const h = harness();
    await h.press();
    h.recorder.progress(100);
    // The phase callback runs for each published view and not just on a change, hence recording
    // twice. The initial idle state is not announced through either callback.
    expect(h.phases).toEqual(["preparing", "recording", "recording"]);
    expect(h.states.map((state) => state.elapsedMs)).toEqual([0, 0, 100]);
  });
});

describe("VoiceInputController: log lines", () => {
  it("writes each step with the session id and its values", async () => {
    const h = harness();
    // Remembers where the log stood, so that lines already in it are cut off below.
    const start = voiceDebugLines().length;
    const stoppedAt = await recordAndRelease(h);
    h.recorder.fileReady(stoppedAt);
    await flush();
    // No final text is sent, so this step brings the transcript time-out, and the file persisted
    // before it is then delivered without text.
    clock.advance(3000);
    await flush();
    const session = h.recorder.starts[0]?.sessionId ?? "";
    const lines = voiceDebugLines()
      .slice(start)
      .map((line) => line.replace(`[publish_voice] session=${session} `, ""));
    // The order is part of the check: the intent is logged before the stop request, and persisting
    // begins after both the stop and the file. The lines carry ids, sizes and lengths, not the
    // recognised words.
    expect(lines).toEqual([
      "begin transcription=true",
      "transcript_segment sentenceId=0 sequence=0 length=1 totalLength=1",
      "transcript_segment sentenceId=0 sequence=1 length=2 totalLength=2",
      "release intent=VoiceIntent.audio",
      "request_stop reason=released",
      "stopped elapsed=3000 intent=VoiceIntent.audio",
      "file_ready bytes=96044 duration=3000",
      "persist_start bytes=96044 duration=3000",
      "persist_success localId=voice-local-1",
      "transcript_timeout previewLength=2",
      "audio_without_text status=VoiceTranscriptStatus.timeout persisted=true",
      "deliver_audio status=VoiceTranscriptStatus.timeout duration=3000",
      "deliver_audio success",
    ]);
    expect(voiceDebugLines().length - start).toBe(lines.length);
  });

  it("logs what a fixed transcript ignores", async () => {
    const h = harness();
    await recordAndRelease(h);
    // Fixes the transcript as a success; the three events after it are logged and dropped. The
    // late segment is counted with length 2, so its surrounding spaces are trimmed before
    // measuring.
    h.recorder.final("好");
    h.recorder.segment("1", 5, " 晚了 ");
    h.recorder.final("晚了");
    h.recorder.transcriptError(new KitError(-1));
    // Drops the first two words of a line, the tag and the session, so the comparison does not
    // depend on the session id.
    expect(voiceDebugLines().slice(-3).map((line) => line.split(" ").slice(2).join(" "))).toEqual([
      "transcript_segment_ignored sentenceId=1 sequence=5 length=2 status=VoiceTranscriptStatus.success",
      "transcript_final_ignored length=2 status=VoiceTranscriptStatus.success",
      "transcript_error_ignored error=SpeechKitError status=VoiceTranscriptStatus.success",
    ]);
  });
});

describe("voiceRecordingErrorMessage", () => {
  // The middle column tells whether the failure happened while starting. A code is recognised as a
  // number on a KitError and as text in a PlatformException, so -102 reads the same in both.
  // Unknown errors fall back on that flag: the start message for -5 while starting, the general
  // recording message for a value that is not an error at all.
  it.each([
    [new MissingPluginException("none"), false, "录音服务不可用，请更新 App 后重试"],
    [new VoiceSocketError("offline"), true, "网络不可用，请检查网络后重试"],
    [new VoiceTimeoutError("t"), false, "录音处理超时，请重试"],
    [new KitError(-100), false, "网络不可用，请检查网络后重试"],
    [new KitError(-101), false, "网络请求超时，请稍后重试"],
    [new PlatformException("-102"), false, "麦克风被占用，请结束通话或其他录音后重试"],
    [new KitError(-103), true, "麦克风启动失败，请检查麦克风权限后重试"],
    [new PlatformException("permission_denied"), true, "请开启麦克风权限后再录音"],
    [new PlatformException("AsrCredentialsUnavailable"), true, "语音服务暂不可用，稍后再试"],
    [new PlatformException("ServiceUnavailable"), false, "语音服务暂不可用，请稍后重试"],
    [new KitError(-1), false, "语音服务暂不可用，请稍后重试"],
    [new KitError(-5), true, "录音启动失败，请重试"],
    ["odd", false, "录音失败，请重试"],
  ])("%s (starting %s) reads %s", (error, starting, message) => {
    expect(voiceRecordingErrorMessage(error, starting)).toBe(message);
  });
});
