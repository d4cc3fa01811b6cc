// The column along the right edge of a video: the author with the follow button, like, comment,
// charge, share and the turning music disc.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/ql_bold_text_style";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { FollowSyncStateHandler } from "../../content_detail/widget/follow_sync_state_handler/index.ts";
import { FollowWidget } from "../follow/index.ts";
import { useVideoListArgs } from "../view/video-config.tsx";
import {
  reportLikeExposure,
  reportMusicExposure,
  tapCharge,
  tapComment,
  tapLike,
  tapMusic,
  tapShare,
  tapUserArea,
  toFollowUser,
  type InteractContext,
} from "./interaction-commands.ts";
import { bottomGap, chargeDesc, commentDesc, favorDesc, isInteractive, showsLikeGuide } from "./interaction-labels.ts";
import { LottieHandle } from "./lottie-handle.ts";
import { MusicNotes } from "./music-notes.ts";
import { useItemAnimating } from "../item/item-activity.ts";
import type { VideoUserInteractState } from "./video-user-interact-state.ts";
import styles from "./video-user-interact.module.css";

export const VIDEO_LIKE_ANIMATION = "packages/veviz_ezavuzoz/assets/lottie/video_like.json";
export const VIDEO_LIKE_GUIDE_ANIMATION = "packages/veviz_ezavuzoz/assets/lottie/video_like_guide.json";
export const VIDEO_MUSIC_ANIMATION = "packages/veviz_ezavuzoz/assets/lottie/video_music_animation.json";
export const COMMENT_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_comment.png";
export const CHARGED_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_had_charge.png";
export const CHARGE_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_un_charge.png";
export const SHARE_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_share_big.png";
export const SHARE_WECHAT_ICON = "packages/veviz_ezavuzoz/assets/images/video_player_share_wechat.png";
export const MUSIC_DISC_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_music_disc.png";
/**
 * Drawn top to bottom in this order when the video is not interactive. The path doubles as the
 * React key, so no path may appear twice.
 */
export const STATIC_ICONS = [
  "packages/zodid_ezazadod/assets/images/video_list_content_like.png",
  "packages/zodid_ezazadod/assets/images/video_list_content_comment.png",
  "packages/veviz_ezavuzoz/assets/images/kru_video_icon_un_charge_gray.png",
  "packages/zodid_ezazadod/assets/images/video_list_content_sns.png",
] as const;
/** The share icon turns into the chat app's this long after the column appeared. */
export const SHARE_ICON_SWITCH_MS = 10_000;

/**
 * Takes the context first and returns the rejection handler, so `report("while …")` can go
 * straight into a `catch`.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });
/**
 * Text style of the narrow buttons and the like count. `SHARE_LABEL` repeats the size, the white
 * and the shadow (1 down, blur 2, half-transparent black) in plain CSS, so a change to one look
 * usually belongs in both.
 */
const LABEL: CSSProperties = QlBoldWrapTextStyle({ fontSize: 12, color: 0xffffffff, shadows: [{ color: 0x80000000, offsetX: 0, offsetY: 1, blurRadius: 2 }] });
const SHARE_LABEL: CSSProperties = { fontSize: 12, color: "#fff", textShadow: "0 1px 2px rgba(0, 0, 0, 0.5)" };

/** The boxes the column's animations draw in (`lottie64`, `notes`). */
const LOTTIE_BOX = { width: 64, height: 64 } as const;
const NOTES_BOX = { width: 26, height: 69 } as const;

/** The column's own view state: its animations and what it learnt about the viewer. */
class ColumnViewState {
  /**
   * The handles exist before their boxes do; `useLottie` attaches them once the boxes are on the
   * page.
   */
  readonly like = new LottieHandle(VIDEO_LIKE_ANIMATION, LOTTIE_BOX);
  readonly guide = new LottieHandle(VIDEO_LIKE_GUIDE_ANIMATION, LOTTIE_BOX);
  readonly music = new LottieHandle(VIDEO_MUSIC_ANIMATION, NOTES_BOX);
  /**
   * Fields initialise in order, so `music` has to stay above this line.
   */
  readonly notes = new MusicNotes(this.music);
  mounted = false;
  /**
   * The last wish for the guide, kept because it can arrive before the animation has loaded.
   */
  private guideActive = false;

