// The host's real-time speech recognizer ("vaziz_publish/speech_recognizer"): it records from the
// microphone, "recognises" a scripted transcript while the user speaks, and saves the recording as a
// host file at the path the module named. The switches play a recognizer and a network that misbehave.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { speechRecognizerChannel, type MethodDecl, type RecognizerCallbackArgs } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { HOST_CACHE_DIR, type HostFileStore } from "./host-file-store.ts";
import { MicrophoneCapture, RECOGNIZER_SAMPLE_RATE, encodeWav, fitSamples, resampleFrom16k, type AudioCapture } from "./speech-recognizer-audio.ts";
import { TranscriptScript, scriptedSentences } from "./speech-recognizer-script.ts";

export const SPEECH_RECOGNIZER_CHANNEL = speechRecognizerChannel.name;
const M = speechRecognizerChannel.methods;
/** Between two partial results. */
export const PARTIAL_INTERVAL_MS = 300;
/** After the stop: the final result, then the file. */
export const FINAL_AFTER_STOP_MS = 150;
/**
 * Counted, like the final result's delay, from when the samples are out and not from the stop
 * call. It has to stay the larger of the two for the file to come last.
 */
export const FILE_AFTER_STOP_MS = 300;
/** A midway failure strikes this long into the recording. */
export const MIDWAY_FAILURE_MS = 1500;

/**
 * The constant lists here serve twice: the types are derived from them, and `setSwitches` checks
 * values against them at run time. A new code also needs an entry in `FAILURE_MESSAGES`, or the
 * record no longer type-checks.
 */
export const RECOGNIZER_FAILURE_CODES = [-1, -100, -101, -102, -103] as const;
export type RecognizerFailureCode = (typeof RECOGNIZER_FAILURE_CODES)[number];
export const FINAL_FORMS = ["plain", "object", "list", "blank"] as const;
export type FinalForm = (typeof FINAL_FORMS)[number];
export const FILE_FORMATS = ["pcm16k", "rate44k", "stereo"] as const;
export type FileFormat = (typeof FILE_FORMATS)[number];

const FAILURE_MESSAGES: Record<RecognizerFailureCode, string> = {
  [-1]: "识别服务异常",
  [-100]: "网络不可用",
  [-101]: "网络请求超时",
  [-102]: "麦克风被占用",
  [-103]: "麦克风启动失败",
};

export interface RecognizerSwitches {
  /** "create" answers without an id. */
  createNoId: boolean;
  /** "onFailure" with this code, at the start or midway through the recording; null: none. */
  failureCode: RecognizerFailureCode | null;
  /**
   * Has no effect while `failureCode` is null. At the start, neither credentials nor microphone
   * are touched; midway, the recording itself goes on and can still be stopped and saved.
   */
  failureAt: "start" | "midway";
  /** "onRecordingStarted" never comes. */
  noStart: boolean;
  /** "stop" is never answered and the recording goes on. */
  noStopAnswer: boolean;
  /**
   * Leaves out "onFinalResult"; the file still comes. `noFile` is the reverse: no "onAudioFile" of
   * either code, and nothing written.
   */
  noFinal: boolean;
  noFile: boolean;
  /** "onAudioFile" with code 1 and no file. */
  fileError: boolean;
  /** The file is written and reported at another path than the one asked for. */
  otherPath: boolean;
  /** The file is padded past 2 MiB (70 s). */
  oversize: boolean;
  /** The file is padded to 65 s. */
  overLong: boolean;
  format: FileFormat;
  finalForm: FinalForm;
  /** Picks the scripted sentences. */
  seed: number;
  /** Sentences typed in the panel instead of the seed's. */
  sentences: string[] | null;
}

/**
 * The freeze is shallow, which is enough while every value is a primitive or null. A default list
 * of sentences would need its own copy.
 */
export const DEFAULT_RECOGNIZER_SWITCHES: Readonly<RecognizerSwitches> = Object.freeze({
  createNoId: false,
  failureCode: null,
  failureAt: "start",
  noStart: false,
  noStopAnswer: false,
  noFinal: false,
  noFile: false,
  fileError: false,
  otherPath: false,
  oversize: false,
  overLong: false,
  format: "pcm16k",
  finalForm: "plain",
  seed: 27,
  sentences: null,
});

