// The recommend feed's card of a video post: an animated preview (or the still thumbnail) with a
// play mark as cover, the image card's content rows, an optional voice note and the slim bar. Its
// first exposure asks the host to preload the video the tap opens.
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { KRUExposure } from "@kru/vaziz_base/base";
import { KRUVideoPlugin } from "@kru/vaziz_base/plugin";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { VoiceStaticView } from "@kru/zodid_ezazadod/page/card/common";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GlobalConfig } from "../../../config/global-config.ts";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import type { FollowFeedDO } from "../../../model/feed-post.ts";
import { cardPageName } from "../common/card-page-name.ts";
import { FollowCardJump } from "../common/follow-card-jump.ts";
import { FollowRecAdIcon } from "../common/follow-rec-ad-icon.tsx";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { showTransform } from "../common/rec_extras/rec-card-extras.tsx";
import { TouchFeedBack } from "../common/touch_feedback/touch-feed-back.tsx";
import { AuditLabel, Gap, OWN_TAPS, RecContentRows, showAdBadge, useContentLike, voiceSeconds, useRecCardBase } from "../follow_rec_img_type0/rec-card-parts.tsx";
import { AnimatedVisibility } from "@kru/vaziz_base/ui/animated_visibility";
import { FollowRecVideoAction, FollowRecVideoActionCreator } from "./follow-rec-video-action.ts";
import { followRecVideoEffect, updateRecVideoState } from "./follow-rec-video-effect.ts";
import type { FollowRecVideoState } from "./follow-rec-video-state.ts";
import styles from "./follow-rec-video-card.module.css";

export const REC_VIDEO_CARD_EXPOSURE = "rec_video_card";
export const FEED_PLAY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";
const MIN_RATIO = 0.75;
const MAX_RATIO = 4 / 3;

/** Whether the cover is the animated preview: a GIF the post may show, at a position the list allows. */
export function showRecGif(post: FollowFeedDO | null | undefined): boolean {
  return post !== null && post !== undefined && post.isShowGif() && post.gifShowOn;
}

export interface RecVideoCover {
  /** Width over height; -1 until a thumbnail is known. */
  ratio: number;
  clip: boolean;
  url: string | null;
  /** The thumbnail the values were worked out for. */
  seen: string | null;
}

export const NO_COVER: RecVideoCover = { ratio: -1, clip: false, url: null, seen: null };

/** The cover for the post's thumbnail; the previous one while the thumbnail has not changed (or is empty). */
export function recVideoCover(previous: RecVideoCover, post: FollowFeedDO | null | undefined, showGif: boolean): RecVideoCover {
  const thumbnail = post?.thumbnail ?? "";
  if (thumbnail === "" || thumbnail === previous.seen) return previous;
  const config = HotPageConfig.instance;
  const gif = post?.gifUrl ?? "";
  let url = thumbnail;
  if (showGif) {
    const suffix = post?.gifWebp ?? "";
    url = suffix !== "" && !gif.endsWith(suffix) ? gif + suffix : gif;
  }
  return {
    ratio: new UrlWHSize(thumbnail, { minRadio: MIN_RATIO, maxRadio: MAX_RATIO }).getImgAspectRadio(),
    clip: config.vGifClip ? UrlWHSize.enableVideoGifClip(gif, config.vGifClipW) : false,
    url,
    seen: thumbnail,
  };
}

/** The recorded screen width; the viewport's while none is recorded, so never 0. */
export function recScreenWidth(): number {
  const recorded = GlobalConfig.singleton.screenWidth;
  if (recorded > 0) return recorded;
  return typeof window === "undefined" || window.innerWidth <= 0 ? 375 : window.innerWidth;
}

/** The width of one grid column, at which the cover is asked for. */
export function recColumnWidth(): number {
  return Math.max(1, (recScreenWidth() - 9 - 24) / 2);
}

/** Preloads the video at the item's first exposure only, and only a playable address. */
export function preLoadRecVideo(item: FollowFeedDataDO): void {
  const post = item.feed;
  if (!post || (post.url ?? "").trim() === "" || KRUExposure.isExposured(item)) return;
  const url = post.getPreLoadVideoUrl();
  if (url !== "") void KRUVideoPlugin.preLoadVideo(url).catch(() => {});
}

/** Back on screen, every recommend video card checks its exposure again. */
export function recVideoContainerObserver(): NativeContainerObserver {
  return { didAppear: () => void bus.emit(BusEvent.recVideoExposure) } as NativeContainerObserver;
}

