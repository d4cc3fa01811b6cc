// The recommended circle card: the circle's header, then its first post with a like button.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageUrl } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { NearbyOffsetWidget } from "@kru/vaziz_base/components/base_components/widget";
import { ImageGridView, ImageSingleView, SingleImageRatioConfig, gridImageViewConfig, imageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { GlobalUtils, UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, type MouseEvent, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import type { CircleInfoBean } from "../../../../model/recommend/circle-info.ts";
import { applyLike } from "../../common/bottom_bar/apply-like.ts";
import { FollowFeedsDynamicVideoWidget } from "../../common/cell/follow-feeds-dynamic-video.tsx";
import { FollowFeedsMoreTextItem } from "../../common/follow-feeds-more-text-item.tsx";
import { FollowRecCircleActionCreator } from "../recommend-circle-card-action.ts";
import type { RecommendCircleCardState } from "../recommend-circle-card-state.ts";
import { KRURecommendCircleBottomBarWidget } from "./recommend-circle-bottom-bar.tsx";
import { RecCircleJoinButton } from "./rec-circle-join-button.tsx";
import styles from "./recommend-circle-card-widget.module.css";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
/**
 * Used when the measured screen width is not a positive finite number.
 */
const DEFAULT_SCREEN_WIDTH = 375;
const TEXT_COLOR = 0xff333333;

/**
 * `pageName` is added just when given, so without it the key is absent rather than present as
 * undefined. The call is not awaited, and a failure is reported without holding up the tap.
 */
function track(name: string, properties: Record<string, string>, pageName?: string): void {
  UTPlugin.trackClickEvent(name, { properties, ...(pageName === undefined ? {} : { pageName }) }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "follow", context: `while tracking ${name}` }),
  );
}

/** The pictures a post shows: its own, else a buyer experience's. */
export function circlePostPictures(post: FollowFeedDataDO): string[] {
  const feed = post.feed;
  if (!feed) return [];
  // Type 0 stops here even with no pictures and gives an empty list. A picture without an address
  // becomes "", so it keeps its place and the number of cells stays the same.
  if (feed.feedType === 0 || (feed.feedImg?.length ?? 0) > 0) return (feed.feedImg ?? []).map((image) => image.url ?? "");
  // Copied, so a caller that changes the result does not change the post's own list.
  if (feed.feedType === 101) return [...(feed.vazizExper?.pics ?? [])];
  return [];
}

/** A post shows its video rather than pictures. */
export function circlePostHasVideo(post: FollowFeedDataDO): boolean {
  const feed = post.feed;
  // Type 61 counts as a video even without an address, and any other type does once it has a
  // non-blank one. `PostMedia` asks this first, so such a post's pictures are not drawn.
  return feed !== null && (feed.feedType === 61 || !blank(feed.url));
}

/** The counts line: posts, members with their alias. */
export function circleCountParts(feedCount: number | null, userCount: number | null, memberAlias: string | null): string[] {
  // A count of 0 or null adds no part. For 5 posts, 12 members and no alias the result is "5帖子"
  // and "12个圈友"; with the alias "娃友" the second becomes "12个娃友".
  const parts: string[] = [];
  if ((feedCount ?? 0) > 0) parts.push(`${NumberUtils.formatPraiseNum(feedCount)}帖子`);
  if ((userCount ?? 0) > 0) parts.push(`${NumberUtils.formatPraiseNum(userCount)}个${blank(memberAlias) ? "圈友" : memberAlias}`);
  return parts;
}

/** The decorative picture's width and height, from the size its address carries; null when it carries none. */
export function shadingSize(address: string | null | undefined): { width: number; height: number } | null {
  if (blank(address)) return null;
  const url = new QLImageUrl(address!.trim());
  const width = url.getWidthInPath();
  const height = url.getHeightInPath();
  // Rules out a missing size and also a width of 0, which the height below is divided by.
  if (width < 1 || height < 1) return null;
  // Drawn at 0.32 of the width in the address with the proportions kept: a 300 by 150 picture is
  // shown 96 by 48.
  const shown = 0.32 * width;
  return { width: shown, height: (shown * height) / width };
}

