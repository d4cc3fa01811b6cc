// The host side of the module's media channels: a media session over a fake photo library, the
// picker the user answers in the Media panel, uploads that a switch makes succeed, fail or stall,
// and the global publish progress bar.
import { Float64, PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { imagePickerChannel, mediaProcessChannel, sendMediaChannel, uploadChannel, type MethodDecl } from "@kru/hybrid_router/protocol";
import { NOT_IMPLEMENTED, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { announcePicture } from "../../host/image-cdn.ts";
import { Emitter } from "../../util/emitter.ts";
import { errorText, isRecord, jsonSafe } from "../shared/json-copy.ts";
import { createGallery, type GalleryItem, type GalleryKind } from "./gallery.ts";

/**
 * Channel and method names come from the shared protocol declarations, so the handler table, the
 * log entries and the calls to the module use the same strings that the module declares.
 */
export const MEDIA_CHANNEL = sendMediaChannel.name;
export const UPLOAD_CHANNEL = uploadChannel.name;
export const IMG_PICKER_CHANNEL = imagePickerChannel.name;
export const MEDIA_PROCESS_CHANNEL = mediaProcessChannel.name;
const MEDIA = sendMediaChannel.methods;
const UPLOAD = uploadChannel.methods;
const PICKER = imagePickerChannel.methods;
const PROCESS = mediaProcessChannel.methods;
/** What the host answers "selectMedia" with when the user closes the picker. */
export const PICK_CANCELLED = "-1000";
export const CDN_ORIGIN = "https://img.kru-dev.invalid";

/**
 * The list serves twice: setUploadMode checks values against it at run time, and UploadMode is
 * derived from it, so a mode added here is accepted by both.
 */
export const UPLOAD_MODES = ["succeed", "fail", "partial", "stall", "hostError", "noReply"] as const;
/** Which paths the picker's items carry: both, or one of them left out. */
export const PICKER_PATH_MODES = ["full", "noOrigin", "noLocal"] as const;
export type PickerPathMode = (typeof PICKER_PATH_MODES)[number];
/** How a clip's "videoDuration" (seconds) crosses in the answers of "picker": a real, a text, or left out. */
export const PICKER_DURATION_MODES = ["number", "text", "none"] as const;
export type PickerDurationMode = (typeof PICKER_DURATION_MODES)[number];
/** Lists that break the publishing page's media rules, answered instead of the real one while set. */
export const RULE_BREAKING_MODES = ["off", "twoVideos", "videoWithImage", "unknownKind"] as const;
export type RuleBreakingMode = (typeof RULE_BREAKING_MODES)[number];
/** Where the host keeps the thumbnails it hands over. */
export const THUMBNAIL_DIR = "/storage/emulated/0/DCIM/.thumbnails";
/**
 * "partial" uploads every file but the last one; "stall" holds uploads until the switch moves;
 * "hostError" fails the call itself and "noReply" answers nothing, as a broken upload service would.
 */
export type UploadMode = (typeof UPLOAD_MODES)[number];

/**
 * One log entry for a call in either direction. It is created with a null answer when the call
 * starts, and settleEntry fills in the answer on that same object later, so readers get copies
 * through requests().
 */
export interface MediaRequest {
  seq: number;
  time: number;
  /** "module" for the module's calls, "host" for the host's calls to the module. */
  from: "module" | "host";
  channel: string;
  method: string;
  args: unknown;
  /** null until answered; a failure is { error }. */
  answer: { value: unknown } | { error: string } | null;
}

/**
 * What the open picker may return. canPick tests kinds and maxDuration for a single item, while
 * maxCount limits the whole selection and is checked in pick.
 */
export interface PickRequest {
  seq: number;
  channel: string;
  method: string;
  kinds: GalleryKind[];
  maxCount: number;
  /** Clips longer than this many seconds cannot be picked. */
  maxDuration: number | null;
  scope: string | null;
}

export type ProcessBar =
  | { kind: "hidden" }
  | { kind: "progress"; progress: number }
  | { kind: "success"; jumpUrl: string | null; thumbnailFilePath: string | null }
  | { kind: "fail"; failCode: number | null; failMessage: string | null; thumbnailFilePath: string | null };

interface PicTag {
  label: string;
  textAlignment: number;
  originX: number;
  originY: number;
}

/**
 * The session's own state for a chosen gallery item. The item is shared with the gallery, so edits
 * such as trimming or tagging go to duration and tags here and leave the library as it was.
 */
interface SessionMedium {
  item: GalleryItem;
  duration: number | null;
  tags: PicTag[];
  /** A cover was chosen for the clip. */
  cover?: boolean;
}

/**
 * At most one session exists at a time. The object's identity matters too: selectMedia compares it
 * after waiting for the user to notice that the session was ended or started anew.
 */
interface Session {
  id: string;
  config: Record<string, unknown>;
  media: SessionMedium[];
}

export interface MediaUploadJob {
  id: number;
  progress: number;
  state: "running" | "stalled" | "done" | "failed";
  files: number;
}

/**
 * These numbers depend on the kind of medium: 2 deletes a picture but edits a clip, so
 * operateMedia must look at the item's kind before it reads the number.
 */
const OPERATION_EDIT = 1;
const OPERATION_DELETE = 2;
// A clip's own operations: the publishing page's video panel asks for them by number.
const OPERATION_EDIT_VIDEO = 2;
const OPERATION_PREVIEW_VIDEO = 3;
const OPERATION_VIDEO_COVER = 4;
const OPERATION_DELETE_VIDEO = 6;
const DEFAULT_MAX_PICK = 9;
const LOG_LIMIT = 300;

export class MediaHostService {
  readonly changed = new Emitter<void>();
  /**
   * Goes up by one with each touch(), before the changed event fires, so a listener can compare
   * numbers to see whether its last view is stale.
   */
  version = 0;
  readonly gallery: readonly GalleryItem[] = createGallery();
  /** Milliseconds before a plain upload answers. */
  uploadLatency = 300;
  /** Milliseconds between the progress events of a media upload. */
  uploadTick = 150;
  /** Takes over "uploadAudio" when set (the voice upload to the development CDN). */
  audioUpload: ((call: MethodCall) => Promise<unknown>) | null = null;

  /**
   * Log entries and picker requests draw from this one counter. A call logged as 5 that opens a
   * picker gives the request number 6, and the next log entry is then 7 or later, so gaps in the
   * log are normal.
   */
  private seq = 0;
  private sessionSeq = 0;
  private jobSeq = 0;
  private log: MediaRequest[] = [];
  private mode: UploadMode = "succeed";
  private ruleBreaking: RuleBreakingMode = "off";
  private pickerPaths: PickerPathMode = "full";
  private pickerDurations: PickerDurationMode = "number";
  private pickerFails = false;
  /**
   * Resolvers of uploads held by "stall". setUploadMode empties the list and wakes them; dispose
   * drops them without waking them.
   */
  private modeWaiters: (() => void)[] = [];
  /**
   * The open picker, or null. Whoever answers it clears this field first and then calls resolve,
   * so a request is answered once.
   */
  private pending: { request: PickRequest; resolve: (items: GalleryItem[] | null) => void } | null = null;
  private session: Session | null = null;
  private readonly drafts = new Map<string, SessionMedium[]>();
  /**
   * Maps each handed-out URL to the picture that stands for it; the value is null when no library
   * picture was found for the uploaded path.
   */
  private readonly cdn = new Map<string, string | null>();
  private cdnSeq = 0;
  private bar: ProcessBar = { kind: "hidden" };
  private jobList: MediaUploadJob[] = [];
  /**
   * Holds the timers that have not fired yet. Timers started through later() are entered here,
   * which is what lets dispose stop them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly channels: HostChannels,
    private readonly logError: (source: string, error: unknown) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The table is built while the instance is being constructed, but the arrow functions read the
   * service's state only when a call arrives, so the order of the fields does not matter to them.
   */
  readonly handlers: Record<string, HostChannelHandler> = {
    // Every call is logged, an undeclared one too, before its method's handler answers.
    [MEDIA_CHANNEL]: this.handlerFor(MEDIA_CHANNEL, (call) => this.handleMedia(call)),
    [UPLOAD_CHANNEL]: this.handlerFor(UPLOAD_CHANNEL, (call) => this.handleUpload(call)),
    [IMG_PICKER_CHANNEL]: this.handlerFor(IMG_PICKER_CHANNEL, (call) => this.handlePicker(call)),
    [MEDIA_PROCESS_CHANNEL]: this.handlerFor(MEDIA_PROCESS_CHANNEL, (call) => this.handleProcess(call)),
  };

  // Reading ------------------------------------------------------------------------------------

  requests(): MediaRequest[] {
    // Copies each entry, so a snapshot taken while a call is open keeps its null answer even after
    // settleEntry fills in the real one. Nested args are still shared.
    return this.log.map((entry) => ({ ...entry }));
  }

  clearRequests(): void {
    // The counter is not reset, so later entries keep rising numbers. A call still in flight is
    // settled on its own entry, which is no longer listed.
    this.log = [];
    this.touch();
  }

  pendingPick(): PickRequest | null {
    return this.pending ? { ...this.pending.request, kinds: [...this.pending.request.kinds] } : null;
  }

  /** Whether the open picker would take this item. */
  canPick(item: GalleryItem): boolean {
    const request = this.pending?.request;
    // With no picker open nothing can be picked. An item without a duration passes the length
    // limit, and a clip exactly as long as the limit passes too: with maxDuration 60, a clip of 60
    // is taken and one of 61 is not.
    if (!request || !request.kinds.includes(item.kind)) return false;
    return request.maxDuration === null || item.duration === null || item.duration <= request.maxDuration;
  }

  uploadMode(): UploadMode {
    return this.mode;
  }

  processBar(): ProcessBar {
    return { ...this.bar };
  }

  /** The user closed the bar, or took its action: it stays closed until the module shows it again. */
  closeProcessBar(): void {
    // Returning early when the bar is already hidden avoids a change event for nothing.
    if (this.bar.kind === "hidden") return;
    this.bar = { kind: "hidden" };
    this.touch();
  }

  jobs(): MediaUploadJob[] {
    return this.jobList.map((job) => ({ ...job }));
  }

  sessionInfo(): { id: string; config: Record<string, unknown>; media: string[] } | null {
    const session = this.session;
    // Gives ids instead of the media themselves, in the session's order, which is also the order
    // the module's indexes refer to.
    return session ? { id: session.id, config: { ...session.config }, media: session.media.map((m) => m.item.id) } : null;
  }

  draftIds(): Record<string, string[]> {
    return Object.fromEntries([...this.drafts].map(([id, media]) => [id, media.map((m) => m.item.id)]));
  }

  /** The pictures of the drafts' media, as the host's files show them (each once). */
  draftPictures(): string[] {
    return [...new Set([...this.drafts.values()].flatMap((media) => media.map((m) => m.item.thumbnail)))];
  }

  /** A picture a browser can show for one of the library's local paths. */
  localFileSource(path: string): string | null {
    // Compressed copies in the cache keep the original's file name; thumbnails its name with .jpg.
    const name = path.slice(path.lastIndexOf("/") + 1);
    // Drops the last extension only: "a.b.jpg" becomes "a.b".
    const stem = (file: string) => file.replace(/\.[^./]*$/, "");
    // Only paths in the thumbnail folder are compared without extension. For a clip stored as
    // "clip.mp4" the module holds "clip.jpg" there, which matches by the stem "clip"; elsewhere
    // the full file name has to agree. The first match in gallery order wins, and no match gives
    // null.
    const thumbnail = path.startsWith(`${THUMBNAIL_DIR}/`) ? stem(name) : null;
    return (
      this.gallery.find((item) => item.path === path || item.path.endsWith(`/${name}`) || (thumbnail !== null && stem(item.path.slice(item.path.lastIndexOf("/") + 1)) === thumbnail))
        ?.thumbnail ?? null
    );
  }

  ruleBreakingMode(): RuleBreakingMode {
    return this.ruleBreaking;
  }

  /** While not "off", every list answer of the session breaks the media rules that way. */
  setRuleBreakingMode(mode: RuleBreakingMode): void {
    // Types are gone at run time, so a value from a control or a script is checked here, and a
    // wrong one throws before any state changes.
    if (!RULE_BREAKING_MODES.includes(mode)) throw new RangeError(`setRuleBreakingMode: ${String(mode)} is not one of ${RULE_BREAKING_MODES.join(", ")}`);
    this.ruleBreaking = mode;
    this.touch();
  }

  /** Keeps the media of a draft as the host would have saved them with it. */
  seedMediaDraft(draftId: string, ids: readonly string[]): void {
    // The ids are all resolved before the map is written, so an unknown id throws and leaves an
    // existing draft of that name unchanged. Otherwise the new list replaces the old one.
    const media = ids.map((id) => {
      const item = this.gallery.find((candidate) => candidate.id === id);
      if (!item) throw new Error(`seedMediaDraft: no gallery item ${id}`);
      return { item, duration: item.duration, tags: [] };
    });
    this.drafts.set(draftId, media);
    this.touch();
  }

  /** A medium as the host hands it to the module, for seeding drafts. */
  mediumJson(id: string): Record<string, unknown> {
    const item = this.gallery.find((candidate) => candidate.id === id);
    if (!item) throw new Error(`mediumJson: no gallery item ${id}`);
    return jsonSafe(mediaMap({ item, duration: item.duration, tags: [] })) as Record<string, unknown>;
  }

  /** A picture for an uploaded file's CDN URL (the URLs themselves do not resolve). */
  cdnSource(url: string): string | null {
    // Null covers two cases: a URL this service never handed out, and one whose file has no known
    // picture.
    return this.cdn.get(url) ?? null;
  }

  // Steering -----------------------------------------------------------------------------------

  /** Answers the open picker with these items, in this order. */
  pick(ids: readonly string[]): void {
    const pending = this.pending;
    if (!pending) throw new Error("pick: the picker is not open");
    // All checks run before the pending request is cleared, so a bad choice throws while the
    // picker stays open and the user can choose again.
    const items = ids.map((id) => {
      const item = this.gallery.find((candidate) => candidate.id === id);
      if (!item) throw new Error(`pick: no gallery item ${id}`);
      if (!this.canPick(item)) throw new Error(`pick: ${id} cannot be picked here`);
      return item;
    });
    if (items.length === 0) throw new Error("pick: nothing picked (use cancelPick)");
    if (items.length > pending.request.maxCount) throw new Error(`pick: at most ${pending.request.maxCount} items`);
    this.pending = null;
    pending.resolve(items);
    this.touch();
  }

  /** Answers the open picker with an empty list, as a host whose user picked nothing does. */
  answerEmptyPick(): void {
    const pending = this.pending;
    if (!pending) throw new Error("answerEmptyPick: the picker is not open");
    // An empty list is not a cancel: selectMedia then answers with its unchanged media list, where
    // null would make it fail with PICK_CANCELLED.
    this.pending = null;
    pending.resolve([]);
    this.touch();
  }

  pickerPathMode(): PickerPathMode {
    return this.pickerPaths;
  }

  /** Leaves the original or the local path out of the items "kru_img_picker" answers. */
  setPickerPathMode(mode: PickerPathMode): void {
    if (!PICKER_PATH_MODES.includes(mode)) throw new RangeError(`setPickerPathMode: ${String(mode)} is not one of ${PICKER_PATH_MODES.join(", ")}`);
    this.pickerPaths = mode;
    this.touch();
  }

  pickerDurationMode(): PickerDurationMode {
    return this.pickerDurations;
  }

  setPickerDurationMode(mode: PickerDurationMode): void {
    if (!PICKER_DURATION_MODES.includes(mode)) throw new RangeError(`setPickerDurationMode: ${String(mode)} is not one of ${PICKER_DURATION_MODES.join(", ")}`);
    this.pickerDurations = mode;
    this.touch();
  }

  pickerFailing(): boolean {
    return this.pickerFails;
  }

  /** While set, "kru_img_picker" fails every call with a host error instead of opening. */
  setPickerFailing(failing: boolean): void {
    this.pickerFails = failing;
    this.touch();
  }

  cancelPick(): void {
    const pending = this.pending;
    // Doing nothing when no picker is open is needed, because openPicker and dispose call this
    // without checking first.
    if (!pending) return;
    this.pending = null;
    pending.resolve(null);
    this.touch();
  }

  setUploadMode(mode: UploadMode): void {
    if (!UPLOAD_MODES.includes(mode)) throw new RangeError(`setUploadMode: ${String(mode)} is not one of ${UPLOAD_MODES.join(", ")}`);
    this.mode = mode;
    // The list is swapped before waking, so an upload that has to wait again joins the new list.
    // Waking only resolves promises; the uploads continue after this method returns and by then
    // read the new mode.
    const waiters = this.modeWaiters;
    this.modeWaiters = [];
    for (const wake of waiters) wake();
    this.touch();
  }

  dispose(): void {
    // The flag is set first because an upload step may be waiting for the module's answer, not for
    // a timer. It can still schedule another step afterwards, and that step ends at its own check
    // of this flag.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelPick();
    // Stalled uploads stay unanswered: the module's side is gone with the channels.
    this.modeWaiters = [];
  }

  // Media session ------------------------------------------------------------------------------

  private async handleMedia(call: MethodCall): Promise<unknown> {
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case MEDIA.startProcess.name: {
        // A page that starts again while its session runs keeps the session's media.
        const media = this.session?.media ?? [];
        this.session = { id: `ms-${++this.sessionSeq}`, config: { ...args }, media };
        this.touch();
        return { success: true, mediaSessionId: this.session.id };
      }
      case MEDIA.selectMedia.name: {
        const session = this.requireSession(call.method);
        const mediaType = typeof args.mediaType === "string" ? args.mediaType : "default";
        const kinds: GalleryKind[] = mediaType === "image" ? ["image"] : mediaType === "video" ? ["video"] : ["image", "video"];
        // Room is the limit minus everything already chosen, whatever its kind. With a limit of 9
        // and 7 media there is room for 2; at 0 the call fails before a picker opens.
        const room = this.maxPick(session, kinds) - session.media.length;
        if (room <= 0) throw new PlatformException("LIMIT", "已达到可选数量上限");
        // A missing, zero or negative videoMaxSelectTime means that clips of any length may be
        // picked.
        const maxSelect = intOr(session.config.videoMaxSelectTime, -1);
        const picked = await this.openPicker({ channel: MEDIA_CHANNEL, method: call.method, kinds, maxCount: room, maxDuration: maxSelect > 0 ? maxSelect : null, scope: null });
        if (picked === null) throw new PlatformException(PICK_CANCELLED, "用户取消选择");
        // The session may have ended while the picker was open.
        if (this.session !== session) throw new PlatformException("NO_SESSION", "媒体会话已结束");
        session.media.push(...picked.map((item) => ({ item, duration: item.duration, tags: [] })));
        this.touch();
        return this.mediaList(session);
      }
      case MEDIA.operateMedia.name: {
        const session = this.requireSession(call.method);
        const index = this.requireIndex(session, args.currentIndex);
        const medium = session.media[index] as SessionMedium;
        const operation = args.operation;
        const clip = medium.item.kind === "video";
        // operationsOf lists only "delete" for a clip, so the clip operations 2, 3 and 4 are let
        // through here. Anything else must be in the item's list, and the comparison is strict:
        // the text "1" is refused where the number 1 is accepted.
        const clipOwn = clip && (operation === OPERATION_EDIT_VIDEO || operation === OPERATION_PREVIEW_VIDEO || operation === OPERATION_VIDEO_COVER);
        if (!clipOwn && !operationsOf(medium).some((entry) => entry.operation === operation)) {
          throw new PlatformException("INVALID_OPERATION", `第 ${index} 项没有操作 ${String(operation)}`);
        }
        // The kind decides which number deletes. A picture gets its edit tag once however often it
        // is edited, and previewing a clip changes nothing but still answers with the list.
        if (operation === (clip ? OPERATION_DELETE_VIDEO : OPERATION_DELETE)) session.media.splice(index, 1);
        else if (!clip && operation === OPERATION_EDIT && !medium.tags.some((tag) => tag.label === "已编辑")) {
          medium.tags.push({ label: "已编辑", textAlignment: 0, originX: 0.5, originY: 0.5 });
        } else if (clip && operation === OPERATION_EDIT_VIDEO && medium.duration !== null) {
          // The editor trims the clip to its first half.
          medium.duration = Math.max(1, Math.floor(medium.duration / 2));
        } else if (clip && operation === OPERATION_VIDEO_COVER) {
          medium.cover = true;
        }
        this.touch();
        return this.mediaList(session);
      }
      case MEDIA.orderMedia.name: {
        const session = this.requireSession(call.method);
        const from = this.requireIndex(session, args.currentIndex);
        const to = this.requireIndex(session, args.newIndex);
        // Both indexes are checked against the full list before anything moves. newIndex then
        // counts in the list without the moved item: taking a from [a, b, c] with 0 and 2 leaves
        // [b, c], and inserting at 2 gives [b, c, a].
        const [moved] = session.media.splice(from, 1);
        session.media.splice(to, 0, moved as SessionMedium);
        this.touch();
        return this.mediaList(session);
      }
      case MEDIA.uploadMedia.name: {
        const session = this.requireSession(call.method);
        // The call answers at once; progress and outcome reach the module later as calls of its
        // own methods.
        this.startMediaUpload(session);
        return null;
      }
      case MEDIA.finishProcess.name:
        // Needs no running session. An upload already started carries on, because it works on its
        // own copy of the media and settings.
        this.session = null;
        this.touch();
        return true;
      case MEDIA.saveMediaDraft.name: {
        const session = this.requireSession(call.method);
        // The draft gets copies, so tags or trims made later in the session do not leak into it.
        this.drafts.set(requireText(args.draftId, "draftId"), session.media.map(copyMedium));
        this.touch();
        return true;
      }
      case MEDIA.deleteMediaDraft.name:
        this.drafts.delete(requireText(args.draftId, "draftId"));
        this.touch();
        return true;
      case MEDIA.findMediaDraft.name: {
        const session = this.requireSession(call.method);
        // Replaces the session's media instead of adding to them, and an unknown draft id gives an
        // empty list. Copying again keeps the saved draft apart from edits in this session.
        session.media = (this.drafts.get(requireText(args.draftId, "draftId")) ?? []).map(copyMedium);
        this.touch();
        return this.mediaList(session);
      }
      default:
        return NOT_IMPLEMENTED;
    }
  }

  /**
   * The limit for a single kind comes first, then assetMaxNum, then 9. Values that are not above 0
   * count as unset: photoMaxNum 0 with assetMaxNum 6 gives 6. When both kinds may be picked, only
   * assetMaxNum and the default apply.
   */
  private maxPick(session: Session, kinds: GalleryKind[]): number {
    const own = kinds.length === 1 ? intOr(session.config[kinds[0] === "image" ? "photoMaxNum" : "videoMaxNum"], -1) : -1;
    if (own > 0) return own;
    const any = intOr(session.config.assetMaxNum, -1);
    return any > 0 ? any : DEFAULT_MAX_PICK;
  }

  private mediaList(session: Session): unknown[] {
    const list = session.media.map((medium) => mediaMap(medium));
    // The added clips must exist in the gallery under these ids, because mediaMap reads the item's
    // fields at once. They appear in the answer only and never enter session.media, so the
    // session's indexes do not cover them.
    const clip = (id: string) => mediaMap({ item: this.gallery.find((item) => item.id === id) as GalleryItem, duration: null, tags: [] });
    switch (this.ruleBreaking) {
      case "twoVideos":
        return [...list.filter((m) => m.mediaType === "video"), clip("vid-9"), clip("vid-10")];
      case "videoWithImage":
        // An image is added only when the session has none, so the clip is mixed with at least one
        // picture; this needs the gallery's first item to be an image.
        return [clip("vid-9"), ...(list.some((m) => m.mediaType === "image") ? list : [mediaMap({ item: this.gallery[0] as GalleryItem, duration: null, tags: [] })])];
      case "unknownKind":
        return [...list, { ...clip("img-2"), mediaType: "gif" }];
      default:
        return list;
    }
  }

  private startMediaUpload(session: Session): void {
    // Media, bar setting and scope are fixed when the upload starts, so edits, a restart or the
    // end of the session do not alter a running job.
    const media = session.media.map(copyMedium);
    const showBar = session.config.showGlobalProgress !== false;
    const job: MediaUploadJob = { id: ++this.jobSeq, progress: 0, state: "running", files: media.length };
    // Keeps the last nine jobs plus the new one. The steps below change this same job object,
    // which is why jobs() hands out copies.
    this.jobList = [...this.jobList.slice(-9), job];
    const scope = typeof session.config.uploadScope === "string" ? session.config.uploadScope : "follow";
    const step = async (): Promise<void> => {
      if (this.disposed) return;
      if (this.mode === "stall") {
        job.state = "stalled";
        this.touch();
        await this.nextModeChange();
        if (this.disposed) return;
        job.state = "running";
      }
      // Checked before progress is raised, so a failing upload reports 10, 20 and 30 and fails on
      // the fourth step. A switch to a failing mode later on takes effect at the next step.
      if ((this.mode === "fail" || this.mode === "hostError" || this.mode === "noReply") && job.progress >= 30) {
        job.state = "failed";
        // The bar is hidden before the module is told, so a failure bar the module shows in reply
        // is not wiped out by this step.
        if (showBar) this.bar = { kind: "hidden" };
        this.touch();
        await this.callModule(MEDIA.onUploadFail, { code: 12001, message: "网络异常,上传失败" });
        return;
      }
      // Ten steps lead to 100. The next one is scheduled only after the module has answered the
      // progress call, so progress events do not overlap and a slow module slows the upload down.
      job.progress = Math.min(100, job.progress + 10);
      if (showBar) this.bar = { kind: "progress", progress: job.progress };
      this.touch();
      await this.callModule(MEDIA.onUploadProcess, { progress: job.progress });
      if (job.progress < 100) {
        this.later(step, this.uploadTick);
        return;
      }
      // On success the bar stays at 100 here; it changes when the module shows a result, hides it,
      // or the user closes it.
      job.state = "done";
      this.touch();
      await this.callModule(MEDIA.onUploadSuccess, this.uploadedMedia(media, scope));
    };
    this.later(step, this.uploadTick);
  }

  private uploadedMedia(media: SessionMedium[], scope: string): Record<string, unknown> {
    // All images are uploaded in list order, but only the first clip is described; without a clip
    // the three video fields are null. The clip's poster has no library file of its own, so the
    // item's thumbnail is passed as the picture for its URL.
    const images = media.filter((m) => m.item.kind === "image");
    const video = media.find((m) => m.item.kind === "video");
    return {
      imageUrls: images.map((m) => this.cdnUrl(scope, m.item.path)),
      videoId: video ? `v${this.jobSeq}${video.item.id.replace(/\D/g, "")}` : null,
      videoSize: video ? String(video.item.size) : null,
      videoThumbnailUrl: video ? this.cdnUrl(scope, video.item.path.replace(/\.mp4$/, ".jpg"), video.item.thumbnail) : null,
    };
  }

  // Plain uploads ------------------------------------------------------------------------------

  private async handleUpload(call: MethodCall): Promise<unknown> {
    // The replacement takes the call before its arguments are checked, so the latency and the
    // upload modes below do not apply to it.
    if (call.method === UPLOAD.uploadAudio.name && this.audioUpload) return this.audioUpload(call);
    const args = isRecord(call.args) ? call.args : {};
    const scope = typeof args.scope === "string" ? args.scope : "";
    let paths: string[];
    if (call.method === UPLOAD.uploadImage.name) {
      const list = args.filePathList;
      // One empty or non-text path refuses the whole list, so no part of it is uploaded.
      if (!Array.isArray(list) || list.length === 0 || !list.every((p) => typeof p === "string" && p !== "")) {
        throw new PlatformException("INVALID_ARGUMENT", "filePathList 需要至少一个文件路径");
      }
      paths = list as string[];
    } else if (call.method === UPLOAD.uploadVideo.name || call.method === UPLOAD.uploadAudio.name) {
      paths = [requireText(args.filePath, "filePath")];
    } else {
      return NOT_IMPLEMENTED;
    }
    // The mode is read after the delay, so a switch moved while the upload is waiting still
    // decides its outcome.
    await this.delay(this.uploadLatency);
    // Every setUploadMode call wakes the waiters, even one that sets "stall" again, so the mode is
    // tested anew after each wake-up.
    while (this.mode === "stall" && !this.disposed) await this.nextModeChange();
    // A failed upload is a normal answer with an errorMessage, while "hostError" makes the call
    // itself fail; the module receives these in different ways.
    if (this.mode === "fail") return { path2Url: {}, errorMessage: "网络异常,上传失败" };
    if (this.mode === "hostError") throw new PlatformException("UPLOAD_UNAVAILABLE", "上传服务不可用");
    if (this.mode === "noReply") return null;
    // With three files the first two get URLs and the message counts 1 failure; with a single file
    // path2Url is empty.
    const uploaded = this.mode === "partial" ? paths.slice(0, -1) : paths;
    const path2Url: Record<string, string> = {};
    for (const path of uploaded) path2Url[path] = this.cdnUrl(scope, path);
    return uploaded.length === paths.length ? { path2Url } : { path2Url, errorMessage: `${paths.length - uploaded.length} 个文件上传失败` };
  }

  private cdnUrl(scope: string, path: string, source?: string): string {
    const name = path.slice(path.lastIndexOf("/") + 1) || "file";
    const ext = name.includes(".") ? name.slice(name.lastIndexOf(".")) : "";
    // The counter makes each URL new, even for a file uploaded twice. An empty scope becomes
    // "default", so the first upload of "/x/a.jpg" without a scope ends in "default/1.jpg".
    const url = `${CDN_ORIGIN}/${encodeURIComponent(scope || "default")}/${++this.cdnSeq}${ext}`;
    const picture = source ?? this.localFileSource(path);
    this.cdn.set(url, picture);
    if (picture !== null) announcePicture(url, picture);
    return url;
  }

  // Picker -------------------------------------------------------------------------------------

  private async handlePicker(call: MethodCall): Promise<unknown> {
    const args = isRecord(call.args) ? call.args : {};
    const scope = typeof args.scope === "string" ? args.scope : null;
    // At least one item may always be picked: a missing, zero or negative maxCount becomes 1, and
    // 2.9 becomes 2.
    const maxCount = Math.max(1, intOr(args.maxCount, 1));
    let request: Omit<PickRequest, "seq">;
    if (call.method === PICKER.selectPhoto.name) {
      request = { channel: IMG_PICKER_CHANNEL, method: call.method, kinds: ["image"], maxCount, maxDuration: null, scope };
    } else if (call.method === PICKER.selectVideo.name) {
      request = { channel: IMG_PICKER_CHANNEL, method: call.method, kinds: ["video"], maxCount: 1, maxDuration: null, scope };
    } else if (call.method === PICKER.picker.name) {
      const mime = args.mimeType;
      const kinds: GalleryKind[] = mime === "video" ? ["video"] : mime === "image" ? ["image"] : ["image", "video"];
      // maxDuration decides whenever it is a finite number; videoMaximumSelectDuration is read
      // only in its absence. A result that is not above 0 means no limit.
      const maxDuration = intOr(args.maxDuration, intOr(args.videoMaximumSelectDuration, -1));
      request = { channel: IMG_PICKER_CHANNEL, method: call.method, kinds, maxCount, maxDuration: maxDuration > 0 ? maxDuration : null, scope };
    } else {
      return NOT_IMPLEMENTED;
    }
    // Comes after the method check, so unknown methods are still answered as not implemented, and
    // before openPicker, so a picker that is already open is left alone.
    if (this.pickerFails) throw new PlatformException("PICKER_FAILED", "相册打开失败");
    const picked = await this.openPicker(request);
    if (picked === null) return null;
    // The duration switch applies to "picker" alone; the other two methods answer without a
    // videoDuration.
    const durations = call.method === PICKER.picker.name ? this.pickerDurations : "none";
    return picked.map((item) => withDuration(withPaths(pickerMap(item), this.pickerPaths), item, durations));
  }

  private openPicker(request: Omit<PickRequest, "seq">): Promise<GalleryItem[] | null> {
    // One picker at a time: a newer request closes the older one as if the user backed out.
    this.cancelPick();
    return new Promise((resolve) => {
      this.pending = { request: { ...request, seq: ++this.seq }, resolve };
      this.touch();
    });
  }

  // Global progress bar ------------------------------------------------------------------------

  private handleProcess(call: MethodCall): unknown {
    const args = isRecord(call.args) ? call.args : {};
    // Fields of the wrong type become null, so a malformed call still shows its bar.
    const text = (value: unknown) => (typeof value === "string" ? value : null);
    switch (call.method) {
      case PROCESS.showSuccess.name:
        this.bar = { kind: "success", jumpUrl: text(args.jumpUrl), thumbnailFilePath: text(args.thumbnailFilePath) };
        break;
      case PROCESS.showFail.name:
        this.bar = {
          kind: "fail",
          failCode: typeof args.failCode === "number" ? args.failCode : null,
          failMessage: text(args.failMessage),
          thumbnailFilePath: text(args.thumbnailFilePath),
        };
        break;
      case PROCESS.hideProcess.name:
        this.bar = { kind: "hidden" };
        break;
      default:
        // Returns before touch(), so an unknown method leaves the bar as it is.
        return NOT_IMPLEMENTED;
    }
    this.touch();
    return true;
  }

  // Plumbing -----------------------------------------------------------------------------------

  private handlerFor(channel: string, handle: (call: MethodCall) => unknown): HostChannelHandler {
    return {
      codec: StandardMethodCodec.instance,
      handle: async (call: MethodCall) => {
        // The entry is made before the handler runs, so a call waiting on the picker or a stalled
        // upload is already visible with a null answer.
        const entry = this.record("module", channel, call.method, call.args);
        try {
          // Awaiting also covers handleProcess, which is not async. The caller gets the raw result
          // with its Float64 values, the log gets a plain copy, and errors are logged and then
          // thrown on so that the channel can answer them.
          const result = await handle(call);
          this.settleEntry(entry, result === NOT_IMPLEMENTED ? { error: "not implemented" } : { value: forLog(result) });
          return result;
        } catch (error) {
          this.settleEntry(entry, { error: errorText(error) });
          throw error;
        }
      },
    };
  }

  /** Only the media session calls the module. */
  private async callModule<A>(declared: MethodDecl<A, null, "toModule">, args: A): Promise<void> {
    const channel = MEDIA_CHANNEL;
    const method = declared.name;
    const entry = this.record("host", channel, method, args);
    try {
      const value = await this.channels.invokeModule(channel, method, args, StandardMethodCodec.instance);
      this.settleEntry(entry, { value: forLog(value) });
    } catch (error) {
      this.settleEntry(entry, { error: errorText(error) });
      // The error ends here, so a module that fails to handle a progress event does not stop the
      // upload that sent it.
      this.logError(`${channel} ${method}`, error);
    }
  }

  private record(from: MediaRequest["from"], channel: string, method: string, args: unknown): MediaRequest {
    const entry: MediaRequest = { seq: ++this.seq, time: this.now(), from, channel, method, args: forLog(args), answer: null };
    this.log.push(entry);
    // The 301st entry pushes out the oldest one, answered or not.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    this.touch();
    return entry;
  }

  private settleEntry(entry: MediaRequest, answer: NonNullable<MediaRequest["answer"]>): void {
    entry.answer = answer;
    this.touch();
  }

  private requireSession(method: string): Session {
    if (!this.session) throw new PlatformException("NO_SESSION", `${method}: 请先调用 startProcess`);
    return this.session;
  }

  private requireIndex(session: Session, value: unknown): number {
    // Valid indexes run from 0 to length - 1, so an empty session refuses every index. Fractions
    // and numbers sent as text are refused too.
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value >= session.media.length) {
      throw new PlatformException("INVALID_INDEX", `下标 ${String(value)} 超出范围 (共 ${session.media.length} 项)`);
    }
    return value;
  }

  private nextModeChange(): Promise<void> {
    return new Promise((resolve) => this.modeWaiters.push(resolve));
  }

  private later(run: () => Promise<void>, ms: number): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its work starts. No one awaits that work, so its
      // errors are caught here and logged instead of becoming unhandled rejections.
      this.timers.delete(timer);
      run().catch((error: unknown) => this.logError("media upload", error));
    }, ms);
    this.timers.add(timer);
  }

  private delay(ms: number): Promise<void> {
    // Built on later(), so dispose cancels the wait as well; the promise then never settles and
    // the waiting upload goes no further.
    return new Promise((resolve) => this.later(async () => resolve(), ms));
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}

