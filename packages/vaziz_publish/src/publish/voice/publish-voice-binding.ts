// The glue between the publishing page and voice input: keeps the post's voice, uploads it in the
// background and again before publishing, and hands the page the request's voice fields.
import { ValueNotifier } from "@kru/toolkit/events";
import { isContextMounted, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { VoiceStateError } from "../../voice/model/voice-errors.ts";
import type { VoiceFileHolder, VoiceFileStore } from "../../voice/storage/voice-file-store.ts";
import { errorTypeName, voiceDebugLog } from "../../voice/model/voice-log.ts";
import type { MusicVoicePlayerAdapter } from "../../voice/adapter/music-voice-player-adapter.ts";
import { VOICE_SERVICE_UNAVAILABLE, type VoiceInputOptions, type VoiceTextCommitterLike } from "./publish-voice-services.ts";

export const VOICE_PAGE_CLOSED = "发布页面已关闭";
export const VOICE_UPLOAD_UNFINISHED = "语音上传未完成，请重试";
export const VOICE_CHANGED = "语音已变化，请重新发布";

/** The part of the post the binding reads and writes. */
export interface VoiceBoundPost {
  voice: VoiceAttachmentDO | null;
  isVideoMedia(): boolean;
}

export interface VoicePublishFields {
  voiceUrl: string;
  voiceText: string;
  voiceDuration: number | null;
}

export interface PublishVoiceBindingOptions {
  post: VoiceBoundPost;
  player: MusicVoicePlayerAdapter | null;
  optionsFactory: (committer: VoiceTextCommitterLike | null) => VoiceInputOptions;
  readMaxLength: () => number;
  readHiddenText: () => string;
  findRichTextRanges: (text: string) => readonly { start: number; end: number }[];
  onBeforeOpen: () => void;
  onVoiceChanged: () => void;
  uploadVoice: ((voice: VoiceAttachmentDO) => Promise<VoiceAttachmentDO>) | null;
}

interface UploadTask {
  readonly voice: VoiceAttachmentDO;
  future: Promise<VoiceAttachmentDO>;
}

interface Transcript {
  readonly text: string;
  readonly status: "success" | "failed";
}

export class PublishVoiceBinding {
  /** False once disposed or once the page cancelled voice input. */
  readonly enabled = new ValueNotifier(true);
  /** True while recognised text still waits to be written into the editor. */
  readonly textCommitPending = new ValueNotifier(false);
  readonly player: MusicVoicePlayerAdapter | null;

  private readonly post: VoiceBoundPost;
  private textCommitter: VoiceTextCommitterLike | null = null;
  private transcript: Transcript | null = null;
  private storedLocalId: string | null = null;
  private storedFileStore: VoiceFileStore | null = null;
  private storedHolder: VoiceFileHolder | null = null;
  private openDone: Promise<void> | null = null;
  private opening = false;
  private disposed = false;
  private uploadTask: UploadTask | null = null;

  constructor(private readonly options: PublishVoiceBindingOptions) {
    this.post = options.post;
    this.player = options.player;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs one voice input session for the post. */
  async openVoice(context: DialogContext): Promise<void> {
    if (this.disposed || this.opening || !this.enabled.value || this.post.voice !== null || this.post.isVideoMedia() || !isContextMounted(context)) return;
    this.opening = true;
    let finish: () => void = () => undefined;
    this.openDone = new Promise((resolve) => (finish = resolve));
    try {
      const options = this.options.optionsFactory(this.textCommitter);
      let ready = false;
      try {
        const answer = options.prepareCredentials ? await options.prepareCredentials() : false;
        ready = answer !== false;
      } catch {
        ready = false;
      }
      if (this.disposed || !this.enabled.value || !isContextMounted(context)) return;
      // Without the voice input sheet there is nothing to open even with a ready service.
      if (!ready || !this.canShowSheet) {
        void KRUToast.showText(context, VOICE_SERVICE_UNAVAILABLE);
        return;
      }
    } finally {
      if (!this.disposed) this.textCommitPending.value = false;
      this.opening = false;
      finish();
    }
  }

  /** The voice input sheet is not part of this build. */
  private readonly canShowSheet = false;

  /** Attaches a finished recording; the sheet calls this with the file it retained for the binding. */
  attachRecording(voice: VoiceAttachmentDO, transcript: Transcript, fileStore: VoiceFileStore, holder: VoiceFileHolder): void {
    if (this.disposed || !this.enabled.value || this.post.isVideoMedia() || this.post.voice !== null) {
      void fileStore.release(holder);
      return;
    }
    const attached = voice.copy({ voiceText: transcript.status === "success" ? transcript.text : "" });
    this.post.voice = attached;
    this.storedFileStore = fileStore;
    this.storedHolder = holder;
    this.transcript = transcript;
    this.storedLocalId = voice.localId;
    this.options.onVoiceChanged();
    if (!this.disposed && this.post.voice === attached) {
      this.ensureUpload(attached).catch((error: unknown) => {
        voiceDebugLog(`[publish_voice][upload] background_failed localId=${attached.localId} error=${errorTypeName(error)}`);
      });
    }
  }

  /** The recognised text of the post's voice. */
  get voiceText(): string {
    const voice = this.post.voice;
    if (voice === null || voice.localId === "") return "";
    if (voice.localId === this.storedLocalId) return this.transcript?.status === "success" ? this.transcript.text : "";
    return voice.voiceText;
  }

  refreshTextContext(): void {
    this.textCommitter?.refreshContext();
  }

  async removeVoice(): Promise<void> {
    if (this.disposed) return;
    this.uploadTask = null;
    const store = this.storedFileStore;
    const holder = this.storedHolder;
    this.storedFileStore = null;
    this.storedHolder = null;
    this.post.voice = null;
    this.transcript = null;
    this.storedLocalId = null;
    this.options.onVoiceChanged();
    try {
      await this.player?.stop();
    } finally {
      if (store && holder) await store.release(holder);
    }
  }

  /** The request's voice fields: {} without a voice; fails when the upload did not give an address. */
  async prepareForPublish(): Promise<Partial<VoicePublishFields>> {
    if (this.disposed || !this.enabled.value) throw new VoiceStateError(VOICE_PAGE_CLOSED);
    const voice = this.post.voice;
    if (voice === null) return {};
    const text = this.voiceText;
    const uploaded = await this.ensureUpload(voice);
    if (!this.disposed && this.enabled.value && this.post.voice === uploaded && uploaded.localId === voice.localId) {
      const url = uploaded.cdnUrl?.trim() ?? "";
      if (url === "") throw new VoiceStateError(VOICE_UPLOAD_UNFINISHED);
      return { voiceUrl: url, voiceText: text, voiceDuration: voice.durationMs };
    }
    throw new VoiceStateError(VOICE_CHANGED);
  }

  private ensureUpload(voice: VoiceAttachmentDO): Promise<VoiceAttachmentDO> {
    if (this.uploadTask && this.uploadTask.voice === voice) return this.uploadTask.future;
    const task: UploadTask = { voice, future: Promise.resolve(voice) };
    this.uploadTask = task;
    task.future = this.uploadAndAttach(task).finally(() => {
      if (this.uploadTask === task) this.uploadTask = null;
    });
    return task.future;
  }

  private async uploadAndAttach(task: UploadTask): Promise<VoiceAttachmentDO> {
    const upload = this.options.uploadVoice;
    if (upload === null) throw new VoiceStateError(VOICE_UPLOAD_UNFINISHED);
    const uploaded = await upload(task.voice);
    if (!this.disposed && this.enabled.value && this.uploadTask === task && this.post.voice === task.voice && uploaded.localId === task.voice.localId) {
      const url = uploaded.cdnUrl?.trim() ?? "";
      if (url === "") throw new VoiceStateError(VOICE_UPLOAD_UNFINISHED);
      if (url === (task.voice.cdnUrl?.trim() ?? "")) return task.voice;
      const copy = task.voice.copy({ cdnUrl: url });
      this.post.voice = copy;
      this.options.onVoiceChanged();
      return copy;
    }
    throw new VoiceStateError(VOICE_CHANGED);
  }

  /** Runs once: waits for a running open, then stops and releases the player and the file hold. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.enabled.value = false;
    this.textCommitPending.value = false;
    this.textCommitter?.dispose();
    this.textCommitter = null;
    if (this.opening && this.openDone) await this.openDone;
    let failure: unknown = null;
    try {
      await this.player?.stop();
    } catch (error) {
      failure = error;
    }
    try {
      await this.player?.release();
    } catch (error) {
      failure ??= error;
    }
    try {
      if (this.storedFileStore && this.storedHolder) await this.storedFileStore.release(this.storedHolder);
    } catch (error) {
      failure ??= error;
    }
    this.storedHolder = null;
    this.storedFileStore = null;
    this.transcript = null;
    this.storedLocalId = null;
    this.enabled.dispose();
    this.textCommitPending.dispose();
    if (failure !== null) throw failure;
  }
}
