// The recognizer's microphone: getUserMedia into an AudioWorklet that mixes down to mono, resamples
// to 16 kHz and hands over 16-bit samples; and the WAV files it writes from them.

export const RECOGNIZER_SAMPLE_RATE = 16_000;

/** What the recognizer needs of a microphone, so tests can stand one in. */
export interface AudioCapture {
  /** Rejects with the platform's error when the microphone cannot start. */
  start(): Promise<void>;
  /** The samples so far, 16 kHz mono; capture ends and the microphone is let go. */
  stop(): Promise<Int16Array>;
  /** Lets the microphone go without waiting for samples. */
  release(): void;
}

// Runs in the audio thread. Linear interpolation after a short moving average keeps the cost to a few
// operations per input sample; speech loses nothing that matters to the ear below 8 kHz.
const WORKLET_SOURCE = `
class KruRecognizerTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.ratio = sampleRate / ${RECOGNIZER_SAMPLE_RATE};
    this.taps = Math.max(1, Math.round(this.ratio));
    this.history = new Float32Array(this.taps);
    this.at = 0;
    this.sum = 0;
    this.prev = 0;
    this.t = 0;
    this.out = new Int16Array(1600);
    this.n = 0;
    this.port.onmessage = (event) => {
      if (event.data === "flush") {
        this.flush();
        this.port.postMessage({ flushed: true });
      }
    };
  }
  emit(value) {
    const clamped = value > 1 ? 1 : value < -1 ? -1 : value;
    this.out[this.n++] = clamped < 0 ? clamped * 32768 : clamped * 32767;
    if (this.n === this.out.length) this.flush();
  }
  flush() {
    if (this.n === 0) return;
    const chunk = this.out.slice(0, this.n);
    this.port.postMessage(chunk, [chunk.buffer]);
    this.n = 0;
  }
  process(inputs) {
    const input = inputs[0];
    if (!input || input.length === 0 || !input[0]) return true;
    const frames = input[0].length;
    const channels = input.length;
    for (let i = 0; i < frames; i++) {
      let mixed = 0;
      for (let c = 0; c < channels; c++) mixed += input[c][i];
      mixed /= channels;
      this.sum += mixed - this.history[this.at];
      this.history[this.at] = mixed;
      this.at = (this.at + 1) % this.taps;
      const x = this.sum / this.taps;
      while (this.t <= i) {
        const frac = this.t - (i - 1);
        this.emit(this.prev + (x - this.prev) * frac);
        this.t += this.ratio;
      }
      this.prev = x;
    }
    this.t -= frames;
    return true;
  }
}
registerProcessor("kru-recognizer-tap", KruRecognizerTap);
`;

let workletUrl: string | null = null;
const openStreams = new Set<MediaStream>();

/** Microphone tracks the recognizer still holds live: none once every recording is over. */
export function liveCaptureTracks(): number {
  let live = 0;
  for (const stream of openStreams) for (const track of stream.getTracks()) if (track.readyState === "live") live++;
  return live;
}

/** getUserMedia and an AudioWorklet in the host page. */
export class MicrophoneCapture implements AudioCapture {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private chunks: Int16Array[] = [];
  private flushed: (() => void) | null = null;

  async start(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new DOMException("getUserMedia is not available", "NotFoundError");
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false } });
    this.stream = stream;
    openStreams.add(stream);
    try {
      const context = new AudioContext();
      this.context = context;
      workletUrl ??= URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: "text/javascript" }));
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, "kru-recognizer-tap", { numberOfOutputs: 0 });
      node.port.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data instanceof Int16Array) this.chunks.push(event.data);
        else this.flushed?.();
      };
      context.createMediaStreamSource(stream).connect(node);
      this.node = node;
      await context.resume();
    } catch (error) {
      this.release();
      throw error;
    }
  }

  async stop(): Promise<Int16Array> {
    const node = this.node;
    if (node) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 500);
        this.flushed = () => {
          clearTimeout(timer);
          resolve();
        };
        node.port.postMessage("flush");
      });
    }
    const samples = joinSamples(this.chunks);
    this.release();
    return samples;
  }

  release(): void {
    this.flushed = null;
    this.node?.port.close();
    this.node?.disconnect();
    this.node = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.stream) openStreams.delete(this.stream);
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.chunks = [];
  }
}

export function joinSamples(chunks: readonly Int16Array[]): Int16Array {
  const out = new Int16Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The samples stretched or cut to `count`, repeating what was recorded (silence when nothing was). */
export function fitSamples(samples: Int16Array, count: number): Int16Array {
  const out = new Int16Array(count);
  if (samples.length === 0) return out;
  for (let at = 0; at < count; at += samples.length) out.set(samples.subarray(0, Math.min(samples.length, count - at)), at);
  return out;
}

/** 16 kHz samples at another rate, by linear interpolation. */
export function resampleFrom16k(samples: Int16Array, rate: number): Int16Array {
  if (rate === RECOGNIZER_SAMPLE_RATE) return samples;
  const count = Math.floor((samples.length * rate) / RECOGNIZER_SAMPLE_RATE);
  const out = new Int16Array(count);
  const step = RECOGNIZER_SAMPLE_RATE / rate;
  for (let i = 0; i < count; i++) {
    const at = i * step;
    const left = Math.floor(at);
    const a = samples[left] ?? 0;
    const b = samples[left + 1] ?? a;
    out[i] = Math.round(a + (b - a) * (at - left));
  }
  return out;
}

/** A plain PCM WAV file: RIFF, "fmt " of 16 bytes, "data". Stereo repeats each sample on both sides. */
export function encodeWav(samples: Int16Array, sampleRate = RECOGNIZER_SAMPLE_RATE, channels = 1): Uint8Array {
  const dataBytes = samples.length * 2 * channels;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  let at = 44;
  for (const sample of samples) {
    for (let c = 0; c < channels; c++) {
      view.setInt16(at, sample, true);
      at += 2;
    }
  }
  return bytes;
}
