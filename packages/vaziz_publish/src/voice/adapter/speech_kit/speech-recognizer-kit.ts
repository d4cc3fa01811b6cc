// The host's real-time speech recognizer: it records from the microphone, recognises while the user
// speaks and saves the audio as a WAV file. The module creates one recognizer per recording, names an
// observer for it, and hears its callbacks on the same channel.
import type { MethodCall, MethodChannel } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, speechRecognizerChannel } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";

export const SPEECH_RECOGNIZER_CHANNEL = speechRecognizerChannel.name;

const M = speechRecognizerChannel.methods;

/** Callbacks the host makes, each with "id" = the observer id. */
export const SpeechKitCallback = {
  recordingStarted: M.onRecordingStarted.name,
  recordingStopped: M.onRecordingStopped.name,
  audioFile: M.onAudioFile.name,
  partialResult: M.onPartialResult.name,
  sentenceResult: M.onSentenceResult.name,
  finalResult: M.onFinalResult.name,
  failure: M.onFailure.name,
} as const;

/** The credentials and saving settings a recording varies; everything else is the kit's fixed set. */
export interface SpeechKitSettings {
  appId: number;
  projectId: number;
  secretId: string;
  secretKey: string;
  token: string | null;
  engineModelType: string;
  saveAudioFile: boolean;
  audioFilePath: string;
  silenceDetect: boolean;
}

export const DEFAULT_SPEECH_KIT_SETTINGS: Readonly<SpeechKitSettings> = Object.freeze({
  appId: 0,
  projectId: 0,
  secretId: "",
  secretKey: "",
  token: null,
  engineModelType: "16k_zh",
  saveAudioFile: false,
  audioFilePath: "",
  silenceDetect: true,
});

/** The full configuration map "create" takes: every key, always. */
export function speechKitConfigurationMap(settings: SpeechKitSettings): Record<string, unknown> {
  return {
    appID: settings.appId,
    projectID: settings.projectId,
    secretID: settings.secretId,
    secretKey: settings.secretKey,
    token: settings.token,
    engine_model_type: settings.engineModelType,
    filter_dirty: 0,
    filter_modal: 0,
    filter_punc: 0,
    word_info: 0,
    reinforce_hotword: 0,
    convert_num_mode: 1,
    needvad: 1,
    hotword_id: "",
    customization_id: "",
    vad_silence_time: 1000,
    noise_threshold: 0.0,
    is_compress: true,
    silence_detect: settings.silenceDetect,
    silence_detect_duration: 5000,
    is_save_audio_file: settings.saveAudioFile,
    audio_file_path: settings.audioFilePath,
    customParams: {},
  };
}

/** A failure the recognizer reported, with its integer code. */
export class SpeechKitError extends Error {
  override readonly name = "SpeechKitError";

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  /** Never the response text: it may echo the request. */
  describe(): string {
    return `code=${this.code} message=${JSON.stringify(this.message)}`;
  }
}

export type SpeechKitItem =
  | { readonly kind: "partial" | "sentence"; readonly sentenceId: number | null; readonly sentenceText: string | null }
  | { readonly kind: "final"; readonly text: string | null }
  /** JSON text of {"type": the callback's name, ...its arguments}. */
  | { readonly kind: "notice"; readonly text: string };

export interface SpeechKitListener {
  onData(item: SpeechKitItem): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface SpeechKitSubscription {
  cancel(): void;
}

/** Single-subscription: what comes before the listener is kept for it. */
export class SpeechKitStream {
  private listener: SpeechKitListener | null = null;
  private pending: ((listener: SpeechKitListener) => void)[] = [];
  private closed = false;
  private cancelled = false;

  listen(listener: SpeechKitListener): SpeechKitSubscription {
    if (this.listener || this.cancelled) throw new Error("Stream has already been listened to");
    this.listener = listener;
    const pending = this.pending;
    this.pending = [];
    for (const deliver of pending) deliver(listener);
    return { cancel: () => this.cancel() };
  }

  add(item: SpeechKitItem): void {
    this.deliver((l) => l.onData(item));
  }

  addError(error: unknown): void {
    this.deliver((l) => l.onError(error));
  }

  close(): void {
    if (this.closed) return;
    this.deliver((l) => l.onDone());
    this.closed = true;
  }

