// Scripted services for the voice sheet's kit page: a recorder that "hears" a fixed Chinese script,
// a file store and a video importer that answer after a short wait, each with switches for its
// failures. Time runs on the real clock; `speed` only makes the recording's elapsed time run faster,
// so the 60 s limit can be reached in a few seconds.
import {
  VoiceRecorderFileError,
  VoiceRecorderFileReady,
  VoiceRecorderProgress,
  VoiceRecorderStarted,
  VoiceRecorderStopped,
  VoiceRecorderTranscriptError,
  VoiceRecorderTranscriptFinal,
  VoiceRecorderTranscriptSegment,
  VoiceVideoImportCancelled,
  VoiceVideoImportFailure,
  VoiceVideoImportSuccess,
  type AnyVoiceRecorderEvent,
  type VoiceEventStream,
  type VoiceFileHolder,
  type VoiceFileStorePort,
  type VoicePersistResult,
  type VoiceRecorderPort,
  type VoiceRecorderStartRequest,
  type VoiceVideoImportResult,
  type VoiceVideoImporterPort,
} from "@kru/vaziz_publish/voice";
import { VoiceAttachmentDO } from "@kru/vaziz_publish/voice";
import { PlatformException } from "@kru/toolkit/channel";

/** The sentences the recorder recognises, one partial step every ~300 ms. */
export const VOICE_SCRIPT: readonly string[] = ["今天天气很好", "我们去公园散步吧", "记得带上相机和水"];

/**
 * With "none" a stop is followed by neither a final text nor a transcript error, so the waiting
 * side has to end by itself.
 */
export type TranscriptMode = "normal" | "empty" | "error" | "none";
/**
 * "late" delivers the file 5600 ms after the stop instead of 150 ms, and "none" sends no file
 * event at all.
 */
export type FileMode = "ok" | "error" | "late" | "none";
/**
 * "busy" and "permission" reject the start call. "never" resolves it but sets no timers, so the
 * started event does not come.
 */
export type StartMode = "ok" | "busy" | "permission" | "never";
/**
 * "refused" has no branch in the importer below, which would treat it as a success. It takes
 * effect through the sheet page's checkImportAllowed callback.
 */
export type ImportMode = "success" | "failure" | "cancelled" | "refused";

/**
 * The services get a function returning these switches and read them at different moments: start
 * and partialEveryMs when a run starts, transcript and file when it stops, speed at each elapsed
 * time calculation, importMode when an import begins.
 */
export interface VoiceKitSwitches {
  transcript: TranscriptMode;
  file: FileMode;
  start: StartMode;
  importMode: ImportMode;
  /** How much faster the recording's elapsed time runs than the clock. */
  speed: number;
  /** Partial results, ms apart. */
  partialEveryMs: number;
}

export const DEFAULT_SWITCHES: VoiceKitSwitches = { transcript: "normal", file: "ok", start: "ok", importMode: "success", speed: 1, partialEveryMs: 300 };

class Broadcast<T> implements VoiceEventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  listen(listener: (event: T) => void): () => void {
    // The listeners form a Set, so adding the same function twice gives one call per event, and
    // either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: T): void {
    // The loop walks a copy, so a listener that subscribes or unsubscribes while handling an event
    // does not change who receives that event. Calls are synchronous and in order of subscription.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The partial texts of the script: each sentence grows two characters at a time. */
export function scriptSteps(script: readonly string[] = VOICE_SCRIPT): { sentenceId: string; text: string }[] {
  const steps: { sentenceId: string; text: string }[] = [];
  script.forEach((sentence, s) => {
    const chars = Array.from(sentence);
    // The bound of length + 2 lets n reach or pass the end once, and Math.min cuts it back. Six
    // characters give steps of 2, 4 and 6; five would give 2, 4 and 5. The default script yields 3
    // + 4 + 4 = 11 steps.
    for (let n = 2; n < chars.length + 2; n += 2) steps.push({ sentenceId: `s${s}`, text: chars.slice(0, Math.min(n, chars.length)).join("") });
  });
  return steps;
}

export interface RecorderLog {
  (line: string): void;
}

/** A recorder run on timers; every event carries the run's session id and generation. */
export class ScriptedVoiceRecorder implements VoiceRecorderPort {
  readonly events = new Broadcast<AnyVoiceRecorderEvent>();
  /**
   * The current run, or null before the first start and after a cancel. A stopped run stays here,
   * because its transcript and file events are still to come and are sent only while it is the
   * current one. sequence numbers the segments and step walks the script.
   */
  private run: { request: VoiceRecorderStartRequest; startedAt: number; timers: number[]; stopped: boolean; sequence: number; step: number; text: string[] } | null = null;
  private released = false;

  constructor(
    private readonly switches: () => VoiceKitSwitches,
    private readonly clock: () => number,
    private readonly log: RecorderLog = () => undefined,
  ) {}