/** A plain copy for the log, with pictures cut short: a page of thumbnails would swamp it. */
function forLog(value: unknown): unknown {
  const cut = (v: unknown): unknown => {
    // Only data: strings over 60 characters are cut. One of 5000 characters keeps its first 30 and
    // gains the note "(5000 chars)"; nested lists and records are treated the same way.
    if (typeof v === "string") return v.startsWith("data:") && v.length > 60 ? `${v.slice(0, 30)}… (${v.length} chars)` : v;
    if (Array.isArray(v)) return v.map(cut);
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, cut(item)]));
    return v;
  };
  return cut(jsonSafe(value));
}

/**
 * Cuts towards zero, so 2.9 gives 2 and -1.5 gives -1. Text, NaN and infinities give the fallback,
 * which is how callers pass -1 to mean "not set".
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== "string" || value === "") throw new PlatformException("INVALID_ARGUMENT", `${key} 不能为空`);
  return value;
}

function copyMedium(medium: SessionMedium): SessionMedium {
  // Each tag is copied because tags are plain objects that two lists would otherwise share; the
  // gallery item stays shared since it is read-only here.
  return { item: medium.item, duration: medium.duration, tags: medium.tags.map((tag) => ({ ...tag })) };
}

function operationsOf(medium: SessionMedium): { operation: number; title: string; style: number }[] {
  // The module sees this list with each medium, and operateMedia checks requests against it, so an
  // entry added here also needs its effect there.
  if (medium.item.kind === "video") return [{ operation: OPERATION_DELETE_VIDEO, title: "删除", style: 1 }];
  return [
    { operation: OPERATION_EDIT, title: "编辑", style: 0 },
    { operation: OPERATION_DELETE, title: "删除", style: 1 },
  ];
}

/** The thumbnail the host hands over for an item: a file of its own, named after the item. */
export function thumbnailPathOf(item: GalleryItem): string {
  // localFileSource turns this name back into the library item, so the two must agree on the
  // folder and on dropping just the last extension.
  const name = item.path.slice(item.path.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  return `${THUMBNAIL_DIR}/${name}.jpg`;
}

function relativePath(path: string): string {
  // "/storage/emulated/0/DCIM/a.jpg" becomes "DCIM/a.jpg"; a path outside that root comes back
  // unchanged.
  return path.replace(/^\/storage\/emulated\/0\//, "");
}

/** A medium as the host describes it; reals cross as reals, and an unknown place stays null. */
function mediaMap(medium: SessionMedium): Record<string, unknown> {
  // JavaScript has one number type and cannot tell 0 from 0.0, so sizes, places and tag origins
  // are wrapped in Float64. The duration comes from the medium, not the item, so a trimmed clip
  // reports its new length, as text.
  const { item } = medium;
  return {
    thumbnailFilePath: thumbnailPathOf(item),
    thumbnailFileRelativePath: relativePath(item.path),
    bigThumbnailFilePath: thumbnailPathOf(item),
    width: new Float64(item.width),
    height: new Float64(item.height),
    videoDuration: medium.duration === null ? null : String(medium.duration),
    mediaType: item.kind,
    operationList: operationsOf(medium),
    picTags: medium.tags.map((tag) => ({ ...tag, originX: new Float64(tag.originX), originY: new Float64(tag.originY) })),
    mediaInfo: item.location ? { lat: new Float64(item.location.lat), lng: new Float64(item.location.lng), exitLatLng: true } : null,
    materialIds: null,
    imageMask: null,
  };
}

function withPaths(map: Record<string, unknown>, mode: PickerPathMode): Record<string, unknown> {
  // The key stays in the map with null as its value, and the map passed in is not changed.
  if (mode === "noOrigin") return { ...map, originPath: null };
  if (mode === "noLocal") return { ...map, localPath: null };
  return map;
}

function withDuration(map: Record<string, unknown>, item: GalleryItem, mode: PickerDurationMode): Record<string, unknown> {
  // Here the key is left out altogether, unlike the paths above. With a duration of 15, "number"
  // gives the real 15.0 and "text" gives "15".
  if (item.duration === null || mode === "none") return map;
  return { ...map, videoDuration: mode === "number" ? new Float64(item.duration) : String(item.duration) };
}

function pickerMap(item: GalleryItem): Record<string, unknown> {
  // The compressed copy keeps the original's file name, which is what lets localFileSource find
  // the picture for it. Clips have no compressed copy and get null.
  const name = item.path.slice(item.path.lastIndexOf("/") + 1);
  return {
    originPath: item.path,
    localPath: item.path,
    compressPath: item.kind === "image" ? `/data/user/0/com.kru.app/cache/compress/${name}` : null,
    filterName: null,
    url: null,
    assetLoc: item.location ? `${item.location.lat},${item.location.lng}` : null,
  };
}