  /** The like guide repeats while its item may animate and holds still otherwise. */
  setGuideActive(active: boolean): void {
    // Stored first: if the animation is not loaded yet, `runGuide` returns early, and the load
    // callback calls it again and finds the wish here.
    this.guideActive = active;
    this.runGuide();
  }

  /**
   * Called from two sides, when the wish changes and when the animation has loaded; whichever
   * comes last starts the guide, so their order does not matter.
   */
  runGuide(): void {
    const c = this.guide.controller;
    if (!c || c.isDisposed || !this.guide.loaded) return;
    if (this.guideActive) {
      // A guide that already repeats is left alone, so a second call does not start its loop over.
      if (!c.isAnimating) void c.repeat();
    } else c.stop({ canceled: true });
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Shows the liked pose of a double tap once, and clears the state's flag. */
  takeDoublePraise(state: VideoUserInteractState): void {
    // The flag is cleared on the state object itself, without a dispatch, so running the effect
    // again for the same state does nothing.
    if (!state.isDoublePraise) return;
    this.like.toEnd();
    state.isDoublePraise = false;
  }

  /** Another page followed or unfollowed the author. */
  syncFollow(bean: FeedVideoBean, followed: boolean): void {
    // Written into the bean in place, which React does not notice; the caller has to rebuild the
    // column afterwards.
    bean.isCollected = followed;
  }
}

/** Attaches one animation to its box while both live. */
function useLottie(handle: LottieHandle, box: React.RefObject<HTMLDivElement | null>, shown: boolean, onLoaded: (handle: LottieHandle) => void, clock: Clock | undefined, onDetached?: () => void) {
  // Both callbacks live in refs because callers pass new inline functions on each render. As
  // effect dependencies they would detach and attach the animation every time.
  const loaded = useRef(onLoaded);
  const detached = useRef(onDetached);
  // Layout effects run before the passive effect below, so an attach in the same commit already
  // finds the current callbacks.
  useLayoutEffect(() => {
    loaded.current = onLoaded;
    detached.current = onDetached;
  });
  // `shown` is a dependency because a ref that gets filled does not rerun an effect: when a box
  // appears later, the change of `shown` is what triggers the attach.
  useEffect(() => {
    const container = box.current;
    if (!shown || !container) return;
    const detach = handle.attach(container, (h) => loaded.current(h), clock ?? getDefaultClock());
    return () => {
      // Detached first, told second: `onDetached` runs when the handle has already let go of its
      // box.
      detach();
      detached.current?.();
    };
  }, [handle, box, shown, clock]);
}

export interface UserInteractWidgetProps {
  state: VideoUserInteractState;
  dispatch: Dispatch;
  /** Tests only. */
  clock?: Clock;
  random?: () => number;
}

/**
 * The memo works because the handlers from `ColumnTaps` keep one identity, so a changed icon or
 * label is what draws a button again. `children` replaces the icon; they are new elements on each
 * `ShareButton` render, so there `ShareButton`'s own memo does the saving.
 */
const IconButton = memo(function IconButton({ icon, label, wide, onTap, testId, children }: { icon?: string; label: string; wide: boolean; onTap: () => void; testId: string; children?: ReactNode }) {
  return (
    <div className={wide ? styles.shareBox : styles.iconBox} role="button" onClick={onTap} data-testid={testId}>
      {children ?? <ZQImage.asset name={icon ?? ""} width={39} height={39} />}
      <span className={styles.label} style={wide ? SHARE_LABEL : LABEL} data-testid={`${testId}-label`}>
        {label}
      </span>
    </div>
  );
});

/**
 * What one render knew. `ColumnTaps` holds the latest of these, so a tap acts on the video shown
 * now and not on the one the column was first built with.
 */
interface ColumnNow {
  ctx: InteractContext;
  state: VideoUserInteractState;
  dispatch: Dispatch;
  args: Record<string, unknown> | null;
  view: ColumnViewState;
  rebuild: () => void;
}

/**
 * Starts the job without waiting for it; a rejection goes to the error report under the name
 * `what` instead of staying unhandled.
 */
const run = (what: string, job: () => Promise<unknown>) => void job().catch(report(what));

/** The column's taps, made once: each reads what the column shows now when it runs. */
class ColumnTaps {
  private now: ColumnNow;

