// The publishing page's own state over the base: the start-up order, the page data request and its
// lock, the editor visibility value, the keyboard, and the panels' refresh hook.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUContainerValueMixin } from "@kru/vaziz_base/ui/container";
import { KeyboardAnimationInjector, KeyboardVisibility, type KeyboardAnimationController } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { HybridNavigator } from "@kru/hybrid_router";
import { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { FeedPageType, FeedSendRedPacketDO, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "../feed_send/model/feed-send-records.ts";
import { BusinessStatusDo } from "./model/business-status-do.ts";
import type { FeedDeclareOption } from "./model/feed-declare-option.ts";
import type { PublishCacheDo } from "./model/publish-cache-do.ts";
import type { PublishContentDO } from "./model/publish-content-do.ts";
import { PublishContentState, type PublishStateServices } from "./publish-content-state.ts";
import { TextEditorValue } from "./text-editor-value.ts";
import type { PublishPageVoice, PublishPageVoiceHost } from "./voice/publish-page-voice.tsx";
import type { PublishToolActions } from "./widget/toolbar/publish-tool-bar.tsx";
import { createPublishBridgeHandlers } from "./function/publish-bridge-handlers.ts";
import { PublishFlows, type PublishFlowHost, type PublishFlowServices } from "./function/publish-flows.ts";
import { PublishTextTools, type PublishTextToolsDeps, type PublishTextToolsHost } from "./publish-text-tools.tsx";
import { ScheduledPublishTracking } from "./schedule/scheduled-publish-tracking.ts";
import { editSchedule, onScheduleEntryPressed, onScheduleRowTapped, type SchedulePageHost } from "./schedule/schedule-page.ts";

/** What the flows build of a finished send. */
export interface FeedResultLike {
  feedId: string | null;
  feedShareUrl: string | null;
  content: string | null;
}

/**
 * The answers showLotterySheet may give. An answer that is neither of the two, null included,
 * changes nothing.
 */
export const LOTTERY_EDIT = 99;
export const LOTTERY_DELETE = 94;
export const VOICE_PENDING_CARD = "语音转文字处理中…";

/** The page data request ("feed.postPageData"). */
export type TqsStatusRequest = (adFrozenId: string | null, itemIds: readonly string[] | null) => Promise<HalvoResponse<FeedSendTqsDo>>;

/**
 * What the page state needs from outside, passed in so that tests can replace it. Functions that
 * take the state may be called at different moments of its life, so they should read its fields
 * when they run.
 */
export interface PublishPageDeps {
  services: PublishStateServices;
  getTqsStatus: TqsStatusRequest;
  flows: PublishFlowServices<FeedSendPageDO, FeedResultLike>;
  textTools: PublishTextToolsDeps<FeedSendPageDO, PublishCacheDo>;
  /** The lottery row's sheet: 99 edits, 94 deletes. */
  showLotterySheet(state: PublishContentPageState): Promise<number | null>;
  openReward(state: PublishContentPageState): void;
  save2Draft(state: PublishContentPageState): Promise<void>;
  /** The toolbar's pickers and pages. */
  toolActions(state: PublishContentPageState): PublishToolActions<FeedSendPageDO>;
  /** Told of the state once it is made. */
  bind?(state: PublishContentPageState): void;
  /** The page's voice side, made at every start; none leaves the page without voice. */
  createVoice?: (host: PublishPageVoiceHost) => PublishPageVoice | null;
}

const hasEntries = (list: readonly unknown[] | null | undefined): list is readonly unknown[] => list !== null && list !== undefined && list.length > 0;
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

/** Same goods: both absent or empty, or the same non-empty set of ids (an absent id counts as ""). */
export function sameShopItems(last: readonly FeedSendSelectedShopItemDO[] | null, current: readonly FeedSendSelectedShopItemDO[] | null): boolean {
  // Without a snapshot, an empty or missing selection is no change. An empty snapshot is
  // different: it fails the next check against whatever comes, even another empty list.
  if (last === null) return !hasEntries(current);
  if (!hasEntries(current) || current.length !== last.length) return false;
  const ids = (list: readonly FeedSendSelectedShopItemDO[]) => new Set(list.map((item) => item.itemId ?? ""));
  const a = ids(last);
  const b = ids(current as readonly FeedSendSelectedShopItemDO[]);
  // Both directions are needed, because lists of equal length can give sets of different size.
  // With [a, a] before and [a, b] now, the first loop passes and the second finds b missing.
  for (const id of a) if (!b.has(id)) return false;
  for (const id of b) if (!a.has(id)) return false;
  return true;
}

export class PublishContentPageState extends KRUContainerValueMixin(PublishContentState) {
  /**
   * Replaced by a new object at each initState, since dispose lets the old one go. Code that
   * outlives a mount should read this field again and not hold on to the object.
   */
  textEditorValue = new TextEditorValue();
  keyBoardId: number | null = null;
  _controller: KeyboardAnimationController | null = null;
  /**
   * The goods the page data was last asked for, or those the post started with. Refreshes compare
   * the current selection with it to decide whether to ask again.
   */
  _lastShopItems: FeedSendSelectedShopItemDO[] | null = null;
  /**
   * True while a page data request runs. It is set before the first await, so two calls in the
   * same tick cannot both pass.
   */
  _fetchingTqsInfo = false;
  _declareOptions: readonly FeedDeclareOption[] = [];
  voice: PublishPageVoice | null = null;
  readonly flows: PublishFlows<FeedSendPageDO, FeedResultLike>;
  readonly textTools: PublishTextTools<FeedSendPageDO, PublishCacheDo>;
  readonly bridge: ReturnType<typeof createPublishBridgeHandlers<FeedSendPageDO>>;
  /**
   * Stays true through dispose, which is how a second mount knows that the start-up requests have
   * already gone out.
   */
  private started = false;
  private _toolActions: PublishToolActions<FeedSendPageDO> | null = null;
  private _scheduledPublishTracking: ScheduledPublishTracking | null = null;
  private readonly deps: PublishPageDeps;
  private stopKeyboardStatus: (() => void) | null = null;
  /** A press anywhere since the page opened: its opening focus then stays away. */
  private pressed = false;
  private stopPressWatch: (() => void) | null = null;

  constructor(model: PublishContentDO, deps: PublishPageDeps, services = deps.services) {
    super(model, deps.services);
    this.deps = deps;
    // Runs before the presets are applied and before flows, textTools and bridge exist, so the
    // receiver can keep the reference but should not use those yet.
    deps.bind?.(this);
    // Before the first build: the panels always get a post. A second mount keeps it as it was left.
    this.applyPresets();
    // The hosts read the state through getters, so the helpers see later changes to fields such as
    // mediaSessionId or publishCache.
    this.flows = new PublishFlows(this.flowHost(), deps.flows);
    this.textTools = new PublishTextTools(this.textToolsHost(), deps.textTools);
    // The post is looked up at the time of a message, not captured here. The two factories let the
    // handlers create records that the post does not have yet.
    this.bridge = createPublishBridgeHandlers(() => this.publishContentDO.feedSendPageDO, () => this.refreshState(), {
      newTqs: () => new FeedSendTqsDo(),
      newBusinessStatus: () => new BusinessStatusDo(),
    });
    // Filled in only where the services do not bring their own function, so an implementation
    // supplied from outside is kept.
    services.linkTagName ??= () => this.textTools._linkTagName();
    services.showBussinessDialog ??= (link) => void this.textTools.showBussinessDialog(link);
  }

  private flowHost(): PublishFlowHost<FeedSendPageDO> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the state's live fields
    const state = this;
    // Accessors and arrow functions instead of copied values: a plain isPublishing property would
    // freeze the flag at construction, and a flow's write to it would not reach the page.
    return {
      get publishContentDO() {
        return state.publishContentDO;
      },
      get isPublishing() {
        return state.isPublishing;
      },
      set isPublishing(value: boolean) {
        state.isPublishing = value;
      },
      get mediaSessionId() {
        return state.mediaSessionId;
      },
      showLoading: (options) => state.showLoading(options),
      dismissLoading: () => state.dismissLoading(),
      loadingWithTask: (task, message) => state.loadingWithTask(task, message),
      publishFeedSuccess: (result) => state.publishFeedSuccess(result),
      publishFeedFail: (message, code) => state.publishFeedFail(message, code),
      finish: () => state.finish(),
      prepareVoicePublishParams: () => state._prepareVoicePublishParams(),
      showToast: (text) => void state.toast(text),
    };
  }

  private textToolsHost(): PublishTextToolsHost<FeedSendPageDO, PublishCacheDo> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the state's live fields
    const state = this;
    return {
      get navigator() {
        // Null while the state has no route, so the text tools have to cope with a missing
        // navigator.
        const route = state.route;
        return route ? HybridNavigator.of(route) : null;
      },
      get page() {
        return state.route;
      },
      get feedSendPageDO() {
        return state.publishContentDO.feedSendPageDO;
      },
      get businessLinkModels() {
        return state.publishContentDO.businessLinkModels;
      },
      get globalTextEditingController() {
        // Before initState has made the page's controller, a read gets a temporary one that is not
        // stored. Text put into it does not appear in the page's editor.
        return state.globalTextEditingController ?? QLTextEditingController.QLTextEditingFactory({ maxLines: state.maxContentLength });
      },
      get editorFocusNode() {
        return state.editorFocusNode;
      },
      get maxContentLength() {
        return state.maxContentLength;
      },
      get mounted() {
        return state.mounted;
      },
      get publishCache() {
        return state.publishCache;
      },
      get businessChecking() {
        return state.businessChecking;
      },
      set businessChecking(value: boolean) {
        state.businessChecking = value;
      },
      get tipOffset() {
        return state.tipOffset;
      },
      set tipOffset(value) {
        state.tipOffset = value;
      },
      get tipSize() {
        return state.tipSize;
      },
      set tipSize(value) {
        // The text tools may clear the size with null, while the state keeps a size object, so
        // null becomes 0 by 0.
        state.tipSize = value ?? { width: 0, height: 0 };
      },
      get imageTipKey() {
        return state.imageTipKey;
      },
      refreshState: (entry) => state.refreshState(entry),
      rebuild: () => state.setState(),
    };
  }

  /** The post, made at start-up when the page model had none. */
  get post(): FeedSendPageDO {
    // The assertion holds because the constructor's applyPresets puts a post into the model before
    // other code reads it.
    return this.publishContentDO.feedSendPageDO!;
  }

  /**
   * Runs once per mount, not once per page: the controller, the voice, the keyboard listeners and
   * the editor value are rebuilt, while the requests are tied to the first mount. Something added
   * here needs its counterpart in dispose or a guard by first.
   */
  override initState(): void {
    super.initState();
    this.textEditorValue = new TextEditorValue();
    this.hasDraftMedia = this.publishContentDO.hasDraftMedia === true;
    // The requests go out once per page; a second mount (strict mode) hears their replies.
    const first = !this.started;
    this.started = true;
    if (first) void this.getPublishConfig();
    this.globalTextEditingController = QLTextEditingController.QLTextEditingFactory({ maxLines: this.maxContentLength });
    const post = this.post;
    // Text already on the post, from a draft or an earlier mount, wins over the text passed to the
    // page. The passed text fills the editor only when the post has none.
    if (filled(post.content)) this.globalTextEditingController.text = post.content;
    else if (filled(this.publishContentDO.contentText)) this.globalTextEditingController.text = this.publishContentDO.contentText;
    // Made anew per mount because dispose clears it. Without a factory it stays null, and the
    // optional calls on it elsewhere then do nothing.
    this.voice = this.deps.createVoice?.(this.voiceHost()) ?? null;
    // A failed load is dropped without a report, and the rest of the start-up does not wait for
    // it.
    void this.voice?.loadVoiceServices().catch(() => undefined);
    this.startKeyboard();
    this._watchFirstPress();
    // Not awaited, so the keyboard and the page data request do not wait for loading. The opening
    // focus is passed as a callback and checks for itself whether it is still wanted when it runs.
    if (first) void this.initData(
      () => this.openingFocus(),
      { loadStart: () => this.showLoading({ message: "加载资源中..." }), loadEnd: () => this.dismissLoading() },
    ).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while opening the publish page" }));
    if (first) void this._fetchTqsInfoWithLock().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while asking for the publish page's data" }));
    // The editor and the keyboard are made here, after the first build.
    this.setState();
  }

  /**
   * The editor's focus once the page has opened, unless the user pressed somewhere first: coming
   * late, it would raise the keyboard under their tap, or under the sheet they opened.
   */
  openingFocus(): void {
    // A page asked to open with recommended goods does not take the focus either, even when that
    // argument is empty, since the key's presence decides.
    if (this.mounted && !this.pressed && !this.publishContentDO.hasRecommendShopItemsArgs()) this.editorFocusNode.requestFocus();
  }

  _watchFirstPress(): void {
    // Does nothing after a press, or while a watch is already running, so repeated calls add no
    // second listener. The document test covers environments without a DOM.
    if (this.pressed || this.stopPressWatch || typeof document === "undefined") return;
    const doc = document;
    const onPress = () => {
      this.pressed = true;
      this.stopPressWatch?.();
    };
    // Listens in the capture phase on the document, so a control that stops the event from
    // bubbling cannot hide the press. Removing the listener needs the same true flag.
    doc.addEventListener("pointerdown", onPress, true);
    // Clears its own field, so a page disposed before a press can be watched again at its next
    // mount.
    this.stopPressWatch = () => {
      doc.removeEventListener("pointerdown", onPress, true);
      this.stopPressWatch = null;
    };
  }

  /** Steps 4 to 13 of the start: the page model's presets go into the post. */
  private applyPresets(): void {
    const model = this.publishContentDO;
    // A new post starts as a media post. An existing one has its type worked out again from
    // whether it belongs to a circle, so the type stored in a draft is not relied on.
    if (!model.feedSendPageDO) {
      model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media);
    } else {
      const post = model.feedSendPageDO;
      post.feedPageType = post.isCircle() ? FeedPageType.PLAIN_TEXT : FeedPageType.Media;
      // A draft's goods count as already known. Otherwise the first refresh would take them for a
      // change and ask for the page data again.
      if (hasEntries(post.selectedShopItems)) this._lastShopItems = post.selectedShopItems;
    }
    const post = model.feedSendPageDO;
    const tag = this.decodeParam(model.tagName);
    // A tag from the route replaces the topics of a draft, while a page without one keeps them.
    if (tag !== "") post.tagList = [tag];
    else post.tagList ??= [];
    // Added after the step above, so they land behind the tag. A draft with "旧话题", the tag "漫展"
    // and tags of "手作" gives "漫展", "手作"; without the tag it gives "旧话题", "手作".
    post.tagList.push(...(model.tags ?? []));
    // An empty list does not clear the draft's goods. The snapshot is a copy, so editing the
    // post's list in place later still shows up as a change.
    if (hasEntries(model.cardShopItems)) {
      post.selectedShopItems = model.cardShopItems;
      this._lastShopItems = [...model.cardShopItems];
    }
    if (hasEntries(model.mediaList)) post.mediaList = model.mediaList;
    if (hasEntries(model.recommendShopItems)) post.newIndex = true;
    if (filled(model.spaceGroupId)) post.spaceGroupId = model.spaceGroupId;
    if (filled(model.hideContentText)) post.hideContentText = model.hideContentText;
    model.redPacket ??= new FeedSendRedPacketDO();
    if (model.locationAddress) post.locationAddress = model.locationAddress;
    // Compared with null and not by truth, so an explicit false from the page model overrides a
    // draft's true. The same goes for supportOnlyText below.
    if (model.plainText !== null) post.isPlainTextMode = model.plainText;
    if (model.supportOnlyText !== null) post.supportOnlyText = model.supportOnlyText;
    if (filled(model.relationId)) post.relationId = model.relationId;
    if (filled(model.relationType)) post.relationType = model.relationType;
  }

  private startKeyboard(): void {
    const controller = new KeyboardAnimationInjector(getDefaultClock()).getPlatformController();
    this._controller = controller;
    // The returned function ends the subscription, and dispose calls it. The switching flag is
    // cleared once the animation reports "completed".
    this.stopKeyboardStatus = controller.animation.addStatusListener((status) => {
      if (status === "completed") this.textEditorValue.switchingToKeyboard = false;
    });
    // The id returned here is what dispose needs to remove the listener. The handler goes through
    // this._controller, so an event after dispose finds null and starts no animation.
    this.keyBoardId = KeyboardVisibility.instance.addListener((state) => {
      this.textEditorValue.keyboardVisible.value = state.visible;
      if (state.visible) void this._controller?.forward();
    });
  }

  isCircle(): boolean {
    return this.publishContentDO.feedSendPageDO?.isCircle() ?? false;
  }

  /**
   * One of three reasons is enough: a circle post, plain-text mode, or a page opened with
   * supportOnlyText. checkMediaRes is the exact opposite, so a new reason added here also lifts
   * that check.
   */
  canSendOnlyText(): boolean {
    const post = this.publishContentDO.feedSendPageDO;
    return this.isCircle() || post?.isPlainTextMode === true || post?.supportOnlyText === true;
  }

  checkMediaRes(): boolean {
    return !this.canSendOnlyText();
  }

  /**
   * Without a voice side nothing can be pending, so the answer is false and saving a draft is not
   * held back.
   */
  get voiceTextCommitPending(): boolean {
    return this.voice?.voiceTextCommitPending ?? false;
  }

  async cancelVoiceTextCommit(): Promise<void> {
    await this.voice?.cancelVoiceTextCommit();
  }

  private voiceHost(): PublishPageVoiceHost {
    // Functions instead of values, because the voice side keeps this host while the post, the
    // editor and the route may change.
    return {
      post: () => this.publishContentDO.feedSendPageDO,
      mounted: () => this.mounted,
      context: () => {
        const route = this.route;
        // Prefers the navigator and falls back to the route itself. Null tells the voice side that
        // there is no place to open from.
        return route ? (HybridNavigator.of(route) ?? route) : null;
      },
      maxContentLength: () => this.maxContentLength,
      editor: () => this.globalTextEditingController,
      // Clears the keyboard focus and the emoji panel first, so neither stays open beneath the
      // voice input.
      beforeOpen: () => {
        this.editorFocusNode.unfocus();
        this.textEditorValue.switchingToKeyboard = false;
        this.textEditorValue.emojiVisible.value = false;
      },
      rebuild: () => {
        // Voice work can finish after the page has gone, and a rebuild is then skipped.
        if (this.mounted) this.setState();
      },
      clearPublishing: () => {
        this.isPublishing = false;
      },
      showLoading: (text) => this.showLoading({ message: text }),
      dismissLoading: () => this.dismissLoading(),
    };
  }

  get toolActions(): PublishToolActions<FeedSendPageDO> {
    // Created on first use and kept, so the toolbar gets the same actions object on later builds.
    return (this._toolActions ??= this.deps.toolActions(this));
  }

  /** The toolbar's voice tool. */
  _openVoice = (): void => {
    void this.voice?.openVoice().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while opening the voice input" }));
  };

  /**
   * The hook that the panels, the bridge and the text tools call after changing the post. The
   * voice side and the goods check run before the base refresh, and a request started by the check
   * is not awaited, so the page redraws without waiting for the reply.
   */
  override refreshState = (entry?: readonly [string, unknown]): void => {
    this.voice?.refreshTextContext();
    this.voice?.refreshImportAllowed();
    this._checkShopItemsChange();
    super.refreshState(entry);
  };

  _checkShopItemsChange(): void {
    // Returns without touching the snapshot, so goods changed during a request are found by the
    // first refresh after it. This also covers the check at the end of _fetchTqsInfo, which runs
    // under the lock and so cannot start another request.
    if (this._fetchingTqsInfo) return;
    const current = this.post.selectedShopItems;
    if (sameShopItems(this._lastShopItems, current)) return;
    // Recorded before the request goes out: were it done after a reply, a failed request would be
    // repeated at each refresh. The copy keeps later edits of the post's list from changing the
    // snapshot too.
    this._lastShopItems = current ? [...current] : null;
    void this._fetchTqsInfoWithLock().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while asking for the publish page's data" }));
  }

  async _fetchTqsInfoWithLock(): Promise<void> {
    // A call during a running request is dropped, not queued, and returns at once. Awaiting it
    // does not mean that the data has arrived.
    if (this._fetchingTqsInfo) return;
    this._fetchingTqsInfo = true;
    try {
      await this._fetchTqsInfo();
    } finally {
      // Released in finally, since a request that throws would otherwise block later ones for the
      // rest of the page's life.
      this._fetchingTqsInfo = false;
    }
  }

  async _fetchTqsInfo(): Promise<void> {
        const post = this.post;
    const items = post.selectedShopItems;
    // An empty selection is sent as null, not as an empty list.
    const itemIds = hasEntries(items) ? FeedSendSelectedShopItemDO.selectedItemIds(items) : null;
    const response = await this.deps.getTqsStatus(post.feedSendTqsDo?.adFrozenId ?? null, itemIds);
    // A failed response, or a page that is gone by now, leaves the post and the declarations as
    // they were.
    if (!response.isSuccess || !this.live()) return;
    const reply = await response.asyncDecodeData;
    // Checked a second time because decoding is asynchronous as well, and the page may close
    // during it.
    if (!this.live()) return;
    // A reply without declarations empties the earlier ones, so options from an older reply do not
    // linger.
    this._declareOptions = reply?.declareOptions ?? [];
    post.feedSendTqsDo ??= new FeedSendTqsDo();
    // The page address decides whether there is a promotion. An empty or missing one removes the
    // whole record, even if an adFrozenId was set.
    if (!filled(reply?.hotRecTqsUrl)) {
      post.feedSendTqsDo = null;
    } else {
      post.feedSendTqsDo.hotRecTqsUrl = reply.hotRecTqsUrl;
      // Only an explicit false clears the frozen id and its text. A missing status keeps both, and
      // the next request sends that id again.
      if (reply.adFrozenStatus === false) {
        post.feedSendTqsDo.tqsText = null;
        post.feedSendTqsDo.adFrozenId = null;
      }
    }
    const cert = reply?.certInfo;
    if (cert) {
      // The paid-content right is the user's choice while the pay button is shown, so the post's
      // value goes into the new record: true on the post and false in the reply gives true.
      // Without the button the reply's value stands.
      if (cert.showPayButton === true) cert.openPaidContentRight = post.certInfo?.openPaidContentRight ?? null;
      post.certInfo = cert;
    }
    // One given switch, even a false one, makes the reply count, and then all six fields are
    // copied, nulls included. If none is given, the earlier states stay.
    if (reply && (isSet(reply.mysteryBoxStatus) || isSet(reply.shopCpnStatus) || isSet(reply.orderBadgeStatus))) {
      // An existing record is reused, because it also holds what the user selected, such as
      // shopCpnSelected. A new object would lose those choices.
      const status = (post.businessStatusDo ??= new BusinessStatusDo());
      status.shopCpnStatus = reply.shopCpnStatus;
      status.shopCpnPopupUrl = reply.shopCpnPopupUrl;
      status.mysteryBoxStatus = reply.mysteryBoxStatus;
      status.mysteryBoxPopupUrl = reply.mysteryBoxPopupUrl;
      status.orderBadgeStatus = reply.orderBadgeStatus;
      status.orderBadgePopupUrl = reply.orderBadgePopupUrl;
    }
    // The reply comes by itself, often while the user types: the page is rebuilt as a refresh
    // rebuilds it, but the editor keeps its focus. Taking it drops the keyboard under the typist,
    // and the key that lands meanwhile is written by the browser past the editor and lost.
    this.voice?.refreshTextContext();
    this.voice?.refreshImportAllowed();
    this._checkShopItemsChange();
    if (this.mounted) this.setState();
  }

  /** The voice fields of a plain-text or image post; null when that step failed and said so. */
  async _prepareVoicePublishParams(): Promise<Record<string, unknown> | null> {
    const post = this.publishContentDO.feedSendPageDO;
    // An empty object means there is nothing to add and publishing may go on, whereas null means
    // it must stop.
    if (!post?.voice) return {};
    const voice = this.voice;
    if (voice) return voice.prepareVoicePublishParams();
    // The post has a voice but the page has no voice side to prepare it. The publishing flag is
    // cleared so that the user can press the button again.
    this.isPublishing = false;
    void this.toast("上传语音失败，请重试");
    return null;
  }

  /** The publish button. */
  onPublish = (): void => {
    // The senders for images, plain text and videos are handed over together, and pressedPublish
    // picks among them.
    void this.pressedPublish(this.flows.onImages, this.flows.onPlainText, this.flows.onVideos).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_publish", context: "while publishing" }),
    );
  };

  onBack = (): void => {
    void this.backButtonPressed().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while leaving the publish page" }));
  };

  /** The title bar's save-draft button. */
  onSaveDraft = (): void => {
    // Text still being converted from voice is not settled yet, so saving is refused with a toast
    // until that is done.
    if (this.voiceTextCommitPending) {
      void this.toast("语音转文字处理中，请稍候");
      return;
    }
    const post = this.post;
    // The editor holds the latest text, and it goes into the post before the check and the save,
    // which would otherwise work with older content.
    if (this.globalTextEditingController) post.content = this.globalTextEditingController.text;
    if (this.checkSaveDraftToast()) void this.deps.save2Draft(this).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while saving a draft" }));
  };

  /** The goods row's picker. */
  selectShopItem = (post: FeedSendPageDO, done: () => void): void => {
    // Promise.resolve accepts both a plain return value and a promise, so a picker that rejects is
    // reported in either case.
    void Promise.resolve(this.deps.toolActions(this).selectShopItem(post, done)).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_publish", context: "while choosing goods" }),
    );
  };

  /** A tap on the page outside the controls. */
  onTapOutside = (): void => {
    this.textTools.hideTips();
    // The emoji panel is closed only if the editor area is showing, while tips are hidden on each
    // such tap.
    if (this.textEditorValue.isShow) {
      this.textEditorValue.switchingToKeyboard = false;
      this.textEditorValue.emojiVisible.value = false;
    }
  };

  /** The media grid's session id. */
  onMediaSessionId = (id: string): void => {
    this.mediaSessionId = id;
  };

  attachScroller = (element: HTMLElement | null): void => {
    this.scrollController.current = element;
  };

  onBridgeMessage = (name: string, data: unknown): void => {
    this.bridge.onBridgeMessage(name, data);
  };

  /** The "抽奖活动" row. */
  onLotteryTapped = (): void => {
    void this.deps.showLotterySheet(this).then((answer) => {
      if (answer === LOTTERY_EDIT) this.deps.openReward(this);
      else if (answer === LOTTERY_DELETE) {
        // Removing the lottery means clearing its credential. extraParams then leaves
        // contentLotteryAuth out for the post, and the refresh redraws the page without waiting
        // for another change.
        this.post.rewardAuth = null;
        this.refreshState();
      }
    });
  };

  scheduledPublishTracking(): ScheduledPublishTracking {
    // Made at the first use with the route of that moment, then shared, so the schedule handlers
    // report through one object.
    return (this._scheduledPublishTracking ??= ScheduledPublishTracking.forPage(this.route));
  }

  private scheduleHost(): SchedulePageHost | null {
    const route = this.route;
    // Without a route there is nothing to open a picker on. The three schedule handlers below
    // check for null and then ignore the tap.
    if (!route) return null;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the state's live fields
    const state = this;
    return {
      // A getter, because a picker may stay open for long and the page may be gone when it
      // answers. The route and the page model are taken as they are at the tap.
      get mounted() {
        return state.mounted;
      },
      context: route,
      publishContentDO: this.publishContentDO,
      // The same clearing as before the voice input: no focus, no emoji panel and no pending
      // switch to the keyboard while the schedule is being chosen.
      clearInputArea: () => {
        this.editorFocusNode.unfocus();
        this.textEditorValue.switchingToKeyboard = false;
        this.textEditorValue.emojiVisible.value = false;
      },
      scheduledPublishTracking: () => this.scheduledPublishTracking(),
      setState: (fn) => this.setState(fn),
    };
  }

  _onScheduleEntryPressed = (): void => {
    const host = this.scheduleHost();
    if (host) void onScheduleEntryPressed(host);
  };

  _onScheduleRowTapped = (): void => {
    const host = this.scheduleHost();
    if (host) void onScheduleRowTapped(host);
  };

  _editSchedule = (): void => {
    const host = this.scheduleHost();
    if (host) void editSchedule(host);
  };

  override dispose(): void {
    // A view mounted again (strict mode) starts from the text as it was.
    if (this.globalTextEditingController) this.post.content = this.globalTextEditingController.text;
    // Not awaited. The field is set to null right after, so later calls skip the old voice side
    // even while it is still closing.
    void this.voice?.dispose().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while letting the voice go" }));
    this.voice = null;
    this._controller?.dispose();
    this._controller = null;
    // The stop functions and ids are cleared once used, so a second dispose does not release them
    // twice and a new mount starts clean.
    this.stopKeyboardStatus?.();
    this.stopKeyboardStatus = null;
    this.stopPressWatch?.();
    // Compared with null and not by truth, so an id of 0 would be removed as well.
    if (this.keyBoardId !== null) KeyboardVisibility.instance.removeListener(this.keyBoardId);
    this.keyBoardId = null;
    this.textEditorValue.dispose();
    // Comes last, so the steps above still find the base state's fields intact.
    super.dispose();
  }
}

/**
 * Here false counts as given, since a switch that is off is an answer too. The constant stands
 * below the class but is first read when a reply arrives, long after the module has loaded.
 */
const isSet = (value: boolean | null | undefined) => value !== null && value !== undefined;