export interface RecognizerCredentials {
  appId: number;
  secretId: string;
  secretKey: string;
  token: string | null;
}

/** Whether these are credentials the host's gateway issued and that are still valid. */
export type CredentialsCheck = (credentials: RecognizerCredentials) => boolean | Promise<boolean>;

/**
 * A start moves "created" to "recording"; a stop or a failed start moves that to "stopped".
 * Nothing leads back to "created", so each recognizer records once.
 */
type RecognizerState = "created" | "recording" | "stopped" | "released";

/** What tests and the panel see of a recognizer: never its secret or token. */
export interface RecognizerInfo {
  id: number;
  observerId: number | null;
  state: RecognizerState;
  engine: string;
  appId: number;
  audioFilePath: string;
  saveAudioFile: boolean;
  /** Null until the recording starts and the service has looked at them. */
  credentialsAccepted: boolean | null;
  /** The callbacks sent, by name, in order. */
  callbacks: string[];
  /** What the recognizer heard so far. */
  heard: string;
  /** Samples captured at 16 kHz, once stopped. */
  capturedSamples: number;
  /** Where the file went, once written. */
  writtenPath: string | null;
  writtenBytes: number;
}

interface Recognizer {
  info: RecognizerInfo;
  /** Kept out of the info: nobody reads a secret back from the host. */
  credentials: RecognizerCredentials;
  /**
   * Set from just before the microphone opens until a stop, a release or a failed opening takes it
   * away. Whoever sets it to null has to end the capture.
   */
  capture: AudioCapture | null;
  script: TranscriptScript;
  /**
   * One-shot timers still pending, kept so that `halt` can cancel them. The repeating partial
   * timer is held separately.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
  partials: ReturnType<typeof setInterval> | null;
  /** Recognition failed midway: no more results, no final. */
  failed: boolean;
}

export interface SpeechRecognizerOptions {
  makeCapture?: () => AudioCapture;
  credentialsCheck?: CredentialsCheck | null;
}

/**
 * Anything but a plain object, arrays and null included, counts as no arguments, so each handler
 * deals with missing fields in its own way.
 */
function argsOf(call: MethodCall): Record<string, unknown> {
  return typeof call.args === "object" && call.args !== null && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};
}

/**
 * Accepts bigint as well as number, and gives null for fractions such as 1.5 and for strings. A
 * bigint beyond 2^53 would lose precision here.
 */
const intOf = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : typeof value === "bigint" ? Number(value) : null);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Only a plain WAV path inside the host's cache folder is written: the module names it, the host keeps it safe. */
export function isRecordingPath(path: string): boolean {
  // The slash belongs to the prefix, so a sibling folder whose name merely begins like the cache
  // folder's does not match.
  if (!path.startsWith(`${HOST_CACHE_DIR}/`) || !path.endsWith(".wav")) return false;
  // Each segment below the cache folder is checked alone. `.` and `..` need their own tests
  // because the character pattern would let them through, and an empty segment means a doubled
  // slash.
  return path
    .slice(HOST_CACHE_DIR.length + 1)
    .split("/")
    .every((segment) => segment !== "" && segment !== "." && segment !== ".." && /^[\w.-]+$/.test(segment));
}

/**
 * Owns the recognizers and the switches that shape their behaviour. Channel calls change state at
 * once, while callbacks follow from timers and awaited audio work, so code that resumes after an
 * await has to look at the state again before it goes on.
 */
export class SpeechRecognizerService {
  readonly changed = new Emitter<void>("speech recognizer");
  /**
   * Raised before `changed` is emitted, so a listener that reads it sees the new number.
   */
  version = 0;
  /**
   * Released recognizers stay in here until `dispose`, so `list` can still show what they sent.
   */
  private readonly recognizers = new Map<number, Recognizer>();
  private nextId = 1;
  /**
   * The methods below replace this object instead of editing it. That lets a running start or stop
   * hold on to it as a snapshot.
   */
  private switchState: RecognizerSwitches = { ...DEFAULT_RECOGNIZER_SWITCHES };
  private readonly makeCapture: () => AudioCapture;
  private credentialsCheck: CredentialsCheck | null;

