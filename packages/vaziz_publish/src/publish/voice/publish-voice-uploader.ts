// Gives a post's voice a CDN address: an attachment that has one is reused, else its stored file
// goes to the host as bytes and the host uploads it by its path.
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { UploadPlugin } from "@kru/vaziz_base/plugin";
import { FileUtils, type AppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { handVoiceFileToHost, hostFileChannel, type HostFileChannel } from "../../voice/adapter/voice-host-file.ts";
import type { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import type { VoiceFileHolder } from "../../voice/model/voice-contracts.ts";
import { VoiceStateError, withTimeout } from "../../voice/model/voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "../../voice/model/voice-log.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";

export const VOICE_UPLOAD_TIMEOUT_MS = 60_000;
let uploadCounter = 0;

/** The upload of one host file; the host's plugin by default. */
export type AudioUploader = (filePath: string) => Promise<{ path2Url: Record<string, string>; errorMessage: string | null }>;

/** What the uploader needs of the voice file store. */
export interface VoiceUploadFileStore {
  /** Where the stored files are; the app's file system when absent. */
  readonly fileSystem?: AppFileSystem;
  retain(holder: VoiceFileHolder): Promise<void>;
  release(holder: VoiceFileHolder): Promise<void>;
  resolve(accountScope: string, voice: VoiceAttachmentDO): Promise<{ readonly path: string | null; readonly found: boolean }>;
}

export interface PublishVoiceUploaderDeps {
  uploadAudio?: AudioUploader;
  clock?: Clock;
  /** Where the store keeps its files; the store's own file system by default. */
  files?: () => AppFileSystem;
  host?: HostFileChannel;
}

export function validateVoiceUrl(url: string): void {
  let parsed: URL | null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (parsed === null || (parsed.protocol !== "https:" && parsed.protocol !== "http:") || parsed.hostname === "") {
    throw new VoiceStateError("音频上传返回了无效 CDN 地址");
  }
}

const hasText = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

export class PublishVoiceUploader {
  private readonly uploadAudio: AudioUploader;
  private readonly clock: Clock;
  private readonly files: () => AppFileSystem;
  private readonly host: HostFileChannel;

  constructor(
    private readonly fileStore: VoiceUploadFileStore,
    private readonly accountScope: string,
    private readonly uploadScope = "follow",
    private readonly timeoutMs = VOICE_UPLOAD_TIMEOUT_MS,
    deps: PublishVoiceUploaderDeps = {},
  ) {
    this.uploadAudio = deps.uploadAudio ?? ((path) => UploadPlugin.uploadAudio(path));
    this.clock = deps.clock ?? getDefaultClock();
    this.files = deps.files ?? (() => fileStore.fileSystem ?? FileUtils.fileSystem);
    this.host = deps.host ?? hostFileChannel;
  }

  /** Bound, so the binding can be handed `uploader.upload`. */
  readonly upload = async (voice: VoiceAttachmentDO): Promise<VoiceAttachmentDO> => {
    try {
      return await withTimeout(this.uploadOnce(voice), this.timeoutMs, "voice upload timed out", this.clock);
    } catch (error) {
      void trackVoiceException(error, "upload");
      throw error;
    }
  };

  private async uploadOnce(voice: VoiceAttachmentDO): Promise<VoiceAttachmentDO> {
    this.log(voice, `prepare durationMs=${voice.durationMs} hasCdn=${hasText(voice.cdnUrl)}`);
    const lengthUnknown = voice.source === "videoExtract" && (voice.durationMs === null || voice.durationMs === 0);
    if (!lengthUnknown && (voice.durationMs === null || voice.durationMs < 1000 || voice.durationMs > 60_000)) {
      throw new VoiceStateError("语音时长无效，请重新录制");
    }
    if (hasText(voice.cdnUrl)) {
      validateVoiceUrl(voice.cdnUrl.trim());
      this.log(voice, "reuse_cdn");
      return voice;
    }
    const holder: VoiceFileHolder = { accountScope: this.accountScope, holderId: `upload-${Date.now() * 1000}-${++uploadCounter}`, localId: voice.localId };
    await this.fileStore.retain(holder);
    let hostPath: string | null = null;
    try {
      const resolved = await this.fileStore.resolve(this.accountScope, voice);
      if (!resolved.found || !hasText(resolved.path)) throw new VoiceStateError("本地语音文件不可用，请重新录制");
      const started = this.clock.now();
      const elapsed = () => Math.round(this.clock.now() - started);
      this.log(voice, `direct_upload source=${voice.source}`);
      const files = this.files();
      // The length is read before any byte: an empty file goes no further.
      const length = (await files.size(resolved.path)) ?? 0;
      if (length < 1) throw new VoiceStateError("音频文件为空，无法上传");
      this.log(voice, `file_ready bytes=${length} elapsedMs=${elapsed()}`);
      hostPath = await handVoiceFileToHost(resolved.path, files, this.host);
      this.log(voice, `upload_start scope=${this.uploadScope}`);
      const result = await this.uploadAudio(hostPath);
      const url = Object.prototype.hasOwnProperty.call(result.path2Url, hostPath) ? (result.path2Url[hostPath] ?? "").trim() : "";
      if (url !== "") {
        validateVoiceUrl(url);
        this.log(voice, `upload_success elapsedMs=${elapsed()}`);
        return voice.copy({ cdnUrl: url });
      }
      this.log(voice, `upload_rejected message=${result.errorMessage}`);
      throw new VoiceStateError(hasText(result.errorMessage) ? result.errorMessage : "音频上传未返回 CDN 地址");
    } catch (error) {
      this.log(voice, `failed error=${errorTypeName(error)}`);
      throw error;
    } finally {
      await this.fileStore.release(holder);
      // The host's copy served this upload only; the stored file stays.
      if (hostPath !== null) void this.dropHostCopy(hostPath);
    }
  }

  private async dropHostCopy(path: string): Promise<void> {
    try {
      await this.host.delete(path);
    } catch {
      // A copy the host cannot drop costs it space, nothing else.
    }
  }

  private log(voice: VoiceAttachmentDO, message: string): void {
    voiceDebugLog(`[publish_voice][upload] localId=${voice.localId} ${message}`);
  }
}