  private deliver(event: (listener: SpeechKitListener) => void): void {
    if (this.closed || this.cancelled) return;
    if (this.listener) event(this.listener);
    else this.pending.push(event);
  }

  private cancel(): void {
    this.cancelled = true;
    this.listener = null;
    this.pending = [];
  }
}

let channel: MethodChannel | null = null;
let handlerInstalled = false;
const observers = new Map<number, AsrKitClient>();
let nextObserverId = -1;

registerReset(() => {
  channel = null;
  handlerInstalled = false;
  observers.clear();
  nextObserverId = -1;
});

const kitChannel = (): MethodChannel => (channel ??= methodChannelOf(speechRecognizerChannel));

function argsOf(call: MethodCall): Record<string, unknown> {
  return typeof call.args === "object" && call.args !== null && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};
}

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  kitChannel().setMethodCallHandler((call) => {
    const args = argsOf(call);
    const id = args.id;
    const client = typeof id === "number" ? observers.get(id) : undefined;
    client?.receive(call.method, args);
    return null;
  });
}

const intOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : typeof value === "bigint" ? Number(value) : null);
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** One recognizer of the host, from create to release. */
export class AsrKitClient {
  private stream = new SpeechKitStream();
  private observerId: number | null = null;
  private released = false;
  private stopped = false;

  private constructor(readonly kitId: number) {}

  static async create(configuration: Record<string, unknown>): Promise<AsrKitClient> {
    installHandler();
    const reply: unknown = await invoke(kitChannel(), M.create, configuration);
    const id = typeof reply === "object" && reply !== null ? intOrNull((reply as Record<string, unknown>).id) : intOrNull(reply);
    if (id === null) throw new KitStateError("ASR controller was not created");
    return new AsrKitClient(id);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Returns the data stream at once; observing and starting go on behind it. */
  recognize(): SpeechKitStream {
    const observerId = nextObserverId--;
    this.observerId = observerId;
    observers.set(observerId, this);
    const stream = this.stream;
    void (async () => {
      try {
        await invoke(kitChannel(), M.setObserver, { id: this.kitId, observer_id: observerId });
        if (this.released || this.stopped) return;
        await invoke(kitChannel(), M.start, { id: this.kitId });
      } catch (error) {
        if (!this.released) stream.addError(error);
      }
    })();
    return stream;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await invoke(kitChannel(), M.stop, { id: this.kitId });
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.stopped = true;
    this.released = true;
    if (this.observerId !== null) observers.delete(this.observerId);
    this.stream.close();
    await invoke(kitChannel(), M.release, { id: this.kitId });
  }

  /** A host callback for this client's observer id. */
  receive(method: string, args: Record<string, unknown>): void {
    if (this.released) return;
    switch (method) {
      case SpeechKitCallback.recordingStarted:
      case SpeechKitCallback.recordingStopped:
      case SpeechKitCallback.audioFile:
        this.stream.add({ kind: "notice", text: JSON.stringify({ ...jsonSafe(args), type: method }) });
        return;
      case SpeechKitCallback.partialResult:
      case SpeechKitCallback.sentenceResult:
        this.stream.add({
          kind: method === SpeechKitCallback.partialResult ? "partial" : "sentence",
          sentenceId: intOrNull(args.sentence_id),
          sentenceText: textOrNull(args.sentence_text),
        });
        return;
      case SpeechKitCallback.finalResult:
        this.stream.add({ kind: "final", text: textOrNull(args.text) });
        return;
      case SpeechKitCallback.failure: {
        const code = intOrNull(args.code);
        const message = textOrNull(args.message);
        this.stream.addError(code === null || message === null ? new KitFormatError("ASR failure callback without code or message") : new SpeechKitError(code, message));
        return;
      }
      default:
        return;
    }
  }
}

class KitStateError extends Error {
  override readonly name = "StateError";
}

class KitFormatError extends Error {
  override readonly name = "FormatError";
}

/** Argument maps carry only codec values; big integers and byte lists are made JSON-safe. */
function jsonSafe(args: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    out[key] = typeof value === "bigint" ? Number(value) : ArrayBuffer.isView(value) ? null : value;
  }
  return out;
}