  constructor(
    private readonly channels: HostChannels,
    private readonly files: HostFileStore,
    options: SpeechRecognizerOptions = {},
  ) {
    this.makeCapture = options.makeCapture ?? (() => new MicrophoneCapture());
    this.credentialsCheck = options.credentialsCheck ?? null;
  }

  readonly handler: HostChannelHandler = declaredHandler(speechRecognizerChannel, {
    create: (_args, call) => this.create(argsOf(call)),
    setObserver: (_args, call) => {
      const args = argsOf(call);
      // Looked up before `observer_id` is checked, so an unknown recognizer is reported first. Any
      // integer will do as an observer, negative ones too.
      const recognizer = this.find(args.id);
      const observerId = intOf(args.observer_id);
      if (observerId === null) throw new PlatformException("INVALID_ARGUMENT", "observer_id 需要整数");
      recognizer.info.observerId = observerId;
      this.bump();
      return null;
    },
    start: (_args, call) => {
      this.start(this.find(argsOf(call).id));
      return null;
    },
    stop: (_args, call) => this.stop(this.find(argsOf(call).id)),
    release: (_args, call) => {
      // Unlike `find`, an unknown or malformed id is let pass and answered with null. NaN works as
      // the missing key because ids count up from 1.
      const recognizer = this.recognizers.get(intOf(argsOf(call).id) ?? Number.NaN);
      if (recognizer) this.halt(recognizer, "released");
      return null;
    },
  });

  switches(): RecognizerSwitches {
    return { ...this.switchState, sentences: this.switchState.sentences ? [...this.switchState.sentences] : null };
  }

  /**
   * Merges the changes over the current switches and validates the result before storing it, so a
   * RangeError leaves the old switches in force.
   */
  setSwitches(changes: Partial<RecognizerSwitches>): void {
    const next = { ...this.switchState, ...changes };
    if (next.failureCode !== null && !RECOGNIZER_FAILURE_CODES.includes(next.failureCode)) throw new RangeError(`failureCode: ${String(next.failureCode)} is not one of ${RECOGNIZER_FAILURE_CODES.join(", ")}`);
    if (!FINAL_FORMS.includes(next.finalForm)) throw new RangeError(`finalForm: ${String(next.finalForm)} is not one of ${FINAL_FORMS.join(", ")}`);
    if (!FILE_FORMATS.includes(next.format)) throw new RangeError(`format: ${String(next.format)} is not one of ${FILE_FORMATS.join(", ")}`);
    if (next.failureAt !== "start" && next.failureAt !== "midway") throw new RangeError(`failureAt: ${String(next.failureAt)} is not start or midway`);
    // Blank entries are dropped and the rest trimmed: `["  ", " 你好 "]` becomes `["你好"]`. If
    // nothing is left the value turns to null, which brings back the seed's sentences.
    const sentences = next.sentences?.map((s) => s.trim()).filter((s) => s !== "") ?? null;
    this.switchState = { ...next, sentences: sentences && sentences.length > 0 ? sentences : null };
    this.bump();
  }

  resetSwitches(): void {
    this.switchState = { ...DEFAULT_RECOGNIZER_SWITCHES };
    this.bump();
  }

  setCredentialsCheck(check: CredentialsCheck | null): void {
    this.credentialsCheck = check;
  }

  list(): RecognizerInfo[] {
    // `info.heard` is only refreshed by `halt`, so the live text is read from the script here.
    return [...this.recognizers.values()].map((r) => ({ ...r.info, callbacks: [...r.info.callbacks], heard: r.script.heard() }));
  }

  /** The sentences the next recognizer will hear. */
  upcomingSentences(): string[] {
    // Read once per recognizer, in `create`. Changing the switches later does not alter a script
    // already handed out.
    return this.switchState.sentences ?? scriptedSentences(this.switchState.seed);
  }

