// The post a circle post forwards, in a grey box: its text, its pictures or video, and a tap that
// opens it (its video feed, the native post detail, or the circle's web page of the post).
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, createConnector, type Component, type Connector, type ViewService } from "@kru/toolkit/redux";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import type { ForwardFeedDO } from "../../../../model/content_detail/content-feed.ts";
import { FeedImageState, FeedTextState } from "../../../card/common/feed-card-states.ts";
import { FeedImageComponent } from "../../../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../../../card/common/text/feed-text-component.tsx";
import { FeedVideoComponent } from "../../../card/common/video/feed-video-card.tsx";
import { CircleDetailDynamicForwardFeedVideoConn } from "../../../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import type { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import type { CircleDetailForwardDynamicFeedState } from "../../circle-detail-forward-state.ts";
import styles from "./circle-forward-card.module.css";

export const MISSING_POST_TEXT = "抱歉，该动态不存在。";
const VIDEO_TYPE = 61;
const EXPERIENCE_TYPE = 101;
/** The forwarded kinds a card can show. */
const SHOWN_TYPES = new Set([101, 104, 0, 61]);

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Gives an id as text. Numbers and bigints are written in decimal, and a value of another type
 * becomes "", which the callers here treat as no id.
 */
const idText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/** Whether the card shows the forwarded post, or the missing-post box; the pinned layout ignores its status. */
export function showsForward(card: CircleDetailDynamicFeedState, pinnedLayout = false): boolean {
  const forward = card.data?.feed?.forwardFeed ?? null;
  if (forward === null) return false;
  // The comparison is strict: status 0 alone counts as gone, and a post with a null status goes on
  // to the type check.
  if (!pinnedLayout && forward.status === 0) return false;
  // A post without a type becomes -1, which is not in the set, so it gets the missing-post box.
  // Type 104 is in the set although forwardMedia has nothing for it; such a forward shows its text
  // alone.
  return SHOWN_TYPES.has(forward.feedType ?? -1);
}

/** What a forwarded post shows besides its text: by its own type. */
export function forwardMedia(forward: ForwardFeedDO | null): "video" | "image" | null {
  if (forward === null) return null;
  const type = forward.feedType ?? -1;
  if (type === 0) return "image";
  if (type === VIDEO_TYPE) return "video";
  // An experience is decided by its content: a video address wins over pictures, and with neither
  // the card keeps to the text.
  if (type === EXPERIENCE_TYPE) return isNotEmpty(forward.url) ? "video" : forward.feedImageList.length > 0 ? "image" : null;
  return null;
}

/** Where a tap on the forwarded post goes; null without its id and author. */
export function forwardTarget(forward: ForwardFeedDO): { kind: "native" | "web"; url: string } | null {
  const feedId = idText(forward.feedId);
  // The nested author is asked first; the post's own authorId is used when the nested one is null
  // or undefined.
  const authorId = idText(forward.authorInfo?.authorId ?? forward.authorId);
  if (feedId === "" || authorId === "") return null;
  // Comes before the circle check, so a video with a feed page opens that page even when the post
  // belongs to a circle. The address is used as received, without encoding.
  if (isNotEmpty(forward.url) && isNotEmpty(forward.videoFeedUrl)) return { kind: "native", url: forward.videoFeedUrl as string };
  const circleId = idText(forward.circleId);
  const e = encodeURIComponent;
  // The number is used for the comparison alone; the address below takes the id as text, so a long
  // id keeps its digits. The negated form also catches NaN: "0" and "abc" both fail >= 1 and open
  // the native detail, where a plain < 1 would let "abc" through.
  if (circleId === "" || !(Number(circleId) >= 1)) return { kind: "native", url: `tavelinbuyer://kru/feed_detail?authorId=${e(authorId)}&feedId=${e(feedId)}` };
  // There are two query strings: the one before # belongs to the page address, the one after it to
  // the route inside the page. The ids must stay in the second.
  return { kind: "web", url: `${APP_WEB_HOST}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/feed-detail?showCircleEntryCard=true&circleId=${e(circleId)}&feedId=${e(feedId)}&authorId=${e(authorId)}` };
}

