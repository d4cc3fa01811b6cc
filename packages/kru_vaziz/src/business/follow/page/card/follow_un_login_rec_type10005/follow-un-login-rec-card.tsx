// The view and component of the recommended author card: the author line with the follow button
// slot, and three posts that open the post page or, for a video, the video list.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, createConnector, Lifecycle, type Component, type Dispatch } from "@kru/toolkit/redux";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityMonitor, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, type PageContext } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { FULL_VIDEO_LIST_NATIVE_PATH } from "../common/follow-card-jump.ts";
import { defaultShareImage } from "../common/follow-card-pictures.ts";
import { FeedsFollowButtonComponent } from "../common/header/follow_button/feeds-follow-button-component.tsx";
import type { FeedsFollowButtonState } from "../common/header/follow_button/feeds-follow-button-state.ts";
import { followUnLoginButtonEffect } from "../../list_page/follow_page/follow-un-login-effect.ts";
import { openProfile, trackCardClick } from "../rec_similar_user_type503/rec-similar-user-card.tsx";
import { screenWidth } from "../rec_movement_type511/rec-movement-card.tsx";
import { FollowUnLoginRecAction } from "./follow-un-login-rec-action.ts";
import { initState, updateState } from "./follow-un-login-rec-effect.ts";
import type { FollowUnLoginRecCardState } from "./follow-un-login-rec-state.ts";
import styles from "./follow-un-login-rec-card.module.css";

const PLAY_ICON_FILE = "img-71990000016c224fab0f0a211580-unadjust_88_88.png";
/**
 * Serves both as the number of cells shown and as the minimum below which no row is drawn.
 */
const POSTS = 3;

/** The play icon sits in the cards' picture folder, wherever the host moved it. */
export const playIconUrl = (): string => defaultShareImage().replace(/[^/]*$/, PLAY_ICON_FILE);

const report = (error: unknown, what: string) => reportFrameworkError(error, { library: "follow", context: `while ${what}` });
/**
 * Only null and undefined turn into an empty string; 0 stays "0".
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** The picture of a post by its card type. */
export function parseImageUrl(feed: FollowFeedDataDO): string {
  const post = feed.feed;
  switch (feed.frontType) {
    case 0:
      return text(post?.feedImg?.[0]?.url);
    case 61:
      return text(post?.thumbnail);
    // Type 101 holds its pictures as plain address strings, while type 0 holds objects with a url.
    case 101:
      return text(post?.vazizExper?.pics?.[0]);
    default:
      return "";
  }
}

/**
 * Selects by the same card types as parseImageUrl, so a type added to one usually needs a case in
 * the other. Only leading whitespace is removed, and unlisted types give an empty caption.
 */
export function parseFeedText(feed: FollowFeedDataDO): string {
  const post = feed.feed;
  switch (feed.frontType) {
    case 0:
    case 61:
      return text(post?.feedContent).trimStart();
    case 101:
      return text(post?.vazizExper?.content).trimStart();
    default:
      return "";
  }
}

/**
 * Does not wait for the page: a failed opening is reported here and never reaches the caller,
 * which goes on to its tracking. Without a navigator nothing opens.
 */
function openNative(navigator: HybridNavigatorState | null, path: string, urlParam: Record<string, string>): void {
  if (!navigator) return;
  KRURouteHelper.toNative({ hybridNavigator: navigator }, { path, urlParam }).catch((error: unknown) => report(error, `opening ${path}`));
}

/**
 * Collected by the view during render, since hooks cannot be called from a click handler.
 */
export interface PostTapContext {
  navigator: HybridNavigatorState | null;
  route: PageContext;
  /** The tapped cell; null while it has no layout. */
  cell: Element | null;
}