  /**
   * A released recorder or a run still going rejects the call. A stopped run may be replaced at
   * once, and its pending results are then dropped, since they compare their run with the current
   * one. A start that fails by switch leaves the previous run in place.
   */
  async start(request: VoiceRecorderStartRequest): Promise<void> {
    if (this.released) throw new Error("recorder released");
    if (this.run && !this.run.stopped) throw new Error("another run is active");
    const s = this.switches();
    this.log(`start ${request.sessionId}`);
    if (s.start === "busy") throw new PlatformException("-102", "audio channel busy");
    if (s.start === "permission") throw new PlatformException("permission_denied", "microphone permission denied");
    const run = { request, startedAt: this.clock(), timers: [] as number[], stopped: false, sequence: 0, step: 0, text: [] as string[] };
    // The run is stored before the "never" exit, so such a run can still be stopped or cancelled,
    // and it blocks a second start until then.
    this.run = run;
    if (s.start === "never") return;
    const { sessionId, generation } = request;
    // The started event comes 120 ms later, after this call has resolved. The timer is kept in the
    // run, so a stop or cancel within that time prevents the event and both intervals.
    run.timers.push(
      window.setTimeout(() => {
        // The time base is set again here so that elapsed time counts from the started event and
        // leaves out the 120 ms wait.
        run.startedAt = this.clock();
        this.events.emit(new VoiceRecorderStarted(sessionId, generation));
        run.timers.push(window.setInterval(() => this.progress(run), 100));
        run.timers.push(window.setInterval(() => this.partial(run), s.partialEveryMs));
      }, 120),
    );
  }

  private elapsed(run: NonNullable<ScriptedVoiceRecorder["run"]>): number {
    // Clock time is multiplied by the speed and capped at the policy's limit: 2500 ms at speed 10
    // counts as 25000. The speed is read on each call and applies to the whole run so far, not
    // just to the time after a change.
    return Math.min(run.request.policy.maxDurationMs, Math.round((this.clock() - run.startedAt) * this.switches().speed));
  }

  private progress(run: NonNullable<ScriptedVoiceRecorder["run"]>): void {
    // Ticks of a replaced or finished run are ignored. At the limit the ticks go on with the
    // capped value; ending the recording there is left to the caller.
    if (run !== this.run || run.stopped) return;
    this.events.emit(new VoiceRecorderProgress(run.request.sessionId, run.request.generation, this.elapsed(run)));
  }

  private partial(run: NonNullable<ScriptedVoiceRecorder["run"]>): void {
    if (run !== this.run || run.stopped) return;
    const steps = scriptSteps();
    // The script repeats for long recordings, and round keeps the repeats apart. With 11 steps,
    // run.step 12 gives step 1 of round 1: the text "今天天气" with the id s0-1.
    const step = steps[run.step % steps.length]!;
    const round = Math.floor(run.step / steps.length);
    run.step++;
    this.events.emit(new VoiceRecorderTranscriptSegment(run.request.sessionId, run.request.generation, step.text, `${step.sentenceId}-${round}`, run.sequence++));
    // Each sentence of each round has its own slot, and a longer partial overwrites the shorter
    // one there. Sentence 0 of round 1 lands in slot 3 * 1 + 0 = 3, after the three sentences of
    // round 0.
    const index = VOICE_SCRIPT.length * round + Number(step.sentenceId.slice(1));
    run.text[index] = step.text;
  }

  async stop(sessionId: string): Promise<void> {
    const run = this.run;
    // A foreign id, a missing run or a second stop returns without an event, so a run reports its
    // stop at most once.
    if (!run || run.stopped || run.request.sessionId !== sessionId) return;
    run.stopped = true;
    // The list mixes timeout and interval ids, so each id goes through both clear calls. Emptying
    // the list afterwards leaves room for the timers of the results, which a later cancel has to
    // find there.
    run.timers.forEach((t) => window.clearTimeout(t));
    run.timers.forEach((t) => window.clearInterval(t));
    run.timers = [];
    const { generation } = run.request;
    const s = this.switches();
    const durationMs = this.elapsed(run);
    const stoppedAtMs = this.clock();
    this.log(`stop ${sessionId} ${durationMs}`);
    this.events.emit(new VoiceRecorderStopped(sessionId, generation, durationMs, stoppedAtMs));
    // Delayed results are registered in the run, so cancel can clear them, and they check again
    // when they fire that no newer run has taken over.
    const later = (ms: number, fn: () => void) => run.timers.push(window.setTimeout(() => run === this.run && fn(), ms));
    // The texts are joined when the timer fires, and empty slots are skipped. After four partials
    // the result is "今天天气很好，我们".
    if (s.transcript === "normal") later(250, () => this.events.emit(new VoiceRecorderTranscriptFinal(sessionId, generation, run.text.filter(Boolean).join("，"))));
    else if (s.transcript === "empty") later(250, () => this.events.emit(new VoiceRecorderTranscriptFinal(sessionId, generation, "")));
    else if (s.transcript === "error") later(250, () => this.events.emit(new VoiceRecorderTranscriptError(sessionId, generation, new PlatformException("-101", "recognition timed out"))));
    // The size follows from the format: 16000 samples a second of 2 bytes on one channel are 32
    // bytes per ms, plus 44 for the WAV header. One second gives 32044 bytes.
    const metadata = { durationMs, byteSize: 44 + Math.round(durationMs * 32), mimeType: "audio/wav", codec: "pcm_s16le", sampleRate: 16000, channels: 1 };
    const ready = () => this.events.emit(new VoiceRecorderFileReady(sessionId, generation, `/data/voice/${sessionId}.wav`, metadata, this.clock()));
    // In the normal case the file arrives at 150 ms, before the transcript at 250 ms, so the
    // receiver has to accept the two in that order.
    if (s.file === "ok") later(150, ready);
    else if (s.file === "late") later(5600, ready);
    else if (s.file === "error") later(150, () => this.events.emit(new VoiceRecorderFileError(sessionId, generation, new Error("no file"))));
  }