function openForward(context: RouteContext, forward: ForwardFeedDO): void {
  const target = forwardTarget(forward);
  if (target === null) return;
  const opened = target.kind === "web" ? KRURouteHelper.toStaticH5(context, target.url) : KRURouteHelper.toNative(context, { url: target.url });
  // Opening is asynchronous, so a failure is caught here and reported; otherwise it would end as
  // an unhandled rejection.
  opened.catch(report("while opening a forwarded post"));
}

/**
 * Builds the write half of a connector for one of the two child states. An unchanged child gives
 * back the same parent, so identity checks such as the memo on ForwardCard see no change; a new
 * child goes into a clone and the old parent stays as it was.
 */
function storeIn<K extends "textState" | "imageState">(key: K) {
  return (parent: CircleDetailForwardDynamicFeedState, child: NonNullable<CircleDetailForwardDynamicFeedState[K]>): CircleDetailForwardDynamicFeedState => {
    if (parent[key] === child) return parent;
    const next = parent.clone();
    next[key] = child;
    return next;
  };
}

/** The forwarded text, made once per forwarded part; a gone post keeps the text it had. */
export const CircleDetailForwardTextConn: Connector<CircleDetailForwardDynamicFeedState, FeedTextState> = createConnector((parent) => {
  // The stored state wins, including one written by storeIn. Building a new one at each read would
  // drop whatever the text component had changed in it.
  if (parent.textState !== null) return parent.textState;
  const forward = parent.forwardFeed;
  // Object.assign writes the trimmed text and the lottery list onto the forwarded post itself, so
  // other readers of parent.forwardFeed see them too. Without a forwarded post an empty text state
  // is made.
  const state =
    forward === null
      ? new FeedTextState()
      : new FeedTextState({ feed: Object.assign(forward, { text: forward.feedContent?.trim() ?? "", lotteryList: forward.activityInfoList }), showTags: true, showLottery: true, maxLines: 2, foldable: false, forwardAuthorName: forward.authorInfo?.authorName ?? "" });
  state.isForward = true;
  // Set on the parent directly, not through a clone, so that filling the cache during a read does
  // not produce a new parent.
  parent.textState = state;
  return state;
}, storeIn("textState"));

/**
 * Keeps its state in the same way as the text connector: made at the first read, then reused until
 * storeIn replaces it. A null forward gives an empty author name and id.
 */
export const CircleDetailForwardImageConn: Connector<CircleDetailForwardDynamicFeedState, FeedImageState> = createConnector((parent) => {
  if (parent.imageState !== null) return parent.imageState;
  const state = new FeedImageState({ feed: parent.forwardFeed, authorName: parent.forwardFeed?.authorInfo?.authorName ?? "", authorId: idText(parent.forwardFeed?.authorInfo?.authorId) });
  parent.imageState = state;
  return state;
}, storeIn("imageState"));

const ForwardCard = memo(function ForwardCard({ state, service }: { state: CircleDetailForwardDynamicFeedState; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  const forward = state.forwardFeed;
  if (forward === null) return null;
  // The result doubles as the slot name below, so a new kind returned by forwardMedia also needs a
  // slot under that name.
  const media = forwardMedia(forward);
  return (
    <div
      className={styles.forward}
      data-testid="circle-post-forward"
      data-forward-id={idText(forward.feedId)}
      onClick={(event) => {
        // Without this the tap would go on to the elements around the box, and a click handler
        // there would run as well.
        event.stopPropagation();
        openForward({ hybridNavigator: navigator }, forward);
      }}
    >
      {service.buildComponent("text")}
      {media !== null ? service.buildComponent(media) : null}
    </div>
  );
});

export const CircleDetailForwardDynamicFeedComponent: Component<CircleDetailForwardDynamicFeedState> = createComponent<CircleDetailForwardDynamicFeedState>({
  name: "CircleDetailForwardDynamicFeedComponent",
  view: (state, _dispatch, service) => <ForwardCard state={state} service={service} />,
  dependencies: {
    slots: {
      text: connect(FeedTextComponent(), CircleDetailForwardTextConn),
      image: connect(FeedImageComponent, CircleDetailForwardImageConn),
      video: connect(FeedVideoComponent(), CircleDetailDynamicForwardFeedVideoConn),
    },
  },
});

/** The grey box standing for a forwarded post that is gone. */
export function MissingPostBox(): ReactNode {
  // The box has no click handler, so a tap on it passes on to whatever surrounds it.
  return (
    <div className={styles.missing} data-testid="circle-post-missing">
      {MISSING_POST_TEXT}
    </div>
  );
}
