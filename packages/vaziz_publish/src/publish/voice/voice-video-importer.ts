// Takes the voice of a post from a picked video: the host picks one clip of at most a minute and
// exports its sound track, the track is inspected, checked, stored, and recognised once by the speech
// service. One deadline bounds export, inspection, checks and storing; recognition has its own limit.
import { PlatformException } from "@kru/toolkit/channel";
import { CommonPlugin, DEFAULT_PICKER_OPTIONS, HostFilesPlugin, ZQImagePickerPlugin, type PickedItem } from "@kru/vaziz_base/plugin";
import { IMPORTED_AUDIO_MAX_BYTES } from "../../voice/adapter/audio_inspection/voice-container-inspection.ts";
import { fetchSourceFiles, type VoiceSourceFiles } from "../../voice/storage/voice-host-source.ts";
import {
  VoiceRecorderFileReady,
  voiceMonotonicNowMs,
  VoiceVideoImportCancelled,
  VoiceVideoImportFailure,
  VoiceVideoImportSuccess,
  type VoiceAudioMetadata,
  type VoiceFileStorePort,
  type VoicePersistResult,
  type VoiceTranscriptSnapshot,
  type VoiceTranscriptStatus,
  type VoiceVideoImportResult,
  type VoiceVideoImporterPort,
} from "../../voice/model/voice-contracts.ts";
import { VoiceFileSystemError, VoiceFormatError, VoiceStateError, VoiceTimeoutError, isVoiceFileSystemError, isVoiceTimeoutError, withTimeout } from "../../voice/model/voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "../../voice/model/voice-log.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";
import { voiceFormatOf, type SentenceRecognitionParams, type SentenceRecognitionResult } from "../../voice/adapter/speech_kit/sentence-recognition-client.ts";

export const VIDEO_IMPORT_TIMEOUT_MS = 5000;
export const VIDEO_RECOGNITION_TIMEOUT_MS = 3000;
/** Folders of the voice feature in any file system: the store, recordings and the playback cache. */
const VOICE_FOLDER = "/vaziz_publish_voice/";

export type VideoImportStage = "prepare" | "select_video" | "extract_audio" | "inspect_audio" | "validate_audio" | "persist_audio" | "recognize_audio";

/** The host's files as the importer reaches them: read by fetching the path, deleted over the host file channel. */
export interface ImportHostFiles {
  /** The file's length in bytes; fails with a file-system error when it cannot be read. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface VideoImporterDeps {
  pickVideo?: (options: typeof DEFAULT_PICKER_OPTIONS) => Promise<PickedItem[] | null>;
  extractAudio?: (videoPath: string) => Promise<string>;
  inspect?: (path: string) => Promise<VoiceAudioMetadata>;
  files?: ImportHostFiles;
  recognizeOnce?: (params: SentenceRecognitionParams, signal: AbortSignal) => Promise<SentenceRecognitionResult>;
  nowMs?: () => number;
  /** Wall-clock microseconds, for the session id. */
  wallMicros?: () => number;
  /** Paths the importer must never delete, besides the voice feature's own folders. */
  isProtected?: (path: string) => boolean;
}

/** The host's files over the voice code's one reader of host paths; deletes go over the host file channel. */
export function hostImportFiles(source: VoiceSourceFiles = fetchSourceFiles()): ImportHostFiles {
  return {
    async length(path) {
      const status = await source.status(path);
      if (status === null || !status.isFile) throw new VoiceFileSystemError("exported audio is unavailable");
      return status.size;
    },
    read: (path) => source.read(path, IMPORTED_AUDIO_MAX_BYTES),
    async exists(path) {
      try {
        return (await source.status(path)) !== null;
      } catch {
        return false;
      }
    },
    async delete(path) {
      try {
        await HostFilesPlugin.delete(path);
      } catch (error) {
        // The host could not delete its file: a file-system failure, whatever channel carried it.
        if (error instanceof PlatformException) throw new VoiceFileSystemError(`Cannot delete exported audio (${error.code})`);
        throw error;
      }
    },
  };
}

/** "." and ".." resolved and repeated slashes folded; a relative path counts from the root. */
export function absolutePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return `/${parts.join("/")}`;
}

/**
 * Whether an exported file may be deleted: a plain absolute path (no "..", no scheme, query or odd
 * characters) outside the voice feature's folders, so a host answer can never make us delete a stored voice.
 */
