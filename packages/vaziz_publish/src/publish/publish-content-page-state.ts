// The publishing page's own state over the base: the start-up order, the page data request and its
// lock, the editor visibility value, the keyboard, and the panels' refresh hook.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUContainerValueMixin } from "@kru/vaziz_base/ui/container";
import { KeyboardAnimationInjector, KeyboardVisibility, type KeyboardAnimationController } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { FeedPageType, FeedSendRedPacketDO, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "../feed_send/model/feed-send-records.ts";
import { BusinessStatusDo } from "./model/business-status-do.ts";
import type { FeedDeclareOption } from "./model/feed-declare-option.ts";
import type { PublishContentDO } from "./model/publish-content-do.ts";
import { PublishContentState, type PublishStateServices } from "./publish-content-state.ts";
import { TextEditorValue } from "./text-editor-value.ts";

/** The page data request ("feed.postPageData"). */
export type TqsStatusRequest = (adFrozenId: string | null, itemIds: readonly string[] | null) => Promise<HalvoResponse<FeedSendTqsDo>>;

/** The voice attachment's side of the page, as the page state drives it. */
export interface PublishPageVoice {
  readonly textCommitPending: boolean;
  load(): Promise<void>;
  refreshTextContext(): void;
  cancelTextCommit(): void;
  dispose(): void;
}

export interface PublishPageDeps {
  services: PublishStateServices;
  getTqsStatus: TqsStatusRequest;
  /** The page's voice helper, made once the state is started; none leaves the page without voice. */
  createVoice?: (state: PublishContentPageState) => PublishPageVoice | null;
}

const hasEntries = (list: readonly unknown[] | null | undefined): list is readonly unknown[] => list !== null && list !== undefined && list.length > 0;
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

/** Same goods: both absent or empty, or the same non-empty set of ids (an absent id counts as ""). */
export function sameShopItems(last: readonly FeedSendSelectedShopItemDO[] | null, current: readonly FeedSendSelectedShopItemDO[] | null): boolean {
  if (last === null) return !hasEntries(current);
  if (!hasEntries(current) || current.length !== last.length) return false;
  const ids = (list: readonly FeedSendSelectedShopItemDO[]) => new Set(list.map((item) => item.itemId ?? ""));
  const a = ids(last);
  const b = ids(current as readonly FeedSendSelectedShopItemDO[]);
  for (const id of a) if (!b.has(id)) return false;
  for (const id of b) if (!a.has(id)) return false;
  return true;
}

export class PublishContentPageState extends KRUContainerValueMixin(PublishContentState) {
  textEditorValue = new TextEditorValue();
  keyBoardId: number | null = null;
  _controller: KeyboardAnimationController | null = null;
  _lastShopItems: FeedSendSelectedShopItemDO[] | null = null;
  _fetchingTqsInfo = false;
  _declareOptions: readonly FeedDeclareOption[] = [];
  voice: PublishPageVoice | null = null;
  private readonly deps: PublishPageDeps;
  private presetsApplied = false;
  private stopKeyboardStatus: (() => void) | null = null;

  constructor(model: PublishContentDO, deps: PublishPageDeps) {
    super(model, deps.services);
    this.deps = deps;
  }

  /** The post, made at start-up when the page model had none. */
  get post(): FeedSendPageDO {
    return this.publishContentDO.feedSendPageDO!;
  }

  override initState(): void {
    super.initState();
    this.textEditorValue = new TextEditorValue();
    this.hasDraftMedia = this.publishContentDO.hasDraftMedia === true;
    // A second mount (strict mode) keeps the post as the first one left it.
    if (!this.presetsApplied) {
      this.presetsApplied = true;
      this.applyPresets();
    } else {
      void this.getPublishConfig();
    }
    this.globalTextEditingController = QLTextEditingController.QLTextEditingFactory({ maxLines: this.maxContentLength });
    const post = this.post;
    if (filled(post.content)) this.globalTextEditingController.text = post.content;
    else if (filled(this.publishContentDO.contentText)) this.globalTextEditingController.text = this.publishContentDO.contentText;
    this.voice = this.deps.createVoice?.(this) ?? null;
    void this.voice?.load().catch(() => undefined);
    this.startKeyboard();
    const model = this.publishContentDO;
    void this.initData(
      () => {
        if (this.mounted && !model.hasRecommendShopItemsArgs()) this.editorFocusNode.current?.focus({ preventScroll: true });
      },
      { loadStart: () => this.showLoading({ message: "加载资源中..." }), loadEnd: () => this.dismissLoading() },
    ).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while opening the publish page" }));
    void this._fetchTqsInfoWithLock().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while asking for the publish page's data" }));
  }

  /** Steps 4 to 13 of the start: the page model's presets go into the post. */
  private applyPresets(): void {
    const model = this.publishContentDO;
    if (!model.feedSendPageDO) {
      model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media);
    } else {
      const post = model.feedSendPageDO;
      post.feedPageType = post.isCircle() ? FeedPageType.PLAIN_TEXT : FeedPageType.Media;
      if (hasEntries(post.selectedShopItems)) this._lastShopItems = post.selectedShopItems;
    }
    const post = model.feedSendPageDO;
    const tag = this.decodeParam(model.tagName);
    if (tag !== "") post.tagList = [tag];
    else post.tagList ??= [];
    post.tagList.push(...(model.tags ?? []));
    if (hasEntries(model.cardShopItems)) {
      post.selectedShopItems = model.cardShopItems;
      this._lastShopItems = [...model.cardShopItems];
    }
    if (hasEntries(model.mediaList)) post.mediaList = model.mediaList;
    if (hasEntries(model.recommendShopItems)) post.newIndex = true;
    if (filled(model.spaceGroupId)) post.spaceGroupId = model.spaceGroupId;
    void this.getPublishConfig();
    if (filled(model.hideContentText)) post.hideContentText = model.hideContentText;
    model.redPacket ??= new FeedSendRedPacketDO();
    if (model.locationAddress) post.locationAddress = model.locationAddress;
    if (model.plainText !== null) post.isPlainTextMode = model.plainText;
    if (model.supportOnlyText !== null) post.supportOnlyText = model.supportOnlyText;
    if (filled(model.relationId)) post.relationId = model.relationId;
    if (filled(model.relationType)) post.relationType = model.relationType;
  }

  private startKeyboard(): void {
    const controller = new KeyboardAnimationInjector(getDefaultClock()).getPlatformController();
    this._controller = controller;
    this.stopKeyboardStatus = controller.animation.addStatusListener((status) => {
      if (status === "completed") this.textEditorValue.switchingToKeyboard = false;
    });
    this.keyBoardId = KeyboardVisibility.instance.addListener((state) => {
      this.textEditorValue.keyboardVisible.value = state.visible;
      if (state.visible) void this._controller?.forward();
    });
  }

  isCircle(): boolean {
    return this.publishContentDO.feedSendPageDO?.isCircle() ?? false;
  }

  canSendOnlyText(): boolean {
    const post = this.publishContentDO.feedSendPageDO;
    return this.isCircle() || post?.isPlainTextMode === true || post?.supportOnlyText === true;
  }

  checkMediaRes(): boolean {
    return !this.canSendOnlyText();
  }

  get voiceTextCommitPending(): boolean {
    return this.voice?.textCommitPending ?? false;
  }

  async cancelVoiceTextCommit(): Promise<void> {
    this.voice?.cancelTextCommit();
    return Promise.resolve();
  }

  override refreshState = (entry?: readonly [string, unknown]): void => {
    this.voice?.refreshTextContext();
    this._checkShopItemsChange();
    super.refreshState(entry);
  };

  _checkShopItemsChange(): void {
    if (this._fetchingTqsInfo) return;
    const current = this.post.selectedShopItems;
    if (sameShopItems(this._lastShopItems, current)) return;
    this._lastShopItems = current ? [...current] : null;
    void this._fetchTqsInfoWithLock().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while asking for the publish page's data" }));
  }

  async _fetchTqsInfoWithLock(): Promise<void> {
    if (this._fetchingTqsInfo) return;
    this._fetchingTqsInfo = true;
    try {
      await this._fetchTqsInfo();
    } finally {
      this._fetchingTqsInfo = false;
    }
  }

  async _fetchTqsInfo(): Promise<void> {
    const generation = this.generation;
    const post = this.post;
    const items = post.selectedShopItems;
    const itemIds = hasEntries(items) ? FeedSendSelectedShopItemDO.selectedItemIds(items) : null;
    const response = await this.deps.getTqsStatus(post.feedSendTqsDo?.adFrozenId ?? null, itemIds);
    if (!response.isSuccess || !this.live(generation)) return;
    const reply = await response.asyncDecodeData;
    if (!this.live(generation)) return;
    this._declareOptions = reply?.declareOptions ?? [];
    post.feedSendTqsDo ??= new FeedSendTqsDo();
    if (!filled(reply?.hotRecTqsUrl)) {
      post.feedSendTqsDo = null;
    } else {
      post.feedSendTqsDo.hotRecTqsUrl = reply.hotRecTqsUrl;
      if (reply.adFrozenStatus === false) {
        post.feedSendTqsDo.tqsText = null;
        post.feedSendTqsDo.adFrozenId = null;
      }
    }
    const cert = reply?.certInfo;
    if (cert) {
      if (cert.showPayButton === true) cert.openPaidContentRight = post.certInfo?.openPaidContentRight ?? null;
      post.certInfo = cert;
    }
    if (reply && (isSet(reply.mysteryBoxStatus) || isSet(reply.shopCpnStatus) || isSet(reply.orderBadgeStatus))) {
      const status = (post.businessStatusDo ??= new BusinessStatusDo());
      status.shopCpnStatus = reply.shopCpnStatus;
      status.shopCpnPopupUrl = reply.shopCpnPopupUrl;
      status.mysteryBoxStatus = reply.mysteryBoxStatus;
      status.mysteryBoxPopupUrl = reply.mysteryBoxPopupUrl;
      status.orderBadgeStatus = reply.orderBadgeStatus;
      status.orderBadgePopupUrl = reply.orderBadgePopupUrl;
    }
    this.refreshState();
  }

  override dispose(): void {
    this.voice?.dispose();
    this.voice = null;
    this._controller?.dispose();
    this._controller = null;
    this.stopKeyboardStatus?.();
    this.stopKeyboardStatus = null;
    if (this.keyBoardId !== null) KeyboardVisibility.instance.removeListener(this.keyBoardId);
    this.keyBoardId = null;
    this.textEditorValue.dispose();
    super.dispose();
  }
}

const isSet = (value: boolean | null | undefined) => value !== null && value !== undefined;
