// What the host's extracted sound track is: its duration, size and format. WAV and MP4 are read by
// their structure in a one-shot worker; an MP3 is decoded whole by the browser's audio decoder,
// which only a window offers (its own work runs off the UI thread).
import { MP3_SAMPLES_PER_FRAME, Mp3Pcm, mp3Decode, scanMp3Frames, type Mp3DecodeOptions } from "@kru/mp3_decoder";
import type { VoiceAudioMetadata } from "../../model/voice-contracts.ts";
import { VoiceFileSystemError, VoiceFormatError } from "../../model/voice-errors.ts";
import { fetchSourceFiles, type VoiceSourceFiles } from "../../storage/voice-host-source.ts";
import type { VoiceAudioInspectionReply, VoiceAudioInspectionRequest } from "./voice-audio-inspection-protocol.ts";
import { IMPORTED_AUDIO_MAX_BYTES, IMPORTED_AUDIO_MESSAGES, checkImportedAudioSize, importedAudioKind, inspectContainerBytes } from "./voice-container-inspection.ts";

/** Reads a WAV or MP4 file's structure, somewhere off the caller's stack; bytes are given away. */
export type VoiceContainerInspector = (file: Uint8Array | Blob) => Promise<VoiceAudioMetadata>;

export type Mp3Decoder = (bytes: Uint8Array, options?: Mp3DecodeOptions) => Promise<Mp3Pcm>;

function errorOf(reply: Extract<VoiceAudioInspectionReply, { ok: false }>): Error {
  if (reply.name === "FormatError") return new VoiceFormatError(reply.message);
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** The structure read in this thread; for platforms without workers, and tests. */
export const inThreadContainerInspector: VoiceContainerInspector = async (file) => {
  const metadata = inspectContainerBytes(file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer()));
  if (metadata === null) throw new VoiceFormatError(IMPORTED_AUDIO_MESSAGES.unsupported);
  return metadata;
};

/** One worker per file, ended once it has answered. */
export function workerContainerInspector(
  makeWorker: () => Worker = () => new Worker(new URL("./voice-audio-inspection.worker.ts", import.meta.url), { type: "module", name: "kru-voice-audio-inspection" }),
): VoiceContainerInspector {
  return (file) =>
    new Promise<VoiceAudioMetadata>((resolve, reject) => {
      const worker = makeWorker();
      worker.onmessage = (event: MessageEvent<VoiceAudioInspectionReply>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.metadata);
        else reject(errorOf(event.data));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        reject(new Error(`audio inspection worker failed: ${event.message}`));
      };
      if (!(file instanceof Uint8Array)) {
        // A blob crosses without its bytes; the worker reads them.
        const request: VoiceAudioInspectionRequest = { blob: file };
        worker.postMessage(request);
        return;
      }
      // The bytes were read for this alone: hand them over rather than copy them.
      const own = file.byteOffset === 0 && file.byteLength === file.buffer.byteLength ? file : file.slice();
      const request: VoiceAudioInspectionRequest = { bytes: own };
      worker.postMessage(request, [own.buffer]);
    });
}

const defaultInspector: VoiceContainerInspector = typeof Worker === "undefined" ? inThreadContainerInspector : workerContainerInspector();

/** The metadata of a decoded MP3; a format error when nothing in it decodes. */
export function mp3Metadata(pcm: Mp3Pcm, byteSize: number): VoiceAudioMetadata {
  if (pcm.sampleCount < 1 || pcm.sampleRate <= 0 || pcm.channels <= 0) throw new VoiceFormatError(IMPORTED_AUDIO_MESSAGES.unsupported);
  return {
    durationMs: Math.round((pcm.sampleCount * 1000) / pcm.channels / pcm.sampleRate),
    byteSize,
    mimeType: "audio/mpeg",
    codec: "mp3",
    sampleRate: pcm.sampleRate,
    channels: pcm.channels,
  };
}

/**
 * Past this length an MP3 is measured by its frames alone: decoding it whole would take hundreds of
 * megabytes of samples on a phone, only for the import to refuse it for its length.
 */
export const MP3_DECODE_LIMIT_MS = 600_000;

/** The MP3's metadata: decoded, or for a very long one counted from the frames that give samples. */
async function mp3MetadataOf(bytes: Uint8Array, decodeMp3: Mp3Decoder): Promise<VoiceAudioMetadata> {
  const scan = await scanMp3Frames(bytes, () => new Promise((resolve) => setTimeout(resolve, 0)));
  const samples = scan.yieldingFrames * MP3_SAMPLES_PER_FRAME;
  if (scan.sampleRate > 0 && (samples * 1000) / scan.sampleRate > MP3_DECODE_LIMIT_MS) {
    return mp3Metadata(new Mp3Pcm(scan.channels, scan.sampleRate, samples), bytes.length);
  }
  return mp3Metadata(await decodeMp3(bytes), bytes.length);
}

export interface VoiceImportedAudioFileOptions {
  readonly files?: VoiceSourceFiles;
  readonly containers?: VoiceContainerInspector;
  readonly decodeMp3?: Mp3Decoder;
}

export class VoiceImportedAudioFile {
  private static shared: VoiceImportedAudioFile | null = null;
  private readonly files: VoiceSourceFiles;
  private readonly containers: VoiceContainerInspector;
  private readonly decodeMp3: Mp3Decoder;

  constructor(options: VoiceImportedAudioFileOptions = {}) {
    this.files = options.files ?? fetchSourceFiles();
    this.containers = options.containers ?? defaultInspector;
    this.decodeMp3 = options.decodeMp3 ?? mp3Decode;
  }

  /** The metadata of the host file at `path`. */
  static inspect(path: string): Promise<VoiceAudioMetadata> {
    VoiceImportedAudioFile.shared ??= new VoiceImportedAudioFile();
    return VoiceImportedAudioFile.shared.inspect(path);
  }

  /** The metadata of a whole file's bytes, all in this thread. */
  static inspectBytes(bytes: Uint8Array, decodeMp3: Mp3Decoder = mp3Decode): Promise<VoiceAudioMetadata> {
    return new VoiceImportedAudioFile({ containers: inThreadContainerInspector, decodeMp3 }).inspectBytes(bytes);
  }

  async inspect(path: string): Promise<VoiceAudioMetadata> {
    const status = await this.files.status(path);
    if (status === null || !status.isFile) throw new VoiceFileSystemError("imported audio file is unavailable");
    if (status.size < 1 || status.size > IMPORTED_AUDIO_MAX_BYTES) throw new VoiceFormatError(IMPORTED_AUDIO_MESSAGES.size);
    if (!this.files.readBlob) return this.inspectBytes(await this.files.read(path, IMPORTED_AUDIO_MAX_BYTES));
    // As a blob, a large file's bytes reach only the worker: copying 16 MiB here would hold the thread.
    const blob = await this.files.readBlob(path, IMPORTED_AUDIO_MAX_BYTES);
    checkImportedAudioSize(blob.size);
    const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
    if (importedAudioKind(head) !== "other") return this.containers(blob);
    return mp3MetadataOf(new Uint8Array(await blob.arrayBuffer()), this.decodeMp3);
  }

  /** WAV and MP4 go to the container inspector (which may take the bytes); anything else is decoded as MP3. */
  async inspectBytes(bytes: Uint8Array): Promise<VoiceAudioMetadata> {
    checkImportedAudioSize(bytes.length);
    if (importedAudioKind(bytes) !== "other") return this.containers(bytes);
    return mp3MetadataOf(bytes, this.decodeMp3);
  }
}