export function isDeletableExport(path: string, isProtected: (path: string) => boolean = () => false): boolean {
  if (!path.startsWith("/") || path.startsWith("//")) return false;
  if (/[\\?#%]/.test(path) || [...path].some((c) => c.charCodeAt(0) < 0x20)) return false;
  const segments = path.split("/").slice(1);
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) return false;
  if (`${path}/`.includes(VOICE_FOLDER)) return false;
  return !isProtected(path);
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  m4a: "audio/mp4",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  aac: "audio/aac",
  amr: "audio/amr",
};

/** The picked clip's "videoDuration" (seconds, a number or a text) in ms; 0 when unknown. */
export function pickedDurationMs(item: PickedItem): number {
  const raw = item.videoDuration;
  const seconds = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** What is known of a file the inspection cannot read: its length, its name and the picked clip's length. */
export function fallbackMetadata(path: string, length: number, item: PickedItem): VoiceAudioMetadata {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const codec = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return {
    durationMs: pickedDurationMs(item),
    byteSize: length,
    mimeType: MIME_BY_EXTENSION[codec] ?? "application/octet-stream",
    codec,
    sampleRate: 0,
    channels: 0,
  };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class PublishVoiceVideoImporter implements VoiceVideoImporterPort {
  private readonly pickVideo: NonNullable<VideoImporterDeps["pickVideo"]>;
  private readonly extractAudio: NonNullable<VideoImporterDeps["extractAudio"]>;
  private readonly inspect: NonNullable<VideoImporterDeps["inspect"]>;
  private readonly files: ImportHostFiles;
  private readonly recognizeOnce: NonNullable<VideoImporterDeps["recognizeOnce"]>;
  private readonly nowMs: () => number;
  private readonly wallMicros: () => number;
  private readonly isProtected: (path: string) => boolean;
  readonly importTimeoutMs = VIDEO_IMPORT_TIMEOUT_MS;
  readonly recognitionTimeoutMs = VIDEO_RECOGNITION_TIMEOUT_MS;

  constructor(
    private readonly fileStore: VoiceFileStorePort,
    private readonly readConfiguration: () => Promise<Record<string, unknown>>,
    deps: VideoImporterDeps & Required<Pick<VideoImporterDeps, "inspect" | "recognizeOnce">>,
  ) {
    this.pickVideo = deps.pickVideo ?? ((options) => ZQImagePickerPlugin.select(options));
    this.extractAudio = deps.extractAudio ?? ((path) => CommonPlugin.extractAudioFromVideo(path));
    this.inspect = deps.inspect;
    this.files = deps.files ?? hostImportFiles();
    this.recognizeOnce = deps.recognizeOnce;
    this.nowMs = deps.nowMs ?? voiceMonotonicNowMs;
    this.wallMicros = deps.wallMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
    this.isProtected = deps.isProtected ?? (() => false);
  }

  async importVoice(accountScope: string, deadlineMs: number, holderId: string, onImporting: () => void): Promise<VoiceVideoImportResult> {
    const sessionId = `video-${this.wallMicros()}`;
    let stage: VideoImportStage = "prepare";
    let videoPath = "";
    let exportPath: string | null = null;
    let persisted: VoicePersistResult | null = null;
    try {
      const budget = Math.min(deadlineMs - this.nowMs(), this.importTimeoutMs);
      if (budget <= 0) throw new VoiceTimeoutError("Audio import deadline exceeded");

      stage = "select_video";
      const items = await this.pickVideo(DEFAULT_PICKER_OPTIONS);
      const first = items?.[0];
      if (first === undefined) return new VoiceVideoImportCancelled();
      onImporting();
      videoPath = text(first.localPath);
      if (videoPath.trim() === "") throw new VoiceFormatError("Selected video has no local path");

      stage = "extract_audio";
      const deadline = this.nowMs() + budget;
      const exporting = this.extractAudio(videoPath);
      const picked = videoPath;
      exportPath = await this.within(exporting, deadline, () => {
        // The export may still arrive: its file must not outlive the import.
        exporting.then((late) => this.deleteExport(late, picked)).catch(() => undefined);
      });
      if (absolutePath(exportPath) === absolutePath(videoPath)) throw new VoiceFormatError("Audio export returned the video itself");
      const audioPath = exportPath;

      stage = "inspect_audio";
      const metadata = await this.within(this.readMetadata(audioPath, first, deadline), deadline);

      stage = "validate_audio";
      if (metadata.durationMs !== 0 && (metadata.durationMs < 1000 || metadata.durationMs > 60_000)) {
        throw new VoiceFormatError("Extracted audio must be 1-60 seconds");
      }
      this.remaining(deadline);

      stage = "persist_audio";
      const ready = new VoiceRecorderFileReady(sessionId, 1, audioPath, metadata, this.nowMs(), "videoExtract");
      persisted = await this.fileStore.persistValidated(accountScope, deadline, ready, holderId);

      stage = "recognize_audio";
      const transcript = await this.recognize(sessionId, audioPath, metadata);
      await this.deleteExportQuietly(audioPath, videoPath);
      return new VoiceVideoImportSuccess(persisted.attachment, persisted.holder, transcript);
    } catch (error) {
      void trackVoiceException(error, `video_${stage}`);
      voiceDebugLog(`[publish_voice][import] failed stage=${stage} error=${errorTypeName(error)}`);
      if (persisted !== null) await this.fileStore.release(persisted.holder).catch(() => undefined);
      if (exportPath !== null) await this.deleteExportQuietly(exportPath, videoPath);
      return new VoiceVideoImportFailure();
    }
  }

  /** Time left before the deadline; none left is a time-out. */
  private remaining(deadline: number): number {
    const left = deadline - this.nowMs();
    if (left > 0) return left;
    throw new VoiceTimeoutError("Audio extraction deadline exceeded");
  }

  /** The work's outcome, or a time-out once the deadline passes (then `onTimeout` runs once). */
  private within<T>(work: Promise<T>, deadline: number, onTimeout?: () => void): Promise<T> {
    let left: number;
    try {
      left = this.remaining(deadline);
    } catch (error) {
      onTimeout?.();
      work.catch(() => undefined);
      return Promise.reject(error);
    }
    return withTimeout(work, left, () => {
      onTimeout?.();
      return new VoiceTimeoutError("Audio extraction deadline exceeded");
    });
  }

  private async readMetadata(path: string, item: PickedItem, deadline: number): Promise<VoiceAudioMetadata> {
    const length = await this.files.length(path);
    if (length <= 0) throw new VoiceFormatError("Exported audio is empty");
    try {
      return await this.within(this.inspect(path), deadline);
    } catch (error) {
      if (isVoiceFileSystemError(error) || isVoiceTimeoutError(error)) throw error;
      return fallbackMetadata(path, length, item);
    }
  }

  /** Never fails: a recognition that fails or is late leaves the voice without text. */
  private async recognize(sessionId: string, path: string, metadata: VoiceAudioMetadata): Promise<VoiceTranscriptSnapshot> {
    let status: VoiceTranscriptStatus = "failed";
    let recognised = "";
    const abort = new AbortController();
    try {
      recognised = await withTimeout(this.recognizeSentence(path, metadata, abort.signal), this.recognitionTimeoutMs, () => {
        abort.abort();
        return new VoiceTimeoutError("Audio recognition timed out");
      });
      status = recognised === "" ? "empty" : "success";
    } catch (error) {
      if (isVoiceTimeoutError(error)) {
        void trackVoiceException(error, "video_transcription", null, "timeout");
        status = "timeout";
      } else {
        void trackVoiceException(error, "video_transcription", null, error instanceof PlatformException ? "asr_service_error" : null);
      }
    }
    return { sessionId, generation: 1, status, text: recognised, partialText: "" };
  }

  private async recognizeSentence(path: string, metadata: VoiceAudioMetadata, signal: AbortSignal): Promise<string> {
    const configuration = await this.readConfiguration();
    const secretId = text(configuration.secretID);
    const secretKey = text(configuration.secretKey);
    const token = typeof configuration.token === "string" ? configuration.token : null;
    if (secretId === "" || secretKey === "") throw new VoiceStateError("ASR configuration is unavailable");
    const data = await this.files.read(path);
    const result = await this.recognizeOnce({ secretId, secretKey, token, engineType: "16k_zh", voiceFormat: voiceFormatOf(metadata.mimeType), data }, signal);
    if (result.error !== null) throw new PlatformException(result.error.code, result.error.message);
    return (result.text ?? "").trim();
  }

  /** Deletes an exported file that is not the video and is safe to delete; file-system failures are ignored. */
  private async deleteExport(exportPath: string, videoPath: string): Promise<void> {
    if (absolutePath(exportPath) === absolutePath(videoPath)) return;
    if (!isDeletableExport(exportPath, this.isProtected)) {
      voiceDebugLog(`[publish_voice][import] export_kept reason=unsafe_path`);
      return;
    }
    try {
      if (await this.files.exists(exportPath)) await this.files.delete(exportPath);
    } catch (error) {
      if (!isVoiceFileSystemError(error)) throw error;
    }
  }

  private async deleteExportQuietly(exportPath: string, videoPath: string): Promise<void> {
    try {
      await this.deleteExport(exportPath, videoPath);
    } catch (error) {
      voiceDebugLog(`[publish_voice][import] export_delete_failed error=${errorTypeName(error)}`);
    }
  }
}