function Cover({ item, cover, showGif }: { item: FollowFeedDataDO; cover: RecVideoCover; showGif: boolean }) {
  if (cover.ratio <= 0) return null;
  const w = recColumnWidth();
  const h = w / cover.ratio;
  const post = item.feed;
  const thumbnail = post?.thumbnail ?? "";
  return (
    <div className={styles.cover} style={{ aspectRatio: cover.ratio }} data-testid="rec-video-cover" data-url={cover.url ?? ""} data-clip={String(cover.clip)}>
      <ZQImage.network
        url={cover.url ?? ""}
        width={w}
        height={h}
        maxSizeAdjust
        allowSizeLess
        borderRadius={9}
        clipBehavior={showGif ? "antiAlias" : "hardEdge"}
        foregroundColor={0x0a000000}
        isVGifClip={cover.clip}
        placeholder={showGif ? <ZQImage.network url={thumbnail} width={w} height={h} borderRadius={9} clipBehavior="antiAlias" data-testid="rec-video-placeholder" /> : <span />}
        className={styles.fill}
      />
      {showAdBadge(item) ? (
        <span className={styles.ad}>
          <FollowRecAdIcon />
        </span>
      ) : null}
      <span className={styles.play} data-testid="rec-video-play">
        <ZQImage.asset name={FEED_PLAY_ICON_ASSET} width={19} height={19} />
      </span>
      <AuditLabel post={post} />
    </div>
  );
}

interface FollowRecVideoProps {
  state: FollowRecVideoState;
  dispatch: Dispatch;
  bottomBar: ReactNode;
}

function FollowRecVideo({ state, dispatch, bottomBar }: FollowRecVideoProps) {
  const { latest, view, box, jumpContext, onLongPress } = useRecCardBase(state, dispatch);
  const [observer] = useState(recVideoContainerObserver);
  useNativeContainerObserver(observer);
  useContentLike(latest, dispatch, FollowRecVideoActionCreator.updateState);
  const item = state.feedDataDO;
  const post = item.feed;
  const showGif = showRecGif(post);
  // Worked out once per thumbnail; a new thumbnail is taken in at the next build.
  const [cover, setCover] = useState(() => recVideoCover(NO_COVER, post, showGif));
  const nextCover = recVideoCover(cover, post, showGif);
  if (nextCover !== cover) setCover(nextCover);

  // A card built again with a new state may still lack its video's address.
  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    dispatch(FollowRecVideoActionCreator.checkVideoUrl(state));
  }, [state, dispatch]);

  const voice = voiceSeconds(post);
  const onTap = () => void FollowCardJump.recCardVideoType61(latest.current, dispatch, { ...jumpContext(box.current), screenWidth: recScreenWidth() });
  const onExposure = () => {
    const current = latest.current;
    const params = current.exposureParams;
    preLoadRecVideo(current.feedDataDO);
    KRUExposure.report(current.feedDataDO, view, params, { page: cardPageName(current.feedDataDO), arg1: REC_VIDEO_CARD_EXPOSURE });
  };
  const body = (
    <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap} onLongPress={onLongPress}>
      <ExposureItem onExposure={onExposure} updateEvent={BusEvent.recVideoExposure} keepLastModel data-testid="rec-video-exposure">
        <div ref={box} className={styles.card} data-testid="follow-rec-video-card">
          <Cover item={item} cover={cover} showGif={showGif} />
          <Gap size={8} />
          <RecContentRows item={item} />
          {voice !== null ? (
            <>
              <Gap size={76} />
              <div className={styles.voice}>
                <VoiceStaticView duration={voice} />
              </div>
            </>
          ) : null}
          <div {...OWN_TAPS}>{bottomBar}</div>
        </div>
      </ExposureItem>
    </TouchFeedBack>
  );
  if (!item.animateOnInsert) return body;
  return (
    <AnimatedVisibility
      key={item.uniAnimationId ?? undefined}
      initVisible={false}
      showAtStart
      needAddSize
      needFadeIn={false}
      showDuration={500}
      onShowEnd={() => dispatch(FollowRecVideoActionCreator.updateAddAnimation(latest.current))}
      builder={(child, build) => showTransform(child, build)}
    >
      {body}
    </AnimatedVisibility>
  );
}

/** `FollowRecVideoCardComponent`: the card's view, reducer and effect, the slim bar in "bottom_bar". */
export function FollowRecVideoCardComponent(): Component<FollowRecVideoState> {
  return createComponent<FollowRecVideoState>({
    name: "FollowRecVideoCardComponent",
    view: (state, dispatch, service) => <FollowRecVideo key={state.guideKey ?? undefined} state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [FollowRecVideoAction.updateState]: updateRecVideoState },
    effect: followRecVideoEffect,
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<FollowRecVideoState>()) } },
  });
}
