import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, sendMediaChannel } from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { textKeyedView } from "./media-fields.ts";
import { MediaConfig, MediaDO, MediaStartResult, MediaUploadResult, type OnUploadCallBackFields } from "./media-records.ts";
import { registerReset } from "@kru/toolkit/reset";

export const MEDIA_CHANNEL = sendMediaChannel.name;

const M = sendMediaChannel.methods;
/** The host's code for a picker the user closed without picking. */
export const SELECT_MEDIA_CANCELLED = "-1000";

const channel = methodChannelOf(sendMediaChannel);

/**
 * The host's media session: it keeps the picked media, index operations act on its list and
 * answer the whole new list. The module keeps no session state.
 */
export class KruMediaPlugin {
  private constructor() {}

  static async startProcess(config?: MediaConfig | null): Promise<MediaStartResult> {
    const reply = await invoke(channel, M.startProcess, (config ?? new MediaConfig()).toJson());
    return MediaStartResult.fromJson(reply);
  }

  /** `mediaType` "default" (any), "image" or "video"; a closed picker gives an empty list. */
  static async selectMedia(mediaType: string): Promise<MediaDO[]> {
    let reply: unknown;
    try {
      reply = await invoke(channel, M.selectMedia, { mediaType });
    } catch (error) {
      if (error instanceof PlatformException && error.code === SELECT_MEDIA_CANCELLED) return [];
      throw error;
    }
    return readMediaList(reply, "selectMedia");
  }

  /** `operation` is a code the host listed in the medium's operationList; null on any failure. */
  static async operateMedia(currentIndex: number, operation: number): Promise<MediaDO[] | null> {
    try {
      return readMediaList(await invoke(channel, M.operateMedia, { currentIndex, operation }), M.operateMedia.name);
    } catch {
      return null;
    }
  }

  static async orderMedia(currentIndex: number, newIndex: number): Promise<MediaDO[]> {
    return readMediaList(await invoke(channel, M.orderMedia, { currentIndex, newIndex }), M.orderMedia.name);
  }

  /**
   * Returns without waiting: the outcome arrives through the callback. The handler stays
   * installed, so a later upload's callback also gets an earlier upload's late events.
   */
  static uploadMedia(callback: OnUploadCallBackFields | null, options: { saveVideoToLocal?: boolean } = {}): Promise<void> {
    channel.setMethodCallHandler((call) => handleUploadCall(call, callback));
    // Failures of the upload itself come back as "onUploadFail".
    invoke(channel, M.uploadMedia, { saveVideoToLocal: options.saveVideoToLocal ?? false }).catch(() => undefined);
    return Promise.resolve();
  }

  static async finishProcess(): Promise<boolean> {
    await invoke(channel, M.finishProcess);
    return true;
  }

  static async saveMediaDraft(draftId: string): Promise<void> {
    await invoke(channel, M.saveMediaDraft, { draftId });
  }

  static async deleteMediaDraft(draftId: string): Promise<void> {
    await invoke(channel, M.deleteMediaDraft, { draftId });
  }

  static async findMediaDraft(draftId: string): Promise<MediaDO[]> {
    return readMediaList(await invoke(channel, M.findMediaDraft, { draftId }), M.findMediaDraft.name);
  }

  static {
    registerReset(() => {
      channel.setMethodCallHandler(null);
    });
  }
}

function readMediaList(reply: unknown, method: string): MediaDO[] {
  if (!Array.isArray(reply)) throw new TypeError(`${method}: expected a list, got ${describe(reply)}`);
  return MediaDO.listFromJson(reply);
}

function handleUploadCall(call: MethodCall, callback: OnUploadCallBackFields | null): null {
  if (callback === null) return null;
  switch (call.method) {
    case M.onUploadSuccess.name:
      callback.onUploadSuccess(MediaUploadResult.fromJson(call.args));
      break;
    case M.onUploadProcess.name:
      callback.onUploadProcess(readInt(textKeyedView(call.args, "onUploadProcess").progress, "onUploadProcess.progress"));
      break;
    case M.onUploadFail.name: {
      const args = textKeyedView(call.args, "onUploadFail");
      const message = args.message;
      if (typeof message !== "string") throw new TypeError(`onUploadFail.message: expected a text, got ${describe(message)}`);
      callback.onUploadFail(readInt(args.code, "onUploadFail.code"), message);
      break;
    }
    default:
      break;
  }
  return null;
}

function readInt(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`${what}: expected an integer, got ${describe(value)}`);
  return Math.trunc(value);
}