  dispose(): void {
    // Halted before the map is emptied, since the timers and the open microphone are reachable
    // only through these entries.
    for (const recognizer of this.recognizers.values()) this.halt(recognizer, "released");
    this.recognizers.clear();
  }

  private bump(): void {
    this.version++;
    this.changed.emit(undefined);
  }

  private create(config: Record<string, unknown>): { id?: number } {
    const saveAudioFile = config.is_save_audio_file === true;
    const audioFilePath = textOf(config.audio_file_path);
    // Checked ahead of `createNoId`, so a bad path is an error whatever that switch says. Without
    // saving, the path goes unchecked because no file is written.
    if (saveAudioFile && !isRecordingPath(audioFilePath)) throw new PlatformException("INVALID_ARGUMENT", "audio_file_path 必须是宿主缓存目录内的 .wav 文件");
    if (this.switchState.createNoId) return {};
    const id = this.nextId++;
    // Missing or mistyped fields become 0, empty text or null instead of failing the create. An
    // absent secret shows up later, when the start reports -1.
    const credentials = { appId: intOf(config.appID) ?? 0, secretId: textOf(config.secretID), secretKey: textOf(config.secretKey), token: typeof config.token === "string" ? config.token : null };
    this.recognizers.set(id, {
      info: {
        id,
        observerId: null,
        state: "created",
        engine: textOf(config.engine_model_type),
        appId: intOf(config.appID) ?? 0,
        audioFilePath,
        saveAudioFile,
        credentialsAccepted: null,
        callbacks: [],
        heard: "",
        capturedSamples: 0,
        writtenPath: null,
        writtenBytes: 0,
      },
      credentials,
      capture: null,
      script: new TranscriptScript(this.upcomingSentences()),
      timers: new Set(),
      partials: null,
      failed: false,
    });
    this.bump();
    return { id };
  }

  private find(id: unknown): Recognizer {
    const recognizer = this.recognizers.get(intOf(id) ?? Number.NaN);
    // A released recognizer is still in the map but is refused like an unknown one.
    if (!recognizer || recognizer.info.state === "released") throw new PlatformException("NO_RECOGNIZER", `没有识别器 ${String(id)}`);
    return recognizer;
  }

