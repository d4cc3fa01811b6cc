// The media banner of the post detail: the pictures side by side, or the video with its cover. A
// double tap likes the post.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode, type RefObject } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import { createComponent, createAction, type Dispatch } from "@kru/toolkit/redux";
import type { ContentVideoActivityPlayCard } from "../../../../model/content_detail/content-video-activity.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { LikeClickManager } from "../../widget/like-click-manager.ts";
import { insertLoveBurst } from "../../widget/animation-love-view.tsx";
import { ContentVideoWidget } from "./video/index.ts";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { calculateZqImgRadio } from "../../../../util/feed-image-ratio.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { toggleDetailLike } from "../bottom_bar/bottom-bar-component.tsx";
import type { ContentBannerState } from "./content-banner-state.ts";
import styles from "./banner.module.css";

const VIDEO_FEED_TYPE = 61;
const DOUBLE_TAP_MS = 300;

function keepVideoKey(state: ContentBannerState, video: RefObject<HTMLVideoElement | null>): void {
  state.videoKey = video as RefObject<unknown>;
}

function keepPage(state: ContentBannerState, page: number): void {
  state.page = page;
}

function scrollToPicture(element: HTMLElement | null, index: number): void {
  if (element && index > 0) element.scrollLeft = index * element.clientWidth;
}

function BannerView({ state, dispatch }: { state: ContentBannerState; dispatch: Dispatch }): ReactNode {
  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const isVideo = card?.feedType === VIDEO_FEED_TYPE;
  const pictures = post?.feedImageList ?? [];
  const cover = isVideo ? (post?.thumbnail ?? pictures[0] ?? "") : (pictures[0] ?? "");
  const ratio = calculateZqImgRadio(cover);
  const track = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const lastTap = useRef(0);
  const [page, setPage] = useState(state.page);
  const overlay = useMaybeOverlay();
  const [playCard, setPlayCard] = useState<ContentVideoActivityPlayCard | null>(null);
  const feedId = post?.feedId ?? "";
  const authorId = card?.authorInfo?.authorId ?? post?.authorId ?? "";

  // The bursts still running go with the banner.
  useEffect(() => () => LikeClickManager.singleton.removeAll(), []);

  // A video post's play card: its red packet bar under the video.
  useEffect(() => {
    if (!isVideo || feedId === "" || authorId === "") return;
    let alive = true;
    ContentDetailService.getVideoActivity(authorId, feedId).then(
      (activity) => {
        if (alive) setPlayCard(activity?.playCard ?? null);
      },
      (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while loading the video's play card" }),
    );
    return () => {
      alive = false;
    };
  }, [isVideo, feedId, authorId]);

  useEffect(() => {
    if (isVideo) keepVideoKey(state, video);
  }, [isVideo, state]);

  useEffect(() => {
    // The opener's picture first; scrolled once, not on every build.
    scrollToPicture(track.current, state.index);
  }, [post, state.index]);

  const onClick = (event: ReactMouseEvent) => {
    const now = event.timeStamp;
    if (now - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    const tap = { x: event.clientX, y: event.clientY };
    if (overlay) insertLoveBurst(overlay, tap.x, tap.y);
    dispatch(AssembleContentDetailActionCreator.dropHeart(tap));
    void toggleDetailLike(state.detail, true).then((liked) => {
      if (liked !== null) dispatch(createAction("ContentDetailBottomBar.redraw"));
    });
  };

  const onScroll = () => {
    const element = track.current;
    if (!element) return;
    const next = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    if (next !== page) {
      setPage(next);
      keepPage(state, next);
    }
  };

  if (!card) return <div className={styles.banner} style={{ height: 0 }} data-testid="detail-banner" />;
  return (
    <div className={styles.banner} style={{ aspectRatio: String(ratio) }} data-testid="detail-banner" data-kind={isVideo ? "video" : "pictures"} onClick={onClick}>
      {isVideo ? (
        <ContentVideoWidget item={card} state={state} dispatch={dispatch} videoKey={video} playCard={playCard} />
      ) : (
        <>
          <div className={styles.track} ref={track} onScroll={onScroll}>
            {pictures.map((url, index) => (
              <div className={styles.slide} key={`${index}-${url}`} data-testid="detail-banner-picture">
                <ZQImage.network url={url} fit="cover" />
              </div>
            ))}
          </div>
          {pictures.length > 1 ? (
            <span className={styles.indicator} data-testid="detail-banner-indicator">
              {`${Math.min(page, pictures.length - 1) + 1}/${pictures.length}`}
            </span>
          ) : null}
        </>
      )}
    </div>
  );
}

export const ContentBannerComponent = createComponent<ContentBannerState>({
  name: "ContentDetailBanner",
  view: (state, dispatch) => <BannerView state={state} dispatch={dispatch} />,
});