/** A post of the row: the video list for a video post, else the post page; then content_click. */
export async function imageClick(context: PostTapContext, state: FollowUnLoginRecCardState, feed: FollowFeedDataDO): Promise<void> {
  // A missing route or page code becomes an empty string, which then serves as canvasPageName and
  // sourceName.
  const spm = (context.route ? PageUT.getSpmByContext(context.route) : null) ?? "";
  const post = feed.feed;
  const base = { feedId: text(post?.feedId), authorId: text(feed.authorInfo?.authorId), adsk: text(feed.adsk), spoor: text(feed.spoor), canvasPageName: spm };
  // The target page depends on the post's feedType, whereas picture, caption and play icon depend
  // on the card's frontType.
  if (post?.feedType === 61) {
    const videoUrl = post.getPreLoadVideoUrl();
    const cover = text(post.thumbnail);
    // An empty cover address has no size to read, so the ratio 1 gives a square rectangle.
    const ratio = cover === "" ? 1 : new UrlWHSize(cover).getImgAspectRadio();
    const box = context.cell?.getBoundingClientRect();
    // A box without width and height counts as no layout, and the rectangle then starts at 0 0.
    const left = box && (box.width > 0 || box.height > 0) ? box.left : 0;
    const top = box && (box.width > 0 || box.height > 0) ? box.top : 0;
    const width = screenWidth() / 2;
    // The width is half the screen, not the width of the cell. On a 375 wide screen with ratio
    // 0.75, a cell at left 10 and top 100 gives 10, 100, 197.5 and 350.
    const coverImageRect = rectToString({ left, top, right: left + width, bottom: top + width / ratio });
    // The cell is measured before this wait, so scrolling meanwhile does not shift the rectangle.
    // If the time cannot be read, the video still opens with an empty clickTime.
    const clickTime = await SystemTimePlugin.elapsedRealtime().catch(() => "");
    // For sourceType only null or undefined falls back to 1; a 0 from the feed is passed on as
    // "0".
    openNative(context.navigator, FULL_VIDEO_LIST_NATIVE_PATH, {
      ...base,
      videoUrl,
      f20Url: text(post.videoUrlF20),
      coverImageName: cover,
      coverImageRect,
      isVideo: "1",
      wfr: "follow",
      clickTime: text(clickTime),
      sourceName: spm,
      tagId: "0",
      sourceType: text(feed.sourceType ?? 1),
      sourceId: "0",
      hasItems: "0",
    });
  } else {
    // A card without a post still comes this way, with empty feedId and videoUrl.
    openNative(context.navigator, FEED_DETAIL_NATIVE_PATH, { ...base, videoUrl: post ? post.getPreLoadVideoUrl() : "" });
  }
  // Sent once the opening has been started, without waiting for its outcome, and also when there
  // was no navigator. The two ids come after utParams, so they win over equal keys there.
  trackCardClick("content_click", context.route, state.trackingPageName, {
    ...state.utParams,
    recUserId: text(state.feedDataDO.authorInfo?.authorId),
    clickFeedId: text(post?.feedId),
  });
}

/**
 * Hands its own element to onTap, because imageClick needs the position of the tapped cell.
 */
function PostCell({ index, feed, onTap }: { index: number; feed: FollowFeedDataDO; onTap: (cell: Element) => void }) {
  // Rounds only the outer corners of the row: index 0 on the left, index 2 on the right, and index
  // 1 not at all.
  const radius = index === 0 ? { topLeft: 6, bottomLeft: 6 } : index === POSTS - 1 ? { topRight: 6, bottomRight: 6 } : 0;
  return (
    <div className={styles.cell} data-testid="un-login-post" onClick={(event) => onTap(event.currentTarget)}>
      <div className={styles.picture}>
        <ZQImage.network url={parseImageUrl(feed)} fit="cover" borderRadius={radius} foregroundColor={0x07000000} style={{ width: "100%", height: "100%" }} />
        {feed.frontType === 61 && <ZQImage.network url={playIconUrl()} width={19} height={19} needPlaceholder={false} className={styles.play} data-testid="un-login-play" />}
      </div>
      <div className={styles.caption}>
        <span>{parseFeedText(feed)}</span>
      </div>
    </div>
  );
}

function MultiImageItem({ state, onTap }: { state: FollowUnLoginRecCardState; onTap: (feed: FollowFeedDataDO, cell: Element) => void }) {
  const feeds = state.feedDataDO.topFeeds ?? [];
  // All or nothing: a missing list counts as empty, and even two posts leave just this
  // placeholder.
  if (feeds.length < POSTS) return <div data-testid="un-login-no-posts" />;
  return (
    <div className={styles.posts}>
      {feeds.slice(0, POSTS).map((feed, i) => (
        <PostCell key={i} index={i} feed={feed} onTap={(cell) => onTap(feed, cell)} />
      ))}
    </div>
  );
}