/** What the card's exposure carries besides the circle's own parameters. */
export function circleExposureParams(circle: CircleInfoBean): Record<string, string> {
  const post = circle.feedList?.[0] ?? null;
  const duration = post?.feed?.voiceInfo?.voiceDuration ?? 0;
  // The circle's parameters are spread first, so `voice` and `feedId` from the first post win over
  // entries of the same name. A circle without posts reports "false" and an empty id.
  return { ...circle.exposureParams, voice: String(duration > 0), feedId: post?.feed?.feedId ?? "" };
}

function screenWidth(): number {
  // A width that is NaN, infinite, 0 or negative would spoil the name's maximum width, so the
  // default takes its place.
  const width = GlobalUtils.screenWDouble;
  return Number.isFinite(width) && width > 0 ? width : DEFAULT_SCREEN_WIDTH;
}

function CircleHeader({ circle, onTap }: { circle: CircleInfoBean; onTap: () => void }) {
  const counts = circleCountParts(circle.feedCount, circle.userCount, circle.memberAlias);
  const hasTag = !blank(circle.activityTag);
  // The width is 15 times the aspect ratio read from the tag's address, so a ratio of 2 gives 30.
  // Without a tag the size is not looked up.
  const tagWidth = hasTag ? 15 * new UrlWHSize(circle.activityTag!, { maxRadio: 10 }).getImgAspectRadio() : 0;
  // An empty logo becomes undefined, so the image gets no `src` rather than an empty one. A tag
  // beside the name halves the name's share of the width: on a 375 screen it may take 150 instead
  // of 300. The divider is drawn from the second count on, so a single count has none.
  return (
    <div className={styles["header"]} onClick={onTap} data-testid="circle-card-header">
      <span className={styles["logoBox"]}>
        <img className={styles["logo"]} src={circle.logo || undefined} alt="" decoding="async" />
        {!blank(circle.featureImg) && <img className={styles["badge"]} src={circle.featureImg!} alt="" decoding="async" />}
      </span>
      <div className={styles["info"]}>
        <div className={styles["nameRow"]}>
          <span className={styles["name"]} style={{ maxWidth: screenWidth() * (hasTag ? 0.4 : 0.8) }}>
            {circle.name ?? ""}
          </span>
          {hasTag && <img className={styles["tag"]} style={{ width: tagWidth }} src={circle.activityTag!} alt="" data-testid="circle-activity-tag" />}
        </div>
        <div className={styles["counts"]}>
          {counts.map((part, i) => (
            <span key={part} className={styles["countPart"]}>
              {i > 0 && <span className={styles["divider"]} />}
              {part}
            </span>
          ))}
        </div>
      </div>
      <RecCircleJoinButton circle={circle} />
    </div>
  );
}

// The media hand their own taps to the block's tap, which must not run a second time as the click bubbles.
const stop = (event: MouseEvent) => event.stopPropagation();

function PostMedia({ post, dispatch, onTap }: { post: FollowFeedDataDO; dispatch: Dispatch; onTap: () => void }): ReactNode {
  // Video goes before pictures, and a post shows one or the other. The player gets `onTap` as its
  // open callback, so opening it leads to the circle's page like a tap on the text.
  if (circlePostHasVideo(post)) {
    return (
      <div className={styles["gap"]} onClick={stop} data-testid="circle-post-video">
        <FollowFeedsDynamicVideoWidget feed={post.feed} data={post} dispatch={dispatch} leftPadding={3} openByCallback onOpen={onTap} />
      </div>
    );
  }
  const pictures = circlePostPictures(post);
  // Returns nothing at all, so a post of plain text has no empty gap between its text and its bar.
  if (pictures.length === 0) return null;
  const items = pictures.map((url) => imageCellItem(url));
  // One picture is drawn as a single view, two or more as a grid. Both hand their taps to `onTap`,
  // while the wrapper stops the click from bubbling to the post block.
  return (
    <div className={styles["gap"]} onClick={stop} data-testid="circle-post-pictures" data-count={pictures.length}>
      {items.length === 1 ? (
        <ImageSingleView cellItem={items[0]!} cardImageClick2Callback={onTap} borderRadius={9} ratioConfig={SingleImageRatioConfig.fullTall} />
      ) : (
        <ImageGridView
          items={items}
          cardImageClick2Callback={onTap}
          allItemsCount={items.length}
          gridConfig={gridImageViewConfig({ imageCount: items.length, maxCount: 3, spacing: 3, contentMainAxisSpacing: 3 })}
          radius={9}
          acrossColumn
        />
      )}
    </div>
  );
}

