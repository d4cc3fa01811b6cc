// The publishing page's side of voice input: one services load, the binding it builds, the voice
// card with its removal dialog, the voice entry's guard and the voice step of publishing. The page
// state makes one and calls it; nothing here holds the page itself.
import type { ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ValueNotifier } from "@kru/toolkit/events";
import { CustomSpecialTextSpanBuilder } from "@kru/vaziz_base/ui/comment_send/util";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { MusicVoicePlayerAdapter } from "../../voice/adapter/music-voice-player-adapter.ts";
import type { PublishVoiceBinding, VoiceBoundPost, VoicePublishFields } from "./publish-voice-binding.ts";
import type { PublishVoiceServices } from "./publish-voice-services.ts";
import type { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { VoiceStateError } from "../../voice/model/voice-errors.ts";
import { VOICE_GUARD_MESSAGES, decideVoiceEntry } from "./voice-guard.ts";
import { errorTypeName, voiceDebugLog } from "../../voice/model/voice-log.ts";
import type { VoiceCommitEditor, VoiceTextRange } from "./voice-text-committer.ts";
import type * as VoicePartsModule from "./publish-page-voice-parts.ts";

export const VOICE_UPLOADING = "语音上传中...";
export const VOICE_UPLOAD_FAILED = "上传语音失败，请重试";
export const VOICE_SERVICES_MISSING = "语音服务不可用，请重试";
export const PLAIN_TEXT_MAX_LENGTH = 10000;

/** The part of the post the page's voice reads. */
export interface PageVoicePost extends VoiceBoundPost {
  isPlainTextMode: boolean | null;
  hideContentText: string | null;
  certInfo: { role: number | null } | null;
}

/** What the page state lends the voice: its post, its context and a few of its own operations. */
export interface PublishPageVoiceHost {
  post(): PageVoicePost | null;
  mounted(): boolean;
  /** Where toasts and dialogs open: the page's navigator. */
  context(): DialogContext | null;
  /** The post editor, once the page made it. */
  editor?(): VoiceCommitEditor | null;
  /** The base state's content limit (plain-text mode has its own). */
  maxContentLength(): number;
  /** Editor focus away, `switchingToKeyboard` cleared, the emoticon panel closed. */
  beforeOpen(): void;
  /** Rebuilds the page while it is mounted. */
  rebuild(): void;
  /** The base state's `isPublishing` back to false. */
  clearPublishing(): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

type VoiceParts = typeof VoicePartsModule;

let partsLoading: Promise<VoiceParts> | null = null;

/** The voice's own chunk, loaded once; the route prefetch calls it as a step of its own after the page's. */
export function loadVoiceParts(): Promise<VoiceParts> {
  partsLoading ??= import("./publish-page-voice-parts.ts").catch((error: unknown) => {
    partsLoading = null;
    throw error;
  });
  return partsLoading;
}

export interface PublishPageVoiceDeps {
  loadServices?: () => Promise<PublishVoiceServices | null>;
}

let richTextBuilder: CustomSpecialTextSpanBuilder | null = null;

/** The mentions and emoji of an editor text, as the editor's own special-text builder finds them. */
export function findVoiceRichTextRanges(text: string): VoiceTextRange[] {
  richTextBuilder ??= new CustomSpecialTextSpanBuilder(["at", "emoji"]);
  const ranges: VoiceTextRange[] = [];
  for (const segment of richTextBuilder.build(text)) {
    if (segment.kind === "atom") ranges.push({ start: segment.start, end: segment.start + segment.text.length });
  }
  return ranges;
}

export class PublishPageVoice {
  voiceServicesLoading: Promise<void> | null = null;
  voiceServices: PublishVoiceServices | null = null;
  voiceBinding: PublishVoiceBinding | null = null;
  voicePlayer: MusicVoicePlayerAdapter | null = null;
  /** Set with the services: nothing that needs them runs before. */
  private parts: VoiceParts | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;
  /** An open sheet follows it: the certificate comes with the page's data, which may land after the sheet opened. */
  private readonly importAllowed = new ValueNotifier(false);

  constructor(
    private readonly host: PublishPageVoiceHost,
    private readonly deps: PublishPageVoiceDeps = {},
  ) {}

  /** The single services load of the page; every caller waits for the same one. */
  loadVoiceServices(): Promise<void> {
    if (this.voiceServicesLoading) return this.voiceServicesLoading;
    const loading = this.loadVoiceServicesOnce();
    this.voiceServicesLoading = loading;
    void loading.finally(() => {
      if (this.voiceServicesLoading === loading) this.voiceServicesLoading = null;
    });
    return loading;
  }

  private async loadVoiceServicesOnce(): Promise<void> {
    try {
      const parts = await loadVoiceParts();
      const services = await (this.deps.loadServices ?? (() => parts.PublishVoiceServices.load()))();
      if (!this.host.mounted() || this.disposed) return;
      this.parts = parts;
      if (services) {
        this.voiceServices = services;
        this.importAllowed.value = this.isImportAllowed();
        this.bindVoice((committer) => services.buildOptions(committer, () => this.isImportAllowed(), this.importAllowed));
      }
      this.host.rebuild();
    } catch {
      // Without voice services the page simply offers no voice.
    }
  }

  ensureVoicePlayer(): MusicVoicePlayerAdapter | null {
    const services = this.voiceServices;
    const parts = this.parts;
    if (!services || !parts) return null;
    this.voicePlayer ??= new parts.MusicVoicePlayerAdapter(services.accountScope, services.fileStore);
    return this.voicePlayer;
  }

  private bindVoice(optionsBuilder: ConstructorParameters<typeof PublishVoiceBinding>[0]["optionsFactory"]): void {
    const post = this.host.post();
    const parts = this.parts;
    if (!post || !parts) return;
    const services = this.voiceServices;
    const uploader = services ? new parts.PublishVoiceUploader(services.fileStore, services.accountScope, "follow", 60_000) : null;
    const binding = new parts.PublishVoiceBinding({
      post,
      editor: this.host.editor?.() ?? null,
      player: this.ensureVoicePlayer(),
      optionsFactory: optionsBuilder,
      readMaxLength: () => (this.host.post()?.isPlainTextMode === true ? PLAIN_TEXT_MAX_LENGTH : this.host.maxContentLength()),
      readHiddenText: () => this.host.post()?.hideContentText ?? "",
      findRichTextRanges: findVoiceRichTextRanges,
      onBeforeOpen: () => this.host.beforeOpen(),
      onVoiceChanged: () => this.refreshVoice(),
      uploadVoice: uploader ? uploader.upload : null,
    });
    this.voiceBinding = binding;
    this.stopListening = binding.textCommitPending.addListener(() => this.refreshVoice());
  }

  private refreshVoice(): void {
    if (this.host.mounted()) this.host.rebuild();
  }

  /** The voice card, when the page has a binding and the post a voice; the page places it. */
  voicePanel(): ReactNode | null {
    const binding = this.voiceBinding;
    const voice: VoiceAttachmentDO | null = this.host.post()?.voice ?? null;
    const parts = this.parts;
    if (!binding || voice === null || !parts) return null;
    const { PublishVoicePanel } = parts;
    return <PublishVoicePanel key="publish-voice-panel" voice={voice} player={binding.player ?? this.ensureVoicePlayer()} onDelete={() => void this.confirmRemoveVoice(binding)} />;
  }

  async confirmRemoveVoice(binding: PublishVoiceBinding): Promise<void> {
    const context = this.host.context();
    if (!this.host.mounted() || !context) return;
    await showCommonDialog(context, "确认删除语音吗？", {
      content: "删除后不可恢复",
      mainBtnText: "删除",
      mainWarning: true,
      secBtnText: "取消",
      barrierColor: 0x66000000,
      mainBtnCallback: () => {
        if (this.host.mounted()) void binding.removeVoice();
      },
    });
  }

  /** The toolbar's voice entry. */
  async openVoice(): Promise<void> {
    if (!this.host.mounted()) return;
    if (!this.voiceBinding) {
      await this.loadVoiceServices();
      if (!this.host.mounted()) return;
    }
    const binding = this.voiceBinding;
    const post = this.host.post();
    const context = this.host.context();
    if (!binding || !post || !context) return;
    const decision = decideVoiceEntry(post.isVideoMedia() ? "video" : "none", post.voice !== null);
    const message = VOICE_GUARD_MESSAGES[decision];
    if (message !== null) {
      void KRUToast.showText(context, message);
      return;
    }
    await binding.openVoice(context);
    if (this.host.mounted()) this.host.rebuild();
  }

  get voiceTextCommitPending(): boolean {
    return this.voiceBinding?.textCommitPending.value ?? false;
  }

  async cancelVoiceTextCommit(): Promise<void> {
    if (this.voiceBinding) this.voiceBinding.enabled.value = false;
  }

  refreshTextContext(): void {
    this.voiceBinding?.refreshTextContext();
  }

  private isImportAllowed(): boolean {
    return this.host.mounted() && this.host.post()?.certInfo?.role === 1;
  }

  /** The page's data came: an open sheet offers the import by the certificate it carried. */
  refreshImportAllowed(): void {
    if (!this.disposed) this.importAllowed.value = this.isImportAllowed();
  }

  /** The voice step of the plain-text and image flows: {} without a voice, null when it failed. */
  async prepareVoicePublishParams(): Promise<Partial<VoicePublishFields> | null> {
    const voice = this.host.post()?.voice ?? null;
    if (voice === null) return {};
    try {
      if (!this.host.mounted()) throw new VoiceStateError("发布页面已关闭");
      this.host.showLoading(VOICE_UPLOADING);
      if (!this.voiceBinding) await this.loadVoiceServices();
      const binding = this.voiceBinding;
      if (this.host.mounted() && binding) return await binding.prepareForPublish();
      throw new VoiceStateError(VOICE_SERVICES_MISSING);
    } catch (error) {
      voiceDebugLog(`[publish_voice][publish] prepare_failed localId=${voice.localId} durationMs=${voice.durationMs} error=${errorTypeName(error)}`);
      this.host.clearPublishing();
      const context = this.host.context();
      if (this.host.mounted() && context) void KRUToast.showText(context, VOICE_UPLOAD_FAILED);
      return null;
    } finally {
      if (this.host.mounted()) this.host.dismissLoading();
    }
  }

  /** The page's dispose: the listener first, then the binding, then a player the binding does not own. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    const binding = this.voiceBinding;
    try {
      await binding?.dispose();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while disposing the voice binding" });
    }
    if (this.voicePlayer && this.voicePlayer !== binding?.player) await this.voicePlayer.release();
  }
}
