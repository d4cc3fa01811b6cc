// The states the shared post-card parts draw, and the card-wide actions of the lists that show them.
import type { ReactNode } from "react";
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import type { FeedHeaderMixin, FeedImagesMixin, FeedTextMixin } from "./feed-mixins.ts";

/** The base of the shared card states: the card's feed item and the composer's unsent draft. */
export abstract class AssembleFeedDataState<T = unknown> extends UniqueIdState<T> {
  data: ContentFeedDataDO | null;
  /** Left by the comment composer when it closed without sending. */
  lastInputInfo: CommentSendExitDO | null = null;

  constructor(data: ContentFeedDataDO | null, options: UniqueIdStateOptions = {}) {
    super(options);
    this.data = data;
  }
}

/** Text colours of the more menu's entries. */
export const MoreActionColor = {
  ordinary: 0xff333333,
  destructive: 0xffff1f50,
  promote: 0xff000000,
} as const;

/** One entry of a card header's more menu. */
export interface FeedMoreButtonAction {
  title: string;
  subtitle?: string | null;
  /** 32-bit ARGB. */
  color: number;
  /** Dispatched through the card when chosen, unless `onTap` is set. */
  action?: Action | null;
  onTap?: ((context: DialogContext) => void) | null;
}

export interface FeedHeaderStateFields {
  feed?: FeedHeaderMixin | null;
  nameBadge?: ReactNode;
  circleId?: string | null;
  trailing?: ReactNode;
  moreActions?: FeedMoreButtonAction[] | null;
  onHeadTap?: (() => void) | null;
  headTapEnabled?: boolean;
  timeText?: string | null;
}

/** The author row of a card. */
export class FeedHeaderState {
  feed: FeedHeaderMixin | null;
  /** Drawn right after the name; a tap opens the circle level page of `circleId`. */
  nameBadge: ReactNode;
  circleId: string | null;
  /** Drawn at the right end of the name row. */
  trailing: ReactNode;
  /** The more button shows only when this has an entry. */
  moreActions: FeedMoreButtonAction[] | null;
  /** Called before the author's page opens. */
  onHeadTap: (() => void) | null;
  headTapEnabled: boolean;
  /** Null: the view derives the time from the post's `showTime`. */
  timeText: string | null;

  constructor(fields: FeedHeaderStateFields = {}) {
    this.feed = fields.feed ?? null;
    this.nameBadge = fields.nameBadge ?? null;
    this.circleId = fields.circleId ?? null;
    this.trailing = fields.trailing ?? null;
    this.moreActions = fields.moreActions ?? null;
    this.onHeadTap = fields.onHeadTap ?? null;
    this.headTapEnabled = fields.headTapEnabled ?? true;
    this.timeText = fields.timeText ?? null;
  }

  clone(): FeedHeaderState {
    return new FeedHeaderState(this);
  }
}

export interface FeedTextStateFields {
  feed?: FeedTextMixin | null;
  showTags?: boolean;
  showLottery?: boolean;
  maxLines?: number;
  foldable?: boolean;
  isTop?: boolean;
  showViewAll?: boolean;
  isForward?: boolean;
  forwardAuthorName?: string | null;
  onTagTap?: ((index: number) => void) | null;
  onLinkTap?: ((url: string) => void) | null;
  onLotteryTap?: ((index: number) => void) | null;
  onAtUserTap?: ((context: DialogContext, userId: string) => void) | null;
  jumpToDetailAction?: Action | null;
}

/** The text of a card. */
export class FeedTextState {
  feed: FeedTextMixin | null;
  showTags: boolean;
  showLottery: boolean;
  maxLines: number;
  /** Drawn with the fold-up text (expand control) rather than clipped. */
  foldable: boolean;
  /** Pinned: the pinned picture leads and the fold-up limit is 4 lines. */
  isTop: boolean;
  showViewAll: boolean;
  /** A forwarded post's text: smaller type and the author's name first. */
  isForward: boolean;
  forwardAuthorName: string | null;
  onTagTap: ((index: number) => void) | null;
  onLinkTap: ((url: string) => void) | null;
  onLotteryTap: ((index: number) => void) | null;
  onAtUserTap: ((context: DialogContext, userId: string) => void) | null;
  /** Dispatched by the expand control of a long-text post. */
  jumpToDetailAction: Action | null;

  constructor(fields: FeedTextStateFields = {}) {
    this.feed = fields.feed ?? null;
    this.showTags = fields.showTags ?? true;
    this.showLottery = fields.showLottery ?? true;
    this.maxLines = fields.maxLines ?? 5;
    this.foldable = fields.foldable ?? true;
    this.isTop = fields.isTop ?? false;
    this.showViewAll = fields.showViewAll ?? false;
    this.isForward = fields.isForward ?? false;
    this.forwardAuthorName = fields.forwardAuthorName ?? null;
    this.onTagTap = fields.onTagTap ?? null;
    this.onLinkTap = fields.onLinkTap ?? null;
    this.onLotteryTap = fields.onLotteryTap ?? null;
    this.onAtUserTap = fields.onAtUserTap ?? null;
    this.jumpToDetailAction = fields.jumpToDetailAction ?? null;
  }

