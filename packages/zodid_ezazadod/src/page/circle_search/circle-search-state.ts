// The circle search page's state: the circle, the viewer, the pinned post and the result cards.
import type { Route } from "@kru/toolkit/navigation";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { CircleCardCallbacks } from "../circle_detail/circle-detail-dynamic-feed-action.ts";
import type { CardDialogContextRef, CircleDetailDynamicFeedState } from "../circle_detail/circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO } from "../circle_detail/model/circle-models.ts";
import { MixinVideoSilence } from "../topic/mixin-video-silence.ts";

/** The circle of a route without one. */
export const NO_CIRCLE_ID = "-1";
/** The result cards' types that have a card. */
export const CIRCLE_SEARCH_CARD_TYPES: readonly string[] = ["0", "61", "104"];

/** Where the page's dialogs, toasts and page properties go: set by the view while it is shown. */
export interface CircleSearchViewContext extends CardDialogContextRef {
  route: Route | null;
}

export interface CircleSearchPageStateFields {
  circleId: string;
  circleDetail: CircleDetailPageDO | null;
  isVideoSilence?: boolean | null;
  currentUserInfo?: UserInfo | null;
  topFeedDO?: ContentFeedDataDO | null;
  isInit?: boolean;
  preKeyword?: string | null;
  keyword?: string | null;
  feedList?: CircleDetailDynamicFeedState[];
  scrollController?: { current: HTMLElement | null } | null;
  inSearching?: boolean;
  hideKeyboardAfterSearch?: boolean;
  viewContext?: CircleSearchViewContext | null;
  callbacks?: CircleCardCallbacks | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

export class CircleSearchPageState extends MixinVideoSilence(PagingState<CircleSearchPageState>) {
  /** Kept as received: a 64-bit id never passes through a number. */
  circleId: string;
  circleDetail: CircleDetailPageDO | null;
  currentUserInfo: UserInfo | null;
  topFeedDO: ContentFeedDataDO | null;
  isInit: boolean;
  preKeyword: string | null;
  keyword: string | null;
  feedList: CircleDetailDynamicFeedState[];
  scrollController: { current: HTMLElement | null };
  inSearching: boolean;
  hideKeyboardAfterSearch: boolean;
  viewContext: CircleSearchViewContext;
  /** The actions the cards raise after a moderation call; set by the effects at the start. */
  callbacks: CircleCardCallbacks | null;

  constructor(fields: CircleSearchPageStateFields) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.isVideoSilence = fields.isVideoSilence === undefined ? true : fields.isVideoSilence;
    this.circleId = fields.circleId;
    this.circleDetail = fields.circleDetail;
    this.currentUserInfo = fields.currentUserInfo ?? null;
    this.topFeedDO = fields.topFeedDO ?? null;
    this.isInit = fields.isInit ?? true;
    this.preKeyword = fields.preKeyword ?? null;
    this.keyword = fields.keyword ?? null;
    this.feedList = fields.feedList ?? [];
    this.scrollController = fields.scrollController ?? { current: null };
    this.inSearching = fields.inSearching ?? false;
    this.hideKeyboardAfterSearch = fields.hideKeyboardAfterSearch ?? false;
    this.viewContext = fields.viewContext ?? { current: null, route: null };
    this.callbacks = fields.callbacks ?? null;
  }

  /** Every field copied: the same list, scroller and identity. */
  override clone(): CircleSearchPageState {
    return new CircleSearchPageState({ ...this });
  }

  // ---- list source ----

  get itemCount(): number {
    return this.feedList.length;
  }

  getItemData(index: number): CircleDetailDynamicFeedState | undefined {
    return this.feedList[index];
  }

  getItemType(index: number): string {
    const type = this.feedList[index]?.data?.feedType;
    return type === null || type === undefined ? "0" : String(type);
  }

  updateItemData(index: number, card: CircleDetailDynamicFeedState, isStateCopied: boolean): CircleSearchPageState {
    this.feedList[index] = card;
    return isStateCopied ? this : this.clone();
  }
}

function textOf(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** The route's circle id as received, "-1" without one. */
export function circleIdOfArgs(args: Record<string, unknown>): string {
  return textOf(args["circleId"]) ?? NO_CIRCLE_ID;
}