  constructor(now: ColumnNow) {
    this.now = now;
  }

  /** After each build. */
  update(now: ColumnNow): void {
    this.now = now;
  }

  /**
   * The handlers are arrow fields, so they keep `this` when passed as props and stay the same
   * functions for the column's whole life, which the memoised children rely on.
   */
  readonly userArea = () => run("while opening the author", () => tapUserArea(this.now.ctx, this.now.state.videoBean));
  /**
   * Gives the promise back, unlike the taps that go through `run`, because `FollowWidget` takes
   * the result. The bean is fixed at the tap, while `mounted` is passed as a function so that it
   * can be asked again after a wait.
   */
  readonly follow = (): Promise<boolean> => {
    const { ctx, state, view, rebuild } = this.now;
    return toFollowUser(ctx, state.videoBean, () => view.mounted, rebuild);
  };
  readonly followSync = (followed: boolean) => {
    this.now.view.syncFollow(this.now.state.videoBean, followed);
    // The bean was changed in place, so without this the follow button would keep its old look.
    this.now.rebuild();
  };
  readonly like = () => {
    const { ctx, state, dispatch, view } = this.now;
    // The animation goes in as two callbacks, which leaves it to `tapLike` when the like plays and
    // when it is reset.
    run("while liking a video", () => tapLike(ctx, state.videoBean, dispatch, { play: () => view.like.forward(), reset: () => view.like.reset() }));
  };
  readonly likeExposure = () => reportLikeExposure(this.now.ctx, this.now.state);
  readonly comment = () => run("while opening the comments", () => tapComment(this.now.ctx, this.now.state.videoBean, this.now.dispatch));
  readonly charge = () => run("while charging a video", () => tapCharge(this.now.ctx, this.now.state.videoBean, this.now.dispatch));
  readonly share = () => run("while sharing a video", () => tapShare(this.now.ctx, this.now.state.videoBean, this.now.args));
  readonly music = () => run("while opening the music material", () => tapMusic(this.now.ctx, this.now.state.videoBean, this.now.dispatch));
  readonly musicExposure = () => void reportMusicExposure(this.now.ctx, this.now.state.videoBean);
}

/**
 * Plain values instead of the bean: a follow changes `isCollected` inside the same bean object,
 * which the memo would take for unchanged, whereas `isFollowed` going from false to true draws the
 * area again.
 */
interface UserAreaProps {
  headUrl: string;
  decorationUrl: string | null;
  authorId: string;
  isAuthorSelf: boolean;
  isFollowed: boolean;
  taps: ColumnTaps;
  clock: Clock | undefined;
}

/**
 * The follow button sits inside the area that opens the author, so its wrapper stops the click
 * from reaching the outer handler. The sync handler stays mounted on the viewer's own video too,
 * where just the button is left out.
 */
const UserArea = memo(function UserArea({ headUrl, decorationUrl, authorId, isAuthorSelf, isFollowed, taps, clock }: UserAreaProps) {
  return (
    <div className={styles.userArea} role="button" onClick={taps.userArea} data-testid="interact-avatar">
      <AvatarCircleStatusCell url={headUrl} frameSize={71} avatarSize={51} hasBorder borderColor={0xffffffff} borderWidth={1} decorationUrl={decorationUrl} />
      <FollowSyncStateHandler userId={authorId} shopId={authorId} onChanged={taps.followSync}>
        {isAuthorSelf ? null : (
          <div className={styles.follow} onClick={(event) => event.stopPropagation()}>
            <FollowWidget onTap={taps.follow} width={40} height={18} radius={9} fontSize={10} isFollowed={isFollowed} type="0" {...(clock ? { clock } : {})} />
          </div>
        )}
      </FollowSyncStateHandler>
    </div>
  );
});

/**
 * Both icons stay in the tree and swap their opacity, 1/0 before the switch and 0/1 after it, so
 * neither has to be mounted at that moment.
 */
const ShareButton = memo(function ShareButton({ showDefaultShareIcon, onTap }: { showDefaultShareIcon: boolean; onTap: () => void }) {
  return (
    <IconButton label="分享" wide onTap={onTap} testId="interact-share">
      <div className={styles.shareIcon} data-wechat={showDefaultShareIcon ? "0" : "1"}>
        <div className={styles.crossFade} style={{ opacity: showDefaultShareIcon ? 1 : 0 }}>
          <ZQImage.asset name={SHARE_ICON} width={39} height={39} />
        </div>
        <div className={styles.crossFade} style={{ opacity: showDefaultShareIcon ? 0 : 1 }}>
          <ZQImage.asset name={SHARE_WECHAT_ICON} width={39} height={39} />
        </div>
      </div>
    </IconButton>
  );
});

/**
 * `UserInteractWidget` owns both refs: it attaches the notes animation to `notes` and writes
 * `data-turning` on `disc`. That attribute is missing from the JSX on purpose of ownership: React
 * leaves it alone when the disc is drawn again.
 */
const MusicDisc = memo(function MusicDisc({ icon, taps, disc, notes }: { icon: string; taps: ColumnTaps; disc: React.RefObject<HTMLDivElement | null>; notes: React.RefObject<HTMLDivElement | null> }) {
  return (
    <ExposureItem className={styles.music} onExposure={taps.musicExposure}>
      <div className={styles.musicBox} role="button" onClick={taps.music} data-testid="interact-music">
        <div ref={disc} className={styles.disc} data-testid="interact-music-disc">
          <ZQImage.network url={icon} width={45} height={45} shape="circle" clipBehavior="antiAlias" placeholder={<ZQImage.asset name={MUSIC_DISC_ICON} width={45} height={45} />} />
        </div>
        <div ref={notes} className={styles.notes} />
      </div>
    </ExposureItem>
  );
});

/**
 * Without props the memo has nothing to compare, so a rebuild of the column skips these icons. The
 * first has no top margin and the others 32: four icons of 39 and three gaps give 156 + 96 = 252.
 */
const StaticIcons = memo(function StaticIcons() {
  return STATIC_ICONS.map((icon, i) => (
    <div key={icon} className={styles.staticIcon} style={{ marginTop: i === 0 ? 0 : 32 }}>
      <ZQImage.asset name={icon} width={39} height={39} />
    </div>
  ));
});

// A like draws the like button and its count again; the avatar, the other buttons and the disc
// keep their elements, drawn from what they show.
export function UserInteractWidget({ state, dispatch, clock, random }: UserInteractWidgetProps) {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const args = useVideoListArgs();
  // Likes and follows change the bean in place; raising this counter forces the render that shows
  // them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [view] = useState(() => new ColumnViewState());
  const [showDefaultShareIcon, setShowDefaultShareIcon] = useState(true);
  // False until the login check answers, so the follow button is there at first and goes away once
  // the author turns out to be the viewer.
  const [isAuthorSelf, setAuthorSelf] = useState(false);
  const likeBox = useRef<HTMLDivElement>(null);
  const guideBox = useRef<HTMLDivElement>(null);
  const musicBox = useRef<HTMLDivElement>(null);
  const [taps] = useState(() => new ColumnTaps({ ctx: { hybridNavigator, route }, state, dispatch, args, view, rebuild }));
  // Has no dependency list, so it runs after each commit and the taps hold the values just drawn.
  useLayoutEffect(() => taps.update({ ctx: { hybridNavigator, route }, state, dispatch, args, view, rebuild }));
  const disc = useRef<HTMLDivElement>(null);
  const bean: FeedVideoBean = state.videoBean;
  const authorId = bean.authorId ?? "";
  const interactive = isInteractive(bean);
  const liked = bean.isFavorVideo === true;
  // Tied to `interactive` because the guide's box exists in the interactive form alone.
  const guide = interactive && showsLikeGuide(bean, state.likeMode);
  // Decides the disc's rendering, the attaching of its animation and the turning together, so the
  // effects look for a box exactly when one is drawn.
  const hasMusic = interactive && bean.musicMaterial !== null && bean.musicMaterial.baseMaterial !== null && bean.musicMaterial.baseMaterial !== undefined;

  useEffect(() => {
    // Set in the effect rather than at creation, so a cleanup followed by a second run, as in
    // StrictMode, ends up mounted again.
    view.setMounted(true);
    const time = clock ?? getDefaultClock();
    const timer = time.setTimeout(() => setShowDefaultShareIcon(false), SHARE_ICON_SWITCH_MS);
    return () => {
      view.setMounted(false);
      time.clearTimeout(timer);
    };
  }, [view, clock]);

  useEffect(() => {
    // Turned off when the author changes or the column goes, so an answer that arrives late is
    // dropped.
    let alive = true;
    void (async () => {
      if (!(await LoginPlugin.isLogin())) return;
      const user = await LoginPlugin.getUserInfo();
      // A missing author id has become an empty string above; the check for an empty user id keeps
      // two missing ids from counting as the same person.
      if (alive && user !== null && user.id !== "" && user.id === authorId) setAuthorSelf(true);
    })().catch(report("while checking whether the viewer wrote the video"));
    return () => {
      alive = false;
    };
  }, [authorId]);

  // A video already liked when its animation loads goes straight to the end pose. The bean is read
  // at load time, so a like given while loading counts too.
  useLottie(view.like, likeBox, interactive, (h) => {
    if (state.videoBean.isFavorVideo === true) h.toEnd();
  }, clock);
  // `setGuideActive` is called from a layout effect and so comes before this attach on the first
  // commit; the load callback then acts on the stored wish.
  useLottie(view.guide, guideBox, guide, () => view.runGuide(), clock);
  useLottie(view.music, musicBox, hasMusic, () => view.notes.onLoaded(), clock, () => view.notes.onDetached());
  // The guide pulses, the disc turns and the notes move only on the video that plays, while the pager rests.
  useItemAnimating(guide, (on) => view.setGuideActive(on));
  // Writes to the notes and the DOM directly, so starting and stopping with the player or the
  // pager costs no render.
  useItemAnimating(hasMusic, (on) => {
    view.notes.setActive(on);
    if (disc.current) disc.current.dataset["turning"] = on ? "1" : "0";
  });

  // A double tap liked the video: the liked pose at once, without the like playing.
  useEffect(() => view.takeDoublePraise(state), [state, view]);

  // Shared by both forms and first in the column in both, so React keeps the avatar's elements
  // when a video changes from one form to the other.
  const userArea = (
    <UserArea headUrl={bean.headUrl ?? ""} decorationUrl={bean.vibe?.img ?? null} authorId={authorId} isAuthorSelf={isAuthorSelf} isFollowed={bean.isCollected ?? false} taps={taps} clock={clock} />
  );

  // Stays below the hooks, which have to run in the same order in both forms. No animation box is
  // drawn here, and the matching `useLottie` calls get `shown` as false.
  if (!interactive) {
    return (
      <div className={styles.column} data-testid="user-interact" data-form="static">
        {userArea}
        <div style={{ height: 18 }} />
        <StaticIcons />
        <div style={{ height: bottomGap(bean) }} />
      </div>
    );
  }

  return (
    <div className={styles.column} data-testid="user-interact" data-form="interactive" data-liked={liked ? "1" : "0"}>
      {userArea}
      <ExposureItem onExposure={taps.likeExposure}>
        <div className={styles.likeBox} role="button" onClick={taps.like} data-testid="interact-like">
          <div ref={likeBox} className={styles.lottie64} />
          {guide ? <div ref={guideBox} className={styles.lottie64} data-testid="interact-like-guide" /> : null}
          <span className={styles.likeLabel} style={LABEL} data-testid="interact-like-label">
            {favorDesc(bean, random)}
          </span>
        </div>
      </ExposureItem>
      <div style={{ height: 18 }} />
      <IconButton icon={COMMENT_ICON} label={commentDesc(bean)} wide={false} onTap={taps.comment} testId="interact-comment" />
      <div style={{ height: 14 }} />
      <IconButton icon={bean.addCoin === true ? CHARGED_ICON : CHARGE_ICON} label={chargeDesc(bean)} wide={false} onTap={taps.charge} testId="interact-charge" />
      <div style={{ height: 14 }} />
      <ShareButton showDefaultShareIcon={showDefaultShareIcon} onTap={taps.share} />
      <div style={{ height: bottomGap(bean) }} />
      {hasMusic ? <MusicDisc icon={bean.musicMaterial?.baseMaterial?.icon ?? ""} taps={taps} disc={disc} notes={musicBox} /> : null}
    </div>
  );
}