  /**
   * Runs a step after a delay unless the recognizer is released by then. The state is tested once,
   * as the timer fires, so an async step must test again after each await.
   */
  private later(recognizer: Recognizer, ms: number, run: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      recognizer.timers.delete(timer);
      if (recognizer.info.state !== "released") void run();
    }, ms);
    recognizer.timers.add(timer);
  }

  private callback(recognizer: Recognizer, method: MethodDecl<RecognizerCallbackArgs, null, "toModule">, args: Record<string, unknown> = {}): void {
    if (recognizer.info.state === "released" || recognizer.info.observerId === null) return;
    // Noted before sending, so the list holds attempts: a module that rejects the call does not
    // remove the entry, and its error is swallowed below.
    recognizer.info.callbacks.push(method.name);
    this.bump();
    // `id` is written after the arguments so that the observer id wins over one passed in them.
    callModule(this.channels, speechRecognizerChannel, method, { ...args, id: recognizer.info.observerId }).catch(() => undefined);
  }

  private fail(recognizer: Recognizer, code: number, message: string): void {
    // Silences later partials and the final result. The state is left alone, so after a midway
    // failure a stop still finds a recording to end and save.
    recognizer.failed = true;
    this.callback(recognizer, M.onFailure, { code, message, response: JSON.stringify({ Response: { Error: { Code: String(code), Message: message } } }) });
  }

  private start(recognizer: Recognizer): void {
    // A second start is ignored without an error. The state changes before the timer is set, so
    // two quick starts cannot open two captures.
    if (recognizer.info.state !== "created") return;
    recognizer.info.state = "recording";
    this.bump();
    // Fixed for this run: a switch changed while the microphone opens has no effect on it. `stop`
    // takes its own snapshot.
    const switches = this.switchState;
    // Even with a delay of 0 ms this runs after the method has returned, so no callback is sent
    // from within the start call.
    this.later(recognizer, 0, async () => {
      if (switches.failureCode !== null && switches.failureAt === "start") return this.failAtStart(recognizer, switches.failureCode);
      const accepted = await this.acceptsCredentials(recognizer.credentials);
      recognizer.info.credentialsAccepted = accepted;
      // A stop or release may have come in during the check; then no microphone is opened.
      if (recognizer.info.state !== "recording") return;
      if (!accepted) return this.failAtStart(recognizer, -1, "鉴权失败：凭证无效或已过期");
      const capture = this.makeCapture();
      // Stored before the opening is awaited, so that a release in the meantime can reach it.
      recognizer.capture = capture;
      try {
        await capture.start();
      } catch (error) {
        capture.release();
        recognizer.capture = null;
        // Errors that mean the device is taken give -102; others, such as a denied permission,
        // give -103.
        const busy = error instanceof DOMException && (error.name === "NotReadableError" || error.name === "AbortError");
        return this.failAtStart(recognizer, busy ? -102 : -103);
      }
      if (recognizer.info.state !== "recording") {
        capture.release();
        return;
      }
      // The capture keeps running, but there are no partials and no midway failure, so after a
      // stop the final text has nothing heard in it.
      if (switches.noStart) return;
      this.callback(recognizer, M.onRecordingStarted);
      recognizer.partials = setInterval(() => this.partial(recognizer), PARTIAL_INTERVAL_MS);
      if (switches.failureCode !== null && switches.failureAt === "midway") {
        const code = switches.failureCode;
        this.later(recognizer, MIDWAY_FAILURE_MS, () => {
          // `later` filters out released recognizers but not stopped ones, and a stop within the
          // first 1.5 s leaves this timer pending.
          if (recognizer.info.state === "recording") this.fail(recognizer, code, FAILURE_MESSAGES[code]);
        });
      }
    });
  }

  private async acceptsCredentials(credentials: RecognizerCredentials): Promise<boolean> {
    // Empty secrets are refused before the check is asked. With no check set, anything else is
    // accepted, and a check that throws or rejects counts as a refusal.
    if (credentials.secretId === "" || credentials.secretKey === "") return false;
    try {
      return (await this.credentialsCheck?.(credentials)) ?? true;
    } catch {
      return false;
    }
  }

  private failAtStart(recognizer: Recognizer, code: number, message = FAILURE_MESSAGES[code as RecognizerFailureCode] ?? "识别失败"): void {
    // With the state at "stopped", a later stop answers null and sends neither a final result nor
    // a file.
    recognizer.info.state = "stopped";
    this.fail(recognizer, code, message);
  }

  private partial(recognizer: Recognizer): void {
    // A midway failure does not clear the interval, so its ticks keep arriving here and are
    // dropped. Once the script is finished, both parts of a step are null and a tick sends
    // nothing.
    if (recognizer.failed || recognizer.info.state !== "recording") return;
    const step = recognizer.script.next();
    if (step.partial) this.callback(recognizer, M.onPartialResult, { sentence_id: step.partial.sentenceId, sentence_text: step.partial.text });
    if (step.sentence) this.callback(recognizer, M.onSentenceResult, { sentence_id: step.sentence.sentenceId, sentence_text: step.sentence.text });
  }

  private async stop(recognizer: Recognizer): Promise<null> {
    const switches = this.switchState;
    // A promise that never settles. It returns before any state changes, so partials keep coming.
    if (switches.noStopAnswer) return new Promise<never>(() => undefined);
    if (recognizer.info.state !== "recording") return null;
    // Changed before the samples are awaited, so a second stop gets null at once and does not
    // finish the recording twice.
    recognizer.info.state = "stopped";
    if (recognizer.partials !== null) clearInterval(recognizer.partials);
    recognizer.partials = null;
    // The capture passes to `finishStop`. A release from here on no longer finds it on the
    // recognizer.
    const capture = recognizer.capture;
    recognizer.capture = null;
    // A phone's recognizer answers the stop at once and reports the rest by callbacks: the last samples
    // can take a while to come out of a loaded audio thread, longer than the module waits for a stop.
    void this.finishStop(recognizer, capture, switches);
    return null;
  }

  private async finishStop(recognizer: Recognizer, capture: AudioCapture | null, switches: RecognizerSwitches): Promise<void> {
    // There is no capture if the stop came before the start timer had made one. The recording then
    // counts as zero samples and reports its end like any other.
    const samples = capture ? await capture.stop() : new Int16Array(0);
    // Released while the samples came out: a released recognizer calls nothing back.
    if (recognizer.info.state !== "stopped") return;
    // The length as recorded, before the file switches pad or resample it.
    recognizer.info.capturedSamples = samples.length;
    this.callback(recognizer, M.onRecordingStopped);
    if (!recognizer.failed && !switches.noFinal) {
      this.later(recognizer, FINAL_AFTER_STOP_MS, () => this.callback(recognizer, M.onFinalResult, { text: finalPayload(recognizer.script, switches.finalForm) }));
    }
    if (recognizer.info.saveAudioFile && !switches.noFile) {
      this.later(recognizer, FILE_AFTER_STOP_MS, () => this.writeFile(recognizer, samples, switches));
    }
  }

  private writeFile(recognizer: Recognizer, samples: Int16Array, switches: RecognizerSwitches): void {
    const asked = recognizer.info.audioFilePath;
    if (switches.fileError) {
      this.callback(recognizer, M.onAudioFile, { code: 1, message: "音频文件写入失败" });
      return;
    }
    // `oversize` wins if both are on. At 32,000 bytes a second, 70 s pass 2 MiB while 65 s stay
    // just below it, so `overLong` breaks the duration alone.
    const seconds = switches.oversize ? 70 : switches.overLong ? 65 : null;
    // Fitted at 16 kHz before any resampling, so the duration in seconds also holds for a 44.1 kHz
    // file.
    const fitted = seconds === null ? samples : fitSamples(samples, seconds * RECOGNIZER_SAMPLE_RATE);
    const bytes =
      switches.format === "rate44k" ? encodeWav(resampleFrom16k(fitted, 44_100), 44_100) : switches.format === "stereo" ? encodeWav(fitted, RECOGNIZER_SAMPLE_RATE, 2) : encodeWav(fitted);
    // The suffix goes before the extension, so `audio.wav` becomes `audio-other.wav` in the same
    // folder.
    const path = switches.otherPath ? asked.replace(/\.wav$/, "-other.wav") : asked;
    // Stored before the callback goes out, so the file is there when the module is told of its
    // path.
    this.files.put(path, bytes, "audio/wav");
    recognizer.info.writtenPath = path;
    recognizer.info.writtenBytes = bytes.byteLength;
    this.callback(recognizer, M.onAudioFile, { code: 0, message: path });
  }

  /**
   * Ends a recognizer from any state without sending a callback. Timers go first, then the
   * microphone. Fields are emptied as they are dealt with, so halting twice does no harm.
   */
  private halt(recognizer: Recognizer, state: RecognizerState): void {
    for (const timer of recognizer.timers) clearTimeout(timer);
    recognizer.timers.clear();
    if (recognizer.partials !== null) clearInterval(recognizer.partials);
    recognizer.partials = null;
    recognizer.capture?.release();
    recognizer.capture = null;
    recognizer.info.state = state;
    recognizer.info.heard = recognizer.script.heard();
    this.bump();
  }
}

/** The final result in the form the switch asks for. */
export function finalPayload(script: TranscriptScript, form: FinalForm): string {
  const heard = script.heard();
  switch (form) {
    case "plain":
      return heard;
    case "object":
      return JSON.stringify({ code: 0, voice_text_str: heard });
    case "list":
      return JSON.stringify(splitInTwo(heard));
    case "blank":
      // Two spaces whatever was heard, so the text is not empty until it is trimmed.
      return "  ";
  }
}

function splitInTwo(text: string): string[] {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  // With an odd count the first part gets the extra one: five characters give three and two. Empty
  // text gives two empty strings.
  const chars = [...text];
  const half = Math.ceil(chars.length / 2);
  return [chars.slice(0, half).join(""), chars.slice(half).join("")];
}