/** The view writes the connectivity it was built with into the state, as the card did. */
function rememberConnectivity(state: FollowUnLoginRecCardState, result: ConnectivityResult): void {
  // Writes straight into the current state without a dispatch, so noting the value while the view
  // is being built triggers no further redraw. Later clones carry it along.
  state.connectivityResult = result;
}

/**
 * Receives the follow button as a finished node, so this view needs to know nothing of the
 * button's state or connector. The card is drawn inside the connectivity monitor's builder, and
 * both click handlers use the navigator and route read during render.
 */
export function FollowUnLoginRecCard({ state, followButton }: { state: FollowUnLoginRecCardState; followButton: ReactNode }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const author = state.feedDataDO.authorInfo;
  const openAuthor = () => {
    openProfile(navigator, text(author?.authorId));
    trackCardClick("feedcard_author", route, state.trackingPageName, { ...state.utParams, recUserId: text(author?.authorId) });
  };
  // A click handler cannot be awaited, so a rejection from imageClick is caught and reported here;
  // otherwise it would go unhandled.
  const openPost = (feed: FollowFeedDataDO, cell: Element) => void imageClick({ navigator, route, cell }, state, feed).catch((error: unknown) => report(error, "opening a post"));
  return (
    <ConnectivityMonitor
      initialResult="none"
      builder={(result) => {
        // Recorded before the card is returned, so the state holds the result that this very build
        // used.
        rememberConnectivity(state, result);
        // The follow button is nested in the clickable author line. Its wrapper stops the click
        // from bubbling; without that, following would also open the profile and send
        // feedcard_author.
        return (
          <div className={styles.card} data-testid="un-login-rec-card">
            <div className={styles.header} role="button" tabIndex={0} data-testid="un-login-author" onClick={openAuthor}>
              <div className={styles.avatar}>
                <ZQImage.network url={author?.authorLogo} width={34} height={34} shape="circle" foregroundColor={0x07000000} />
              </div>
              <div className={styles.texts}>
                <span className={styles.name}>{text(author?.authorName)}</span>
                <span className={styles.desc}>{text(author?.authorDesc)}</span>
              </div>
              <div onClick={(event) => event.stopPropagation()}>{followButton}</div>
            </div>
            <div className={styles.gap10} />
            <MultiImageItem state={state} onTap={openPost} />
          </div>
        );
      }}
    />
  );
}

/**
 * Links the button slot to the card: the getter hands out the card's own button state, and the
 * setter puts a changed one into a copy of the card.
 */
const followButtonConn = createConnector<FollowUnLoginRecCardState, FeedsFollowButtonState>(
  (state) => state.followBtnState,
  (state, button) => {
    // Returning the same object signals that nothing changed.
    if (button === null || button === undefined) return state;
    // The clone keeps uniqueId and item, so the result still counts as the same card. The button
    // copy it makes is replaced on the next line.
    const next = state.clone();
    next.followBtnState = button;
    return next;
  },
);

/** The follow feed's card of type 10005. */
export function FollowUnLoginRecComponent(): Component<FollowUnLoginRecCardState> {
  // The same effect runs at set-up and after a widget update, so an item handed to a card already
  // mounted also gets its video addresses. Posts that have a url are skipped, which keeps the
  // repeated runs cheap.
  return createComponent<FollowUnLoginRecCardState>({
    name: "FollowUnLoginRecComponent",
    // The view never dispatches itself; state changes arrive through the effect and the button
    // slot.
    view: (state, _dispatch: Dispatch, service) => <FollowUnLoginRecCard state={state} followButton={service.buildComponent("follow_button")} />,
    reducer: { [FollowUnLoginRecAction.updateState]: updateState },
    effect: { [Lifecycle.initState]: initState, [Lifecycle.didUpdateWidget]: initState },
    dependencies: { slots: { follow_button: connect(FeedsFollowButtonComponent({ effect: followUnLoginButtonEffect }), followButtonConn) } },
  });
}