  /** The forward author and the long-text action stay behind. */
  clone(): FeedTextState {
    return new FeedTextState({ ...this, forwardAuthorName: null, jumpToDetailAction: null });
  }
}

export interface FeedImageStateFields {
  feed?: FeedImagesMixin | null;
  clickEventName?: string | null;
  clickEventParams?: Record<string, unknown> | null;
  authorName?: string | null;
  authorId?: string | null;
  singleImageWidth?: number | null;
  firstImageUrl?: string | null;
  indented?: boolean;
  isPaidFeed?: boolean;
}

/** The pictures of a card. */
export class FeedImageState {
  feed: FeedImagesMixin | null;
  /** Sent after a picture preview opened. */
  clickEventName: string | null;
  clickEventParams: Record<string, unknown> | null;
  authorName: string | null;
  authorId: string | null;
  /** Null: the single-picture rules decide. */
  singleImageWidth: number | null;
  /** The first picture's final address once loaded; cards hand it to the detail page as its cover. */
  firstImageUrl: string | null;
  /** The single picture is laid out 18 points narrower. */
  indented: boolean;
  isPaidFeed: boolean;

  constructor(fields: FeedImageStateFields = {}) {
    this.feed = fields.feed ?? null;
    this.clickEventName = fields.clickEventName ?? null;
    this.clickEventParams = fields.clickEventParams ?? null;
    this.authorName = fields.authorName ?? null;
    this.authorId = fields.authorId ?? null;
    this.singleImageWidth = fields.singleImageWidth ?? null;
    this.firstImageUrl = fields.firstImageUrl ?? null;
    this.indented = fields.indented ?? false;
    this.isPaidFeed = fields.isPaidFeed ?? false;
  }

  /** The loaded address and the paid flag stay behind. */
  clone(): FeedImageState {
    return new FeedImageState({ ...this, firstImageUrl: null, isPaidFeed: false });
  }
}

/** One cell of a topic's photo wall and one page of its picture pager. */
export class FeedTopicImageWallItemDO {
  /** The viewer shows this item, so the wall blanks its cell. */
  isShowingBig = false;

  constructor(
    readonly feedData: ContentFeedDataDO,
    /** A whole video post: the picture is its GIF, else its cover. */
    readonly isVideo: boolean,
    readonly imageUrl: string,
    /** Position in the whole wall, videos included. */
    readonly wallIndex: number,
    /** Position among the pictures only; -1 for a video. */
    readonly imageIndex: number,
    /** Natural size; the cell fills it from the size written in the URL. */
    public imageSize: { width: number; height: number } | null = null,
  ) {}
}

export const FeedTextAction = { action: "FeedTextAction.action" } as const;
export const FeedImageAction = { action: "FeedImageAction.action" } as const;

/** Card-wide actions that the lists showing shared cards answer. */
export const AssembleFeedsCardCommonAction = {
  removeCard: "AssembleFeedsCardCommonAction.removeCard",
  updateCard: "AssembleFeedsCardCommonAction.updateCard",
  updateCardComment: "AssembleFeedsCardCommonAction.updateCardComment",
  updateCardPraise: "AssembleFeedsCardCommonAction.updateCardPraise",
  updateCardTop: "AssembleFeedsCardCommonAction.updateCardTop",
  updateVideoCardSilence: "AssembleFeedsCardCommonAction.updateVideoCardSilence",
} as const;

/** The payload of `updateCardPraise`. */
export interface CardPraisePayload {
  feedId: string;
  isPraised: boolean;
}

/** The payload of `updateCardTop`. */
export interface CardTopPayload {
  feed: ContentFeedDataDO;
  top: boolean;
}

export const AssembleFeedsCardCommonActionCreator = {
  /** After a deletion or a circle block. */
  removeCard(data: ContentFeedDataDO): Action<ContentFeedDataDO> {
    return createAction(AssembleFeedsCardCommonAction.removeCard, data);
  },
  updateCard(data: ContentFeedDataDO): Action<ContentFeedDataDO> {
    return createAction(AssembleFeedsCardCommonAction.updateCard, data);
  },
  updateCardComment(data: ContentFeedDataDO): Action<ContentFeedDataDO> {
    return createAction(AssembleFeedsCardCommonAction.updateCardComment, data);
  },
  updateCardPraise(payload: CardPraisePayload): Action<CardPraisePayload> {
    return createAction(AssembleFeedsCardCommonAction.updateCardPraise, payload);
  },
  /** After a pin or unpin in a topic succeeded. */
  updateCardTop(feed: ContentFeedDataDO, top: boolean): Action<CardTopPayload> {
    return createAction(AssembleFeedsCardCommonAction.updateCardTop, { feed, top });
  },
  /** The page-wide mute of video cards. */
  updateVideoCardSilence(silence: boolean | null): Action<boolean | null> {
    return createAction(AssembleFeedsCardCommonAction.updateVideoCardSilence, silence);
  },
};

/** The "contentLike" bus payload as the topic lists read it. */
export function cardPraiseFromEvent(event: unknown): CardPraisePayload {
  const map = typeof event === "object" && event !== null ? (event as Record<string, unknown>) : {};
  const feedId = map["feedId"];
  return { feedId: feedId === null || feedId === undefined ? "" : String(feedId), isPraised: map["isPraised"] === true };
}