function CirclePost({ state, post, dispatch }: { state: RecommendCircleCardState; post: FollowFeedDataDO; dispatch: Dispatch }) {
  const circle = state.circle;
  const feed = post.feed;
  const list = circle.feedList ?? [];
  // Compared by identity: the post must be the same object as the list's last entry. As the card
  // shows the first post, this holds for a circle with one post, which then gets 6 of padding
  // below.
  const isLast = list[list.length - 1] === post;
  if (!feed) return null;
  const exposure = circle.exposureParams;
  // Shared by the post block and its media, so a tap on the text and one on a picture are tracked
  // and opened alike. The click is tracked first and not waited for.
  const checkCircle = () => {
    track("toRecommendCircle", { toType: "2", feedId: feed.feedId ?? "", ...exposure }, "hotPage");
    dispatch(FollowRecCircleActionCreator.onCheckDetail(feed.circleFeedUrl ?? ""));
  };
  const voice = feed.voiceInfo;
  // The voice block stops its clicks, so playing or transcribing does not also open the circle's
  // page. Its length goes from milliseconds to whole seconds, rounded down: 3500 becomes 3. The
  // block is left out when the voice has no address.
  return (
    <div className={styles["post"]} style={{ paddingBottom: isLast ? 6 : 0 }} onClick={checkCircle} data-testid="circle-card-post">
      <FollowFeedsMoreTextItem maxLines={2} foldable={false} text={feed.feedContent} color={TEXT_COLOR} fontSize={14} />
      <PostMedia post={post} dispatch={dispatch} onTap={checkCircle} />
      {voice && !blank(voice.voiceUrl) && (
        <div className={styles["voice"]} onClick={(event) => event.stopPropagation()}>
          <AudioPlayerView
            url={voice.voiceUrl!}
            text={voice.voiceText ?? null}
            durationSeconds={Math.floor((voice.voiceDuration ?? 0) / 1000)}
            onPlayToggle={(playing) => track("voiceMessage", { ...exposure, play: playing ? "1" : "0" })}
            onTextToggle={(opened) => track("voiceMessage", { ...exposure, transcribe: opened ? "1" : "0" })}
          />
        </div>
      )}
      <KRURecommendCircleBottomBarWidget post={post} dispatch={dispatch} state={state} skin={state.skinActivity} />
    </div>
  );
}

/** Each build looks the first post's like skin up afresh and shows the post with the circle's page type. */
function bindPost(state: RecommendCircleCardState): void {
  const post = state.circle.feedList?.[0];
  if (!post) return;
  const auth = post.feed?.likeSkinAuth;
  // A post without an `auth` skips the lookup and leaves `skinActivity` as it was. With one, the
  // result of the lookup replaces the earlier value, so a skin that becomes available later is
  // picked up by the next build.
  if (!blank(auth)) state.skinActivity = LikeSkinManager.getInstance().findSkinByAuth(auth);
  post.pageType = state.circle.pageType;
}

/** The card's effect opens links and shows toasts from the page the view is in. */
function bindContexts(state: RecommendCircleCardState, navigator: HybridNavigatorState | null): void {
  // Without a navigator the contexts already on the state are kept, so one set from outside the
  // view stays in use.
  if (navigator === null) return;
  state.viewContext = navigator;
  state.routeContext = { hybridNavigator: navigator };
}