  /**
   * Cancelling sends no event. It also works on a stopped run, where it clears the transcript and
   * file results still waiting; an id that is not the current one is ignored.
   */
  async cancel(sessionId: string): Promise<void> {
    const run = this.run;
    if (!run || run.request.sessionId !== sessionId) return;
    this.log(`cancel ${sessionId}`);
    run.stopped = true;
    run.timers.forEach((t) => {
      window.clearTimeout(t);
      window.clearInterval(t);
    });
    this.run = null;
  }

  async release(): Promise<void> {
    // The flag is set before the cancel and is not cleared again, so each later start is rejected.
    this.released = true;
    const run = this.run;
    if (run) await this.cancel(run.request.sessionId);
    this.log("release");
  }
}

/**
 * One counter serves the file store and the importer and outlives a single sheet, so local ids do
 * not repeat while the module stays loaded.
 */
let stored = 0;

/** A store that keeps nothing but answers like the real one. */
export class ScriptedVoiceFileStore implements VoiceFileStorePort {
  /**
   * The keys join holder id and local id, so retaining the same pair twice leaves one entry and a
   * single release removes it. The account scope is not part of the key.
   */
  readonly holders = new Set<string>();

  constructor(private readonly log: RecorderLog = () => undefined) {}

  async persistValidated(accountScope: string, deadlineMs: number, fileReady: VoiceRecorderFileReady, holderId: string): Promise<VoicePersistResult> {
    if (accountScope.trim() === "" || holderId.trim() === "") throw new Error("blank scope or holder");
    await new Promise((resolve) => window.setTimeout(resolve, 60));
    const localId = `voice-kit-${++stored}`;
    const m = fileReady.metadata;
    const attachment = new VoiceAttachmentDO({
      localId,
      source: fileReady.source,
      localRelativePath: `attachments/${localId}.wav`,
      durationMs: m.durationMs,
      byteSize: m.byteSize,
      mimeType: m.mimeType,
      codec: m.codec,
      sampleRate: m.sampleRate,
      channels: m.channels,
    });
    const holder: VoiceFileHolder = { accountScope, holderId, localId };
    // Persisting registers the holder itself, so the returned holder needs no separate retain. The
    // deadline is only logged and does not cut the wait short.
    this.holders.add(`${holderId}/${localId}`);
    this.log(`persist ${localId} deadline=${Math.round(deadlineMs)}`);
    return { attachment, holder };
  }

  async retain(holder: VoiceFileHolder): Promise<void> {
    this.holders.add(`${holder.holderId}/${holder.localId}`);
  }

  async release(holder: VoiceFileHolder): Promise<void> {
    this.holders.delete(`${holder.holderId}/${holder.localId}`);
  }
}

/** Picks "a video" after a moment, then gives its voice, a failure or nothing. */
export class ScriptedVideoImporter implements VoiceVideoImporterPort {
  constructor(
    private readonly switches: () => VoiceKitSwitches,
    private readonly store: ScriptedVoiceFileStore,
  ) {}

  async importVoice(accountScope: string, _deadlineMs: number, holderId: string, onImporting: () => void): Promise<VoiceVideoImportResult> {
    // The mode is read before the waits, so changing the switch during an import affects the next
    // one.
    const mode = this.switches().importMode;
    await new Promise((resolve) => window.setTimeout(resolve, 300));
    if (mode === "cancelled") return new VoiceVideoImportCancelled();
    // The callback marks the end of picking. A cancelled pick returns before it, while a failure
    // comes 1200 ms after it.
    onImporting();
    await new Promise((resolve) => window.setTimeout(resolve, 1200));
    if (mode === "failure") return new VoiceVideoImportFailure();
    const localId = `voice-video-${++stored}`;
    const attachment = new VoiceAttachmentDO({ localId, source: "videoExtract", localRelativePath: `attachments/${localId}.m4a`, durationMs: 8000, byteSize: 64000, mimeType: "audio/mp4", codec: "aac", sampleRate: 44100, channels: 1 });
    const holder: VoiceFileHolder = { accountScope, holderId, localId };
    // The result is retained in the same store that keeps recordings, so its holder can be
    // released there in the same way.
    await this.store.retain(holder);
    return new VoiceVideoImportSuccess(attachment, holder, { sessionId: "import", generation: 0, status: "success", text: "视频里的声音", partialText: "" });
  }
}
