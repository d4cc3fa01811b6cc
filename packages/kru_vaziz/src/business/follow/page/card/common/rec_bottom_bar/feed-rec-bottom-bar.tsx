/*
 * Draws the slim bar of a recommend card and reports its taps. `recBottomBarLook` decides from the
 * state what is shown, and the component only lays that out. A tap on a live author's avatar or
 * name opens the live room; a like tap reports its clicks and then dispatches `onPraise`, leaving
 * the change of the item to the effect. The bar also writes its navigator into the state, where
 * the effect finds it for messages.
 */
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { CommonLikeButton } from "@kru/vaziz_base/ui/like";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AnimateLivingLogo } from "@kru/zodid_ezazadod/page/person_profile/widget";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { FeedRecBottomBarActionCreator } from "./feed-rec-bottom-bar-action.ts";
import type { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";
import styles from "./feed-rec-bottom-bar.module.css";

export const REC_LIVING_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_rec_card_living.png";
export const REC_OFFICIAL_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_official_logo.png";
/**
 * Length of one turn of the ring's repeating animation, in milliseconds.
 */
const LIVE_RING_MS = 1200;

const feedIdText = (state: FeedRecBottomBarState): string => state.feedDataDO.feed?.feedId ?? "";

/** What the bar shows. */
export function recBottomBarLook(state: FeedRecBottomBarState): { showLive: boolean; isTalent: boolean; showLike: boolean; talentInfo: string } {
  const data = state.feedDataDO;
  const author = data.authorInfo;
  const post = data.feed;
  // Needs a link as well as the flag, since the mark is what opens the room. The live card's own
  // bar goes without it.
  const showLive = author?.live === true && author.liveUrl !== "" && !state.isLiveCard;
  // Also true when there is no post, as there is nothing to like then. An ad is told by a
  // non-empty `creativeAdId` and keeps the like button only if its type is "content"; a post
  // without that id keeps it whatever its type.
  const isAdOfOtherKind = post === null || ((post.creativeAdId ?? "") !== "" && post.customType !== "content");
  // A live mark empties the talent text but leaves `isTalent` as it is, so a caller that draws the
  // badge has to check `showLive` too, as the component does.
  return {
    showLive,
    isTalent: author?.talentInfo?.ifTalent ?? false,
    showLike: !state.isLiveCard && !isAdOfOtherKind,
    talentInfo: showLive ? "" : (author?.talentInfo?.info ?? ""),
  };
}

/** The click of a like by card type, before the toggle; none for types without one. */
export function recPraiseClick(state: FeedRecBottomBarState): { name: string; properties: Record<string, string> } | null {
  const data = state.feedDataDO;
  const praiseType = data.currentUserInfo?.isLike === 1 ? "1" : "0";
  // `praiseType` comes after the spread `utParams`, so it wins over a key of the same name there.
  // Type 61 sends its own list, with numbers turned into text.
  switch (data.frontType) {
    case 101:
      return { name: "experience_praise", properties: { ...data.utParams, praiseType, experienceId: data.feed?.vazizExper?.id ?? "" } as Record<string, string> };
    case 0:
      return { name: "feedcard_praise", properties: { ...data.utParams, praiseType } as Record<string, string> };
    case 61:
      return {
        name: "feedcard_praise",
        properties: {
          praiseType,
          authorId: data.authorInfo?.authorId ?? "",
          feedId: feedIdText(state),
          type: String(data.frontType),
          positionIndex: String(data.index),
          spoor: data.spoor ?? "",
          adsk: data.adsk ?? "",
        },
      };
    default:
      return null;
  }
}

/**
 * Opens the author's live room and reports the click. Without `withAdsk` the `args` key is left
 * out altogether, not sent empty. A failed report is swallowed, so it cannot disturb the opening.
 */
function openLive(state: FeedRecBottomBarState, navigator: HybridNavigatorState | null, withAdsk: boolean): void {
  const data = state.feedDataDO;
  const url = data.authorInfo?.liveUrl ?? "";
  void KRURouteHelper.toNative({ hybridNavigator: navigator }, { url, ...(withAdsk ? { args: { adsk: data.adsk ?? "" } } : {}) });
  void UTPlugin.trackClickEvent("liveBroadcast", { properties: { feedId: feedIdText(state) } }).catch(() => {});
}

/** The pulsing live ring around the avatar, on the bar's repeating controller. */
function LiveRing({ controller, children }: { controller: AnimationController; children: ReactNode }) {
  return (
    <span className={styles.ringBox} data-testid="rec-live-ring">
      <AnimateLivingLogo startSize={18} growSize={5} animation={controller} />
      {children}
    </span>
  );
}

function bindView(state: FeedRecBottomBarState, navigator: HybridNavigatorState | null): void {
  state.viewContext = navigator;
}

export interface FeedRecBottomBarProps {
  state: FeedRecBottomBarState;
  dispatch: Dispatch;
}

export function FeedRecBottomBar({ state, dispatch }: FeedRecBottomBarProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Made once per mounted bar by the lazy initializer; a plain argument would build a new
  // controller on each render.
  const [controller] = useState(() => new AnimationController({ duration: LIVE_RING_MS }));
  // Has no dependency list on purpose: every update may bring another state object, and each needs
  // the navigator before the effect reads it.
  useLayoutEffect(() => bindView(state, navigator));
  const data = state.feedDataDO;
  const author = data.authorInfo;
  const look = recBottomBarLook(state);
  const showLive = look.showLive;
  // Stopped, not disposed, on cleanup: the development double mount runs this again on the same controller.
  // Only a shown ring turns: a bar without one would tick every frame for nothing.
  useEffect(() => {
    // Runs again when `showLive` changes: the old cleanup stops the ring, and a new turn starts
    // only if the mark is still shown.
    if (!showLive) return;
    void controller.repeat();
    return () => controller.stop({ canceled: true });
  }, [controller, showLive]);
  const avatar = (
    <img className={`${styles.avatar} ${look.showLive ? styles.avatarLive : ""}`} src={author?.authorLogo || undefined} alt="" decoding="async" loading="lazy" />
  );
  const praise = async () => {
    // The flag is read before the dispatch, because the effect toggles the same item in place.
    const liked = data.currentUserInfo?.isLike === 1;
    // `likeType` names the state after the tap, the opposite of `praiseType` below: liking an
    // unliked post sends `likeType` "1" and `praiseType` "0".
    void UTPlugin.trackClickEvent("contentFeedLike", { context: route, properties: { likeType: liked ? "0" : "1", feedId: feedIdText(state) } }).catch(() => {});
    const click = recPraiseClick(state);
    if (click) void UTPlugin.trackClickEvent(click.name, { properties: click.properties }).catch(() => {});
    // Must come after both reports. Dispatched earlier, it would have flipped the flag already and
    // `recPraiseClick` would send the wrong `praiseType`.
    dispatch(FeedRecBottomBarActionCreator.onPraise(state));
    await Promise.resolve();
  };
  return (
    <div className={styles.root} data-testid="rec-bottom-bar">
      <div className={styles.row}>
        <span
          className={styles.avatarArea}
          style={{ width: look.showLive ? 52 : 26 }}
          {...(look.showLive ? { role: "button", "aria-label": "直播中", onClick: () => openLive(state, navigator, true) } : {})}
        >
          {look.showLive ? (
            <>
              <LiveRing controller={controller}>{avatar}</LiveRing>
              <img className={styles.living} src={REC_LIVING_ASSET} alt="" data-testid="rec-living" />
            </>
          ) : (
            avatar
          )}
          {!look.showLive && look.isTalent ? <img className={styles.official} src={REC_OFFICIAL_ASSET} alt="" data-testid="rec-official" /> : null}
        </span>
        <span
          className={styles.name}
          style={{ marginLeft: look.showLive || look.isTalent ? 3 : 0 }}
          {...(look.showLive ? { onClick: () => openLive(state, navigator, false) } : {})}
        >
          {author?.authorName ?? ""}
        </span>
        {look.showLike ? <CommonLikeButton onTap={praise} likeCount={data.feed?.likeNum ?? 0} isLike={data.currentUserInfo?.isLike === 1} /> : null}
      </div>
      {look.talentInfo !== "" ? (
        <span className={styles.talent} data-testid="rec-talent">
          {look.talentInfo}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Returns an element and does not call the bar as a function, so the hooks belong to
 * `FeedRecBottomBar` itself.
 */
export function feedRecBottomBarView(state: FeedRecBottomBarState, dispatch: Dispatch): ReactNode {
  return <FeedRecBottomBar state={state} dispatch={dispatch} />;
}