/**
 * Draws the circle's first post and ties the shared state to the page it is on. The state is
 * partly changed in place, by the binding functions and by likes heard on the bus, so the order of
 * the steps below matters.
 */
export function RecommendCircleCardWidget({ state, dispatch }: { state: RecommendCircleCardState; dispatch: Dispatch }) {
  const navigator = useHybridNavigator();
  const view = useSafeState();
  const circle = state.circle;
  const post = circle.feedList?.[0] ?? null;
  // Runs during render, before the children are built, because `CirclePost` reads
  // `state.skinActivity` to hand it to the bar. Moved into an effect, the skin would miss the
  // current render.
  bindPost(state);

  // No dependency list, so it runs after each commit: an update may bring a cloned state, and that
  // one needs its contexts too. As a layout effect it is done before the browser paints.
  useLayoutEffect(() => bindContexts(state, navigator));

  // Keeps the shown post in step with likes made elsewhere. The fields are accepted either under
  // `args` or directly on the payload, and a null payload is treated as empty.
  useBusEvent(CONTENT_LIKE_EVENT, (_name, payload) => {
    const args = (payload as { args?: Record<string, unknown> } | null)?.args ?? (payload as Record<string, unknown> | null) ?? {};
    const shown = state.circle.feedList?.[0];
    // Both ids are turned into text first, so a number on one side and a string on the other can
    // still match. Events for other posts end here.
    if (!shown || String(args["feedId"] ?? "") !== String(shown.feed?.feedId ?? "")) return;
    applyLike(shown, args["isPraised"] === true ? 1 : 0);
    // `applyLike` has changed the post in place, so a clone is sent to give the store a new state
    // object and have the card redrawn.
    dispatch(FollowRecCircleActionCreator.onUpdateState(state.clone()));
  });

  // The header opens the first post's page, as the post block does, but is tracked with `toType`
  // "1" instead of "2". A circle without posts sends an empty address.
  const openHeader = () => {
    track("toRecommendCircle", { toType: "1", ...circle.exposureParams }, "hotPage");
    dispatch(FollowRecCircleActionCreator.onCheckDetail(post?.feed?.circleFeedUrl ?? ""));
  };
  const shaded = !blank(circle.shadingImg);
  // Kept apart from `shaded`: an address without a size gives null here, so no picture is drawn,
  // while the column's background is still transparent.
  const shading = shadingSize(circle.shadingImg);

  // `NearbyOffsetWidget` encloses header and post together, so the box the bar asks for its like
  // animation is that of the whole card and not just of the bar.
  return (
    <ExposureItem
      onExposure={() => KRUExposure.report(circle, view, circleExposureParams(circle), { page: "hotPage", arg1: "recommend" })}
      data-testid="recommend-circle-exposure"
    >
      <div className={styles["card"]} data-testid="recommend-circle-card">
        <NearbyOffsetWidget>
          {shading !== null && (
            <img
              className={styles["shading"]}
              style={{ width: shading.width, height: shading.height }}
              src={circle.shadingImg!.trim()}
              alt=""
              decoding="async"
              data-testid="circle-shading"
            />
          )}
          <div className={styles["column"]} style={{ background: shaded ? "transparent" : "#fff" }}>
            <CircleHeader circle={circle} onTap={openHeader} />
            {post !== null && <CirclePost state={state} post={post} dispatch={dispatch} />}
          </div>
        </NearbyOffsetWidget>
      </div>
    </ExposureItem>
  );
}

/**
 * Returns an element instead of calling the widget as a function, so its hooks belong to a React
 * component of their own and not to whatever calls this view.
 */
export function recommendCircleCardView(state: RecommendCircleCardState, dispatch: Dispatch) {
  return <RecommendCircleCardWidget state={state} dispatch={dispatch} />;
}
