// The glue between the publishing page and voice input: opens the sheet after the service and the
// microphone are ready, keeps the post's voice with its hold on the stored file, lets recognised text
// into the editor, uploads the voice in the background and again before publishing, and hands the
// page the request's voice fields.
import { ValueNotifier } from "@kru/toolkit/events";
import { VoiceMicrophonePermissionPlugin } from "@kru/vaziz_base/plugin";
import { AT_END_FLAG, AT_START_FLAG } from "@kru/vaziz_base/ui/comment_send/util";
import { isContextMounted, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { MusicVoicePlayerAdapter } from "../../voice/adapter/music-voice-player-adapter.ts";
import type { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import {
  VOICE_CAPABILITIES,
  VOICE_POLICY,
  VoiceAudioResult,
  VoiceTextCommitRejected,
  voiceMonotonicNowMs,
  type VoiceFileHolder,
  type VoiceFileStorePort,
  type VoiceInputOptions,
  type VoiceInputResult,
  type VoiceTranscriptSnapshot,
} from "../../voice/model/voice-contracts.ts";
import { VoiceStateError } from "../../voice/model/voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "../../voice/model/voice-log.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";
import { showVoiceInput } from "../../voice/view/voice-input-entry.tsx";
import { VOICE_SERVICE_UNAVAILABLE } from "./publish-voice-credentials.ts";
import { PublishVoiceUploader, type VoiceUploadFileStore } from "./publish-voice-uploader.ts";
import { VoiceTextCommitter, type VoiceCommitEditor, type VoiceTextRange } from "./voice-text-committer.ts";

export const VOICE_PAGE_CLOSED = "发布页面已关闭";
export const VOICE_UPLOAD_UNFINISHED = "语音上传未完成，请重试";
export const VOICE_CHANGED = "语音已变化，请重新发布";
export const MICROPHONE_PERMISSION_FAILED = "麦克风权限获取失败，请重试";
export const MICROPHONE_PERMISSION_REFUSED = "请开启麦克风权限后再使用";

/** A mentioned user as the draft keeps it. */
export interface VoiceMentionedUser {
  name: string | null;
  id: string | null;
}

/** The part of the post the binding reads and writes. */
export interface VoiceBoundPost {
  voice: VoiceAttachmentDO | null;
  content?: string | null;
  atUserList?: VoiceMentionedUser[] | null;
  isVideoMedia(): boolean;
}

export interface VoicePublishFields {
  voiceUrl: string;
  voiceText: string;
  voiceDuration: number | null;
}

/** What the microphone permission needs of the host. */
export interface VoiceMicrophonePermission {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

export interface PublishVoiceBindingOptions {
  post: VoiceBoundPost;
  /** The post editor; without one recognised text cannot be inserted. */
  editor?: VoiceCommitEditor | null;
  player: MusicVoicePlayerAdapter | null;
  optionsFactory: (committer: VoiceTextCommitter | null) => VoiceInputOptions;
  readMaxLength: () => number;
  readHiddenText: () => string;
  findRichTextRanges: (text: string) => readonly VoiceTextRange[];
  onBeforeOpen: () => void;
  onVoiceChanged: () => void;
  uploadVoice: ((voice: VoiceAttachmentDO) => Promise<VoiceAttachmentDO>) | null;
  /** Opens the sheet; `showVoiceInput` by default. */
  showSheet?: (context: DialogContext, options: VoiceInputOptions) => Promise<VoiceInputResult | null>;
  microphone?: VoiceMicrophonePermission;
  /** The toasts of the binding; `KRUToast.showText` by default. */
  toast?: (context: DialogContext, text: string) => void;
}

interface UploadTask {
  readonly voice: VoiceAttachmentDO;
  future: Promise<VoiceAttachmentDO>;
}

/** The one release every set of options that no sheet took over needs: its recorder's. */
async function releaseRecorder(options: VoiceInputOptions | null): Promise<void> {
  try {
    await options?.services.recorder.release();
  } catch (error) {
    voiceDebugLog(`[publish_voice] recorder_release_failed error=${errorTypeName(error)}`);
  }
}

const mentionOf = (user: VoiceMentionedUser) => `${AT_START_FLAG}${user.name ?? ""}[${user.id ?? ""}]${AT_END_FLAG}`;

export class PublishVoiceBinding {
  /** False from dispose on, or once the page cancels voice input; an open sheet's caller signal. */
  readonly enabled = new ValueNotifier(true);
  /** True while the open sheet holds recognised text still to be inserted. */
  readonly textCommitPending = new ValueNotifier(false);
  readonly player: MusicVoicePlayerAdapter | null;

  private readonly post: VoiceBoundPost;
  private readonly showSheet: NonNullable<PublishVoiceBindingOptions["showSheet"]>;
  private readonly microphone: VoiceMicrophonePermission;
  private readonly toast: (context: DialogContext, text: string) => void;
  private textCommitter: VoiceTextCommitter | null = null;
  private transcript: VoiceTranscriptSnapshot | null = null;
  private storedLocalId: string | null = null;
  private storedFileStore: VoiceFileStorePort | null = null;
  private storedHolder: VoiceFileHolder | null = null;
  private openDone: Promise<void> | null = null;
  private opening = false;
  private disposed = false;
  private uploader: PublishVoiceUploader | null = null;
  private uploadTask: UploadTask | null = null;
  private justCaptured = false;

  constructor(private readonly options: PublishVoiceBindingOptions) {
    this.post = options.post;
    this.player = options.player;
    this.showSheet = options.showSheet ?? ((context, sessionOptions) => showVoiceInput(context, sessionOptions));
    this.microphone = options.microphone ?? VoiceMicrophonePermissionPlugin;
    this.toast = options.toast ?? ((context, text) => void KRUToast.showText(context, text));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private alive(context: DialogContext): boolean {
    return !this.disposed && this.enabled.value && isContextMounted(context);
  }

  private blockedByPost(): boolean {
    return this.post.voice !== null || this.post.isVideoMedia();
  }

  /** Runs one voice input session for the post. */
  async openVoice(context: DialogContext): Promise<void> {
    if (this.disposed || this.opening || !this.enabled.value || this.blockedByPost() || !isContextMounted(context)) return;
    this.opening = true;
    let finish: () => void = () => undefined;
    this.openDone = new Promise((resolve) => (finish = resolve));
    let toRelease: VoiceInputOptions | null = null;
    try {
      const base = this.options.optionsFactory(this.textCommitter);
      toRelease = base;

      let ready: boolean;
      try {
        ready = base.prepareCredentials === null ? false : (await base.prepareCredentials()) !== false;
      } catch {
        ready = false;
      }
      if (!this.alive(context)) return;
      if (!ready) {
        this.toast(context, VOICE_SERVICE_UNAVAILABLE);
        return;
      }
      if (this.blockedByPost()) return;

      let granted: boolean;
      try {
        granted = await this.microphone.isGranted();
        if (!this.alive(context)) return;
        if (!granted) granted = await this.microphone.request();
      } catch (error) {
        void trackVoiceException(error, "microphone_permission", null, "permission_request_failed");
        voiceDebugLog(`[publish_voice] microphone_permission_failed error=${errorTypeName(error)}`);
        if (this.alive(context)) this.toast(context, MICROPHONE_PERMISSION_FAILED);
        return;
      }
      if (!this.alive(context)) return;
      if (!granted) {
        this.toast(context, MICROPHONE_PERMISSION_REFUSED);
        return;
      }
      if (this.blockedByPost()) return;

      const committer = this.ensureCommitter();
      this.configureUploader(base);
      committer?.capture();
      this.options.onBeforeOpen();
      this.justCaptured = true;

      const session = this.sessionOptions(base);
      toRelease = null;
      const result = await this.showSheet(context, session);
      if (result instanceof VoiceAudioResult) this.attach(base, result);
    } finally {
      await releaseRecorder(toRelease);
      if (!this.disposed) this.textCommitPending.value = false;
      this.opening = false;
      finish();
    }
  }

  private ensureCommitter(): VoiceTextCommitter | null {
    const editor = this.options.editor ?? null;
    if (this.textCommitter === null && editor !== null) {
      this.textCommitter = new VoiceTextCommitter({
        editor,
        readMaxLength: this.options.readMaxLength,
        readHiddenText: this.options.readHiddenText,
        findRichTextRanges: this.options.findRichTextRanges,
        isActive: () => !this.disposed && this.enabled.value,
        onCommitted: () => this.onCommitted(),
      });
    }
    return this.textCommitter;
  }

  private sessionOptions(base: VoiceInputOptions): VoiceInputOptions {
    const committer = this.textCommitter;
    return {
      prepareCredentials: base.prepareCredentials,
      policy: VOICE_POLICY,
      capabilities: VOICE_CAPABILITIES,
      services: base.services,
      checkImportAllowed: base.checkImportAllowed,
      onPhaseChanged: (phase) => {
        if (!this.disposed) base.onPhaseChanged(phase);
      },
      commitText: committer ? committer.tryCommit : () => new VoiceTextCommitRejected("editor-unavailable"),
      callerAlive: this.enabled,
      onCaptureContext: () => {
        if (this.justCaptured) {
          this.justCaptured = false;
          return;
        }
        if (this.textCommitter) this.textCommitter.capture();
        else base.onCaptureContext();
      },
      accountScope: base.accountScope,
      holderId: base.holderId,
      canImport: base.canImport,
      importAllowed: base.importAllowed ?? null,
      onSessionStarted: (sessionId, generation) => {
        if (this.disposed) return;
        this.textCommitter?.bindSession(sessionId, generation);
        base.onSessionStarted?.(sessionId, generation);
      },
      onViewStateChanged: (state) => {
        if (this.disposed) return;
        this.textCommitPending.value = state.textCommitPending;
        base.onViewStateChanged?.(state);
      },
      clock: voiceMonotonicNowMs,
    };
  }

  /** The sheet retained the file under the session's holder on our behalf; keep it, or let it go. */
  private attach(base: VoiceInputOptions, result: VoiceAudioResult): void {
    const store = base.services.fileStore;
    const holder: VoiceFileHolder = { accountScope: base.accountScope, holderId: base.holderId, localId: result.attachment.localId };
    if (this.disposed || !this.enabled.value || this.blockedByPost()) {
      store.release(holder).catch(() => undefined);
      return;
    }
    const transcript = result.transcript;
    const attached = result.attachment.copy({ voiceText: transcript?.status === "success" ? transcript.text : "" });
    this.post.voice = attached;
    this.storedFileStore = store;
    this.storedHolder = holder;
    this.transcript = transcript;
    this.storedLocalId = result.attachment.localId;
    this.options.onVoiceChanged();
    if (!this.disposed && this.post.voice === attached) {
      this.ensureUpload(attached).catch((error: unknown) => {
        voiceDebugLog(`[publish_voice][upload] background_failed localId=${attached.localId} error=${errorTypeName(error)}`);
      });
    }
  }

  /** The committer changed the editor: the draft follows its text and drops mentions no longer in it. */
  private onCommitted(): void {
    const editor = this.options.editor;
    if (editor) {
      const text = editor.value.text;
      this.post.content = text;
      const users = this.post.atUserList;
      if (users !== null && users !== undefined) this.post.atUserList = users.filter((user) => text.includes(mentionOf(user)));
    }
    this.textCommitPending.value = false;
    this.options.onVoiceChanged();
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
    const upload = this.options.uploadVoice ?? ((voice: VoiceAttachmentDO) => this.ensureUploader().upload(voice));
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

  /** Without an upload function of the page, an uploader over the options' store serves. */
  private configureUploader(options: VoiceInputOptions): void {
    if (this.options.uploadVoice !== null || this.uploader !== null) return;
    const store = options.services.fileStore as VoiceFileStorePort & Partial<VoiceUploadFileStore>;
    if (typeof store.resolve !== "function") return;
    this.uploader = new PublishVoiceUploader(store as VoiceUploadFileStore, options.accountScope, "follow", 60_000);
  }

  private ensureUploader(): PublishVoiceUploader {
    if (this.uploader === null) {
      const options = this.options.optionsFactory(this.textCommitter);
      this.configureUploader(options);
      void releaseRecorder(options);
    }
    if (this.uploader === null) throw new VoiceStateError(VOICE_UPLOAD_UNFINISHED);
    return this.uploader;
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
