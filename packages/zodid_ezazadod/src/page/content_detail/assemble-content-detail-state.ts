import type { AnimationController } from "@kru/toolkit/animation";
import type { OverlayController, OverlayEntry, Route } from "@kru/toolkit/navigation";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { PagingState, UniqueIdState, type PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { VisualAreaData } from "@kru/vaziz_base/ui/visual_area";
import { createRef, type RefObject } from "react";
import type { AssembleContentDetail, LiveDataDO } from "../../model/content_detail/assemble-content-detail.ts";
import type { AdInfo, CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { ContentBannerState } from "./component/banner/content-banner-state.ts";
import type { BottomBarState } from "./component/bottom_bar/bottom-bar-state.ts";
import { CommentHeaderState } from "./component/comment/comment-header-state.ts";
import { COMMENT_PAGE_SIZE, CommentListState } from "./component/comment/comment-list-state.ts";
import { commentSortTypeOf } from "../../service/content-detail-service.ts";
import { FeedContentDetailState } from "./component/feed_content/feed-content-detail-state.ts";
import { NavState } from "./component/nav/nav-state.ts";
import type { ResourceBannerState } from "./component/resource_banner/resource-banner-state.ts";

/** The comment header's scroll index; the comment rows of the first page follow from 501. */
export const COMMENT_HEADER_INDEX = 500;
/** The row height the scroll-to-index controller assumes when it scrolls to the comments on opening. */
export const COMMENT_ROW_ESTIMATE = 88;

/** The list's scroll controller as the page's effects drive it; the view owns it and attaches it while mounted. */
export interface ContentDetailScrollController {
  /** Scrolls the row tagged `index` to the top of the view. */
  scrollToIndex(index: number, options?: { durationMs?: number }): Promise<void> | void;
  /** Animates the list back to its top. */
  scrollToTop(): Promise<void> | void;
  dispose(): void;
}

/** A point on the page. */
export interface PagePoint {
  x: number;
  y: number;
}

/** Paging of the folded comments; the divider's exposure is reported once per record. */
export class FoldCommentRequestDo {
  page = 1;
  isFold = true;
  total = 0;
  hasFold = false;
  foldCommentList: CommentCellState[] = [];
  lastReqTime: number | null = null;
  removeCount = 0;
  isExposure = false;

  get hasMore(): boolean {
    return this.removeCount + this.foldCommentList.length < this.total;
  }

  get hasMoreFold(): boolean {
    return this.hasFold && this.hasMore;
  }

  update(model: CommentListModel): void {
    this.page += 1;
    const total = model.totalNum ?? 0;
    if (total > 0) this.total = total;
    this.lastReqTime = model.requestTime ?? 0;
  }

  remove(cell: CommentCellState): void {
    const at = this.foldCommentList.indexOf(cell);
    if (at >= 0) this.foldCommentList.splice(at, 1);
    this.removeCount += 1;
  }
}

/** A recommended goods card (type 506). */
export class ContentDetailRecommendAdState extends UniqueIdState<ContentDetailRecommendAdState> {
  constructor(
    public itemData: ContentFeedDataDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): ContentDetailRecommendAdState {
    return new ContentDetailRecommendAdState(this.itemData, this.uniqueId);
  }
}

/** A recommended goods card of the newer kind (type 528). */
export class ContentDetailRecommendAdNewState extends UniqueIdState<ContentDetailRecommendAdNewState> {
  constructor(
    public itemData: ContentFeedDataDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): ContentDetailRecommendAdNewState {
    return new ContentDetailRecommendAdNewState(this.itemData, this.uniqueId);
  }
}

/** A recommended item of a type the page does not show. */
export class EmptyCardState extends UniqueIdState<EmptyCardState> {
  constructor(
    public itemData: ContentFeedDataDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): EmptyCardState {
    return new EmptyCardState(this.itemData, this.uniqueId);
  }
}

/** What the page view hands the effects so they can show, open and close things. */
export interface ContentDetailViewHost {
  /** Where toasts, dialogs and pages open from; null before the first build. */
  context: DialogContext | null;
  /** The page's route, for tracking. */
  route: Route | null;
  /** The page's overlay, for the skin celebration and the bursts. */
  overlay: OverlayController | null;
  /** The host's id of the native page the module page is shown in. */
  nativePageId: string;
  /** Closes the detail page. */
  pop(): void;
}

export interface AssembleContentDetailStateFields {
  pagingValue?: PagingValue | null;
  uniqueId?: string | null;
  limitSendRegex?: string | null;
  fromJsonData?: boolean;
  anchorKey?: RefObject<HTMLElement | null> | null;
  adInfo?: AdInfo | null;
  skinActivity?: SkinActivity | null;
  userId?: string | null;
  feedId?: string | null;
  circleId?: string | null;
  initImgIndex?: number;
  coverImageName?: string | null;
  pageArgs?: Record<string, unknown> | null;
  jsonData?: Record<string, unknown> | null;
  recommendRequesPage?: number | null;
  detail?: AssembleContentDetail | null;
  liveDataDO?: LiveDataDO | null;
  navState?: NavState | null;
  bottomBarState?: BottomBarState | null;
  bannerState?: ContentBannerState | null;
  resourceBannerState?: ResourceBannerState | null;
  feedContentDetailState?: FeedContentDetailState | null;
  recommendFeedList?: UniqueIdState[] | null;
  loginUser?: UserInfo | null;
  commentHeaderState?: CommentHeaderState | null;
  commentListState?: CommentListState | null;
  airborneCommentsState?: AirBorneCommentsState | null;
  cacheExtent?: number | null;
  topCommentId?: string | null;
  landingAirborneCommentId?: string | null;
  showComment?: boolean;
  autoScrollIndex?: number | null;
  autoScrollFunction?: (() => void) | null;
  lastInputInfo?: CommentSendExitDO | null;
  showFollowBtn?: boolean;
  isContentDelete?: boolean;
  errorMessage?: string | null;
  canvasPrePageName?: string | null;
  scrollController?: ContentDetailScrollController | null;
  dropController?: AnimationController | null;
  offset?: PagePoint | null;
  areaData?: VisualAreaData | null;
  videoKey?: RefObject<unknown> | null;
  hotPageIndex?: string | null;
  requestDo?: FoldCommentRequestDo | null;
  skinOverlay?: OverlayEntry | null;
  memberBuyPending?: boolean;
  postBeforeComments?: boolean;
  viewHost?: ContentDetailViewHost | null;
}

/** Everything the post detail page shows. Copies are shallow: sub-states, lists and controllers are shared. */
export class AssembleContentDetailState extends PagingState<AssembleContentDetailState> {
  limitSendRegex: string | null;
  /** The post came from the opener's "jsonData". */
  fromJsonData: boolean;
  anchorKey: RefObject<HTMLElement | null>;
  adInfo: AdInfo | null;
  skinActivity: SkinActivity | null;
  userId: string;
  feedId: string;
  circleId: string;
  initImgIndex: number;
  coverImageName: string | null;
  /** The route arguments without "jsonData": the request of the detail call. */
  pageArgs: Record<string, unknown> | null;
  jsonData: Record<string, unknown> | null;
  recommendRequesPage: number;
  detail: AssembleContentDetail | null;
  liveDataDO: LiveDataDO | null;
  navState: NavState;
  bottomBarState: BottomBarState | null;
  bannerState: ContentBannerState | null;
  resourceBannerState: ResourceBannerState | null;
  feedContentDetailState: FeedContentDetailState;
  recommendFeedList: UniqueIdState[];
  loginUser: UserInfo | null;
  commentHeaderState: CommentHeaderState;
  commentListState: CommentListState;
  airborneCommentsState: AirBorneCommentsState | null;
  cacheExtent: number | null;
  topCommentId: string;
  landingAirborneCommentId: string;
  showComment: boolean;
  autoScrollIndex: number | null;
  autoScrollFunction: (() => void) | null;
  lastInputInfo: CommentSendExitDO | null;
  showFollowBtn: boolean;
  isContentDelete: boolean;
  errorMessage: string | null;
  canvasPrePageName: string | null;
  scrollController: ContentDetailScrollController | null;
  dropController: AnimationController | null;
  offset: PagePoint | null;
  areaData: VisualAreaData;
  videoKey: RefObject<unknown> | null;
  hotPageIndex: string;
  requestDo: FoldCommentRequestDo;
  skinOverlay: OverlayEntry | null;
  memberBuyPending: boolean;
  /** The post is on screen while its first comments are still being asked for. */
  postBeforeComments: boolean;
  /** Set by the page view on every build. */
  viewHost: ContentDetailViewHost | null;

  constructor(fields: AssembleContentDetailStateFields = {}) {
    super({ pagingValue: fields.pagingValue ?? null, uniqueId: fields.uniqueId ?? null });
    this.limitSendRegex = fields.limitSendRegex ?? null;
    this.fromJsonData = fields.fromJsonData ?? false;
    this.anchorKey = fields.anchorKey ?? createRef<HTMLElement>();
    this.adInfo = fields.adInfo ?? null;
    this.skinActivity = fields.skinActivity ?? null;
    this.userId = fields.userId ?? "";
    this.feedId = fields.feedId ?? "";
    this.circleId = fields.circleId ?? "";
    this.initImgIndex = fields.initImgIndex ?? 0;
    this.coverImageName = fields.coverImageName ?? "";
    this.pageArgs = fields.pageArgs ?? null;
    this.jsonData = fields.jsonData ?? null;
    this.detail = fields.detail ?? null;
    this.liveDataDO = fields.liveDataDO ?? null;
    this.areaData = fields.areaData ?? new VisualAreaData();
    this.requestDo = fields.requestDo ?? new FoldCommentRequestDo();
    this.navState = fields.navState ?? new NavState(this.detail);
    this.bottomBarState = fields.bottomBarState ?? null;
    this.bannerState = fields.bannerState ?? null;
    this.resourceBannerState = fields.resourceBannerState ?? null;
    this.feedContentDetailState = fields.feedContentDetailState ?? new FeedContentDetailState(this.detail);
    this.loginUser = fields.loginUser ?? null;
    this.commentHeaderState = fields.commentHeaderState ?? new CommentHeaderState(0, "like", this.loginUser);
    this.commentListState =
      fields.commentListState ?? new CommentListState(this.numericCircleId, null, this.userId, this.feedId, true, 0);
    this.recommendFeedList = fields.recommendFeedList ?? [];
    this.recommendRequesPage = fields.recommendRequesPage ?? 1;
    this.airborneCommentsState = fields.airborneCommentsState ?? null;
    this.cacheExtent = fields.cacheExtent ?? null;
    this.topCommentId = fields.topCommentId ?? "";
    this.landingAirborneCommentId = fields.landingAirborneCommentId ?? "";
    this.showComment = fields.showComment ?? false;
    this.autoScrollIndex = fields.autoScrollIndex ?? null;
    this.autoScrollFunction = fields.autoScrollFunction ?? null;
    this.lastInputInfo = fields.lastInputInfo ?? null;
    this.showFollowBtn = fields.showFollowBtn ?? false;
    this.isContentDelete = fields.isContentDelete ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.canvasPrePageName = fields.canvasPrePageName ?? null;
    this.scrollController = fields.scrollController ?? null;
    this.dropController = fields.dropController ?? null;
    this.offset = fields.offset ?? null;
    this.videoKey = fields.videoKey ?? null;
    this.hotPageIndex = fields.hotPageIndex ?? "";
    this.skinOverlay = fields.skinOverlay ?? null;
    this.memberBuyPending = fields.memberBuyPending ?? false;
    this.postBeforeComments = fields.postBeforeComments ?? false;
    this.viewHost = fields.viewHost ?? null;
    // The answer lands on this very object, even after it was replaced by a copy.
    void LoginPlugin.getUserInfo().then(
      (user) => {
        this.loginUser = user;
        this.commentHeaderState.loginUser = user;
      },
      () => undefined,
    );
    if (this.showComment) this.autoScrollIndex = COMMENT_HEADER_INDEX;
  }

  /** The route arguments under the name the loading uses. */
  get args(): Record<string, unknown> | null {
    return this.pageArgs;
  }

  set args(value: Record<string, unknown> | null) {
    this.pageArgs = value;
  }

  /** The loading's name of `fromJsonData`. */
  get preloaded(): boolean {
    return this.fromJsonData;
  }

  set preloaded(value: boolean) {
    this.fromJsonData = value;
  }

  override clone(): AssembleContentDetailState {
    return new AssembleContentDetailState(this);
  }

  get shopId(): string {
    return this.detail?.feedCard?.shopInfo?.shopId ?? "";
  }

  /** The route's circle when it names one, else the post's, else 0. */
  get numericCircleId(): number {
    const own = parseWholeNumber(this.circleId);
    if (own !== null) return own;
    const post = this.detail?.feedCard?.feed?.circleId;
    const parsed = post === null || post === undefined ? null : parseWholeNumber(String(post));
    return parsed ?? 0;
  }

  /** The top comment cells. */
  get commentList(): CommentCellState[] {
    return this.commentListState.topCommentList;
  }

  get hasTop(): boolean {
    return this.commentList.some((cell) => cell.comment.top);
  }

  /**
   * Puts a first comment page in place, on this state: a new header and list, the rows numbered from
   * 501, and the row of `topCommentId` marked and made the pending scroll target.
   */
  updateComments(model: CommentListModel, skinActivity: SkinActivity | null): void {
    this.commentHeaderState = new CommentHeaderState(model.totalNum ?? 0, commentSortTypeOf(model.orderType ?? 0) ?? "like", this.loginUser);
    const list = new CommentListState(this.numericCircleId, model, this.userId, this.feedId, (model.comments?.length ?? 0) >= COMMENT_PAGE_SIZE, 1);
    list.loadCellStateByComments(model.comments, skinActivity);
    this.commentListState = list;
    const target = this.topCommentId.trim();
    let counter = COMMENT_HEADER_INDEX;
    let marked = false;
    for (const cell of list.commentList) {
      counter += 1;
      cell.autoScrollIndex = counter;
      if (!marked && target !== "" && cell.comment.id === target) {
        marked = true;
        cell.topComment = true;
        this.autoScrollIndex = counter;
      }
    }
    if (target !== "") this.topCommentId = "";
  }

  /** Adds a further comment page, on this state. */
  addComments(model: CommentListModel, page: number, skinActivity: SkinActivity | null): void {
    this.commentHeaderState.count = model.totalNum ?? 0;
    const list = this.commentListState;
    list.page = page;
    list.hasMore = (model.comments?.length ?? 0) >= COMMENT_PAGE_SIZE;
    list.addComments(model, skinActivity);
  }
}

/** A whole number written as text; null for anything else (blank, fractions, words). */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
