// The topic picture pager inside the full-size viewer: the wall's pictures one a page, the post's
// caption with "全文", like, comment and save, more pages three before the end appended to the
// wall's own list, and the grown list with its last page handed back when it closes.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useHybridNavigator } from "@kru/hybrid_router";
import { CommonPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import type { FeedTopicImageWallItemDO } from "../../card/common/feed-card-states.ts";
import { keepPressFromViewer } from "../../images_preview/images-previewer-page.tsx";
import { requestWallPage } from "./feed-topic-image-wall-effect.ts";
import type { FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";
import { startImageIndex, topicImageDetailList } from "./topic-image-util.ts";
import styles from "./image-wall.module.css";

/**
 * The list is the wall's own array, not a copy, and pageIndex is the last page the pager counts as
 * loaded. The wall compares that page with its own to decide whether to update.
 */
export interface TopicImageDetailResult {
  imageList: FeedTopicImageWallItemDO[];
  pageIndex: number;
}

const ARROW = "packages/veviz_ezavuzoz/assets/images/kru_feed_topic_img_detail_right_arrow.png";
/**
 * With ten pictures, moving to index 7 or later asks for the next page.
 */
const LOAD_AHEAD = 3;
/**
 * Distance in pixels a pointer must pass before the drag is judged horizontal or vertical.
 */
const SLOP = 18;

/** The pager's paging, kept apart from React: one request at a time, a failed one stepping back. */
export class DetailPaging {
  loading = false;
  mounted = true;
  /**
   * `current` counts pictures only, without the wall's videos; `page` is the last page asked for,
   * not the next one.
   */
  constructor(
    public current: number,
    public page: number,
    public hasMore: boolean,
  ) {}

  moveTo(index: number): void {
    this.current = index;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** The page to ask for, or null while one is asked or none is left. */
  startLoad(): number | null {
    // The page goes up before the reply arrives: from page 3 this returns 4, and a failure puts it
    // back to 3 so that a later attempt asks for 4 again.
    if (this.loading || !this.hasMore) return null;
    this.loading = true;
    this.page += 1;
    return this.page;
  }

  /**
   * An "ended" outcome keeps the raised page number and stops further requests; "loaded" needs no
   * change, since startLoad already counted the page.
   */
  settle(outcome: "loaded" | "failed" | "ended"): void {
    if (outcome === "failed") this.page -= 1;
    if (outcome === "ended") this.hasMore = false;
  }

  /** Cleared a frame after the reply, so a swipe in the same frame asks nothing again. */
  endLoad(): void {
    this.loading = false;
  }
}

/** The wall's own list grows by the page's pictures, numbered on. */
function appendPage(list: FeedTopicImageWallItemDO[], feedList: Parameters<typeof topicImageDetailList>[0]): void {
  // Both start numbers are read before the push: a list of three pictures and a video continues at
  // wall position 4 and picture position 3. A missing feed list adds nothing.
  list.push(...topicImageDetailList(feedList, list.length, startImageIndex(list)));
}

export interface TopicImageDetailPageProps {
  /** The wall's own list: pages loaded here are appended to it. */
  imageList: FeedTopicImageWallItemDO[];
  /**
   * Position among the pictures, as the item's imageIndex gives it, not its place on the wall.
   */
  initialIndex: number;
  wallState: FeedTopicImageWallState;
  /**
   * While true, the caption and the buttons are left out.
   */
  widgetMove: boolean;
  valueUpdate: (value: TopicImageDetailResult) => void;
  onShowingItemChanged: (item: FeedTopicImageWallItemDO) => void;
}

const idText = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A like toggled on the post itself, before the server answers; the count never goes below 0. */
export function toggleLike(item: FeedTopicImageWallItemDO): boolean {
  const post = item.feedData;
  const user = post.currentUserInfo;
  const feed = post.feed;
  if (!user || !feed) return false;
  const liked = user.isLike === 1;
  user.isLike = liked ? 0 : 1;
  // A missing count is taken as 0. Unliking at 0 stays at 0, and liking again then gives 1.
  feed.likeNum = Math.max(0, (feed.likeNum ?? 0) + (liked ? -1 : 1));
  return !liked;
}

/**
 * Paging lives in one DetailPaging object that swipes change directly, with rebuild called when
 * the markup has to follow. The strip's offset is written straight to the element, so a drag moves
 * it without rendering.
 */
export function TopicImageDetailPage({ imageList, initialIndex, wallState, widgetMove, valueUpdate, onShowingItemChanged }: TopicImageDetailPageProps) {
  const navigator = useHybridNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Filtered anew in each render, because loadMore grows the same array in place and a rebuild
  // must pick up the new pictures.
  const pictures = imageList.filter((item) => !item.isVideo);
  // Goes on from the page an earlier pager reached, if there is one: with the wall at page 2 and
  // an updated page of 5, the next request is for page 6. Asking for 3 again would append pictures
  // the list already has.
  const [paging] = useState(() => new DetailPaging(Math.max(0, initialIndex), wallState.imageWallDetailUpdatedPage ?? wallState.pagingValue.pageIndex, wallState.pagingValue.hasMore));
  const strip = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const width = GlobalUtils.currentViewMetrics()?.width || GlobalUtils.screenWDouble;
  // The pointer handlers are bound once, so they reach the current callbacks and picture list
  // through this ref.
  const latest = useRef({ valueUpdate, onShowingItemChanged, pictures });
  useLayoutEffect(() => {
    latest.current = { valueUpdate, onShowingItemChanged, pictures };
  });
  useEffect(() => {
    // Turned on here and not only in the class, since React may run the cleanup and then this
    // effect again on the same paging object.
    paging.setMounted(true);
    // Reported at once, so the viewer has a result even when it closes before any page is loaded.
    latest.current.valueUpdate({ imageList, pageIndex: paging.page });
    return () => paging.setMounted(false);
  }, [paging, imageList]);

  // At 377 wide, page 2 with a drag of -40 gives -754 - 40 = -794px. Without animation the strip
  // follows the finger directly.
  const place = (dx: number, animate: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animate ? "transform 220ms ease-out" : "none";
    el.style.transform = `translate3d(${-paging.current * width + dx}px, 0, 0)`;
  };
  // Runs after every render and before painting, which keeps the strip on the current page after a
  // change of width or a longer list.
  useLayoutEffect(() => place(0, false));

  const loadMore = async () => {
    const next = paging.startLoad();
    if (next === null) return;
    const answer = await requestWallPage(wallState, next);
    // No answer counts as a failure that can be tried again; an answer with no posts ends the
    // paging for good.
    paging.settle(answer === null ? "failed" : (answer.feedList ?? []).length === 0 ? "ended" : "loaded");
    if (answer !== null) appendPage(imageList, answer.feedList);
    // Reported even if the pager has gone meanwhile, because the wall's list has already grown;
    // only the rebuild below depends on still being mounted.
    latest.current.valueUpdate({ imageList, pageIndex: paging.page });
    requestAnimationFrame(() => paging.endLoad());
    if (paging.mounted) rebuild();
  };

  // The index is held within the list, so a swipe past either end changes nothing and the strip
  // slides back. Loading is asked for only on a real move, which is also when a failed page gets
  // its next chance.
  const goTo = (index: number) => {
    const list = latest.current.pictures;
    const next = Math.min(Math.max(0, index), list.length - 1);
    if (next !== paging.current) {
      paging.moveTo(next);
      rebuild();
      const item = list[next];
      if (item) latest.current.onShowingItemChanged(item);
      if (next >= list.length - LOAD_AHEAD) void loadMore();
    }
    place(0, true);
  };

  // Native listeners: the viewer takes every gesture from the browser and leaves the horizontal ones here.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // `paging` stays null until the direction is known; after that the drag keeps its verdict to
    // the end, even if the pointer turns.
    let drag: { id: number; x: number; y: number; paging: boolean | null } | null = null;
    const down = (e: PointerEvent) => {
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, paging: null };
    };
    const move = (e: PointerEvent) => {
      if (!drag || drag.id !== e.pointerId) return;
      const tx = e.clientX - drag.x;
      const ty = e.clientY - drag.y;
      // A move of 15 across and 12 down is 19.2 long, past the slop, and counts as paging because
      // 15 is more than 12.
      if (drag.paging === null && Math.hypot(tx, ty) > SLOP) drag.paging = Math.abs(tx) > Math.abs(ty);
      if (drag.paging) place(tx, false);
    };
    const up = (e: PointerEvent) => {
      if (!drag || drag.id !== e.pointerId) return;
      const wasPaging = drag.paging;
      const tx = e.clientX - drag.x;
      drag = null;
      if (!wasPaging) return;
      // On a 377 wide screen the limit is 67.86: a drag of -70 goes to the next picture, one of
      // -60 slides back.
      if (Math.abs(tx) > width * 0.18) goTo(paging.current + (tx < 0 ? 1 : -1));
      else place(0, true);
    };
    // Moves and releases are heard on the window, so a drag that leaves the box is still followed
    // and finished. A cancelled pointer is handled like a release.
    const win = el.ownerDocument.defaultView ?? window;
    el.addEventListener("pointerdown", down);
    win.addEventListener("pointermove", move);
    win.addEventListener("pointerup", up);
    win.addEventListener("pointercancel", up);
    return () => {
      el.removeEventListener("pointerdown", down);
      win.removeEventListener("pointermove", move);
      win.removeEventListener("pointerup", up);
      win.removeEventListener("pointercancel", up);
    };
    // Bound once; the handlers read the pager's own records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paging, width]);

  // Null when there is no picture at this position; the overlay is then left out and the actions
  // do nothing.
  const item = pictures[paging.current] ?? null;
  const post = item?.feedData ?? null;
  const goDetail = (fromComment: boolean) => {
    if (!post || !navigator) return;
    const feedId = idText(post.feed?.feedId);
    void UTPlugin.trackClickEvent("toFeedDetail", { properties: { feedId, type: fromComment ? "1" : "0" } });
    void KRURouteHelper.pushByPath(navigator, "kru/feed_detail", { arguments: { feedId, authorId: idText(post.authorInfo?.authorId) } });
  };
  // The toggle waits for the login check and acts on the picture shown when the button was
  // pressed. The screen changes first, then the service is told the new state as 1 or 0.
  const like = () => {
    if (!item || !post) return;
    void LoginPlugin.checkLoginWithCallback(() => {
      const liked = toggleLike(item);
      rebuild();
      void ContentDetailService.favorContent(idText(post.authorInfo?.authorId), idText(post.feed?.feedId), liked ? 1 : 0);
    });
  };
  const save = () => {
    if (!item) return;
    void UTPlugin.trackClickEvent("saveImage", { properties: { type: "1" } });
    void CommonPlugin.saveImage(item.imageUrl);
  };
  const text = post?.feed?.feedContent ?? "";
  const likeNum = post?.feed?.likeNum ?? 0;
  const commentNum = post?.feed?.commentNum ?? 0;
  const liked = post?.currentUserInfo?.isLike === 1;
  // Every picture keeps a page of full width so that the strip's offsets hold, but only the
  // current one and its neighbours get an image element. The "全文" mark needs a caption of more
  // than 20 characters.
  return (
    <div ref={box} className={styles.detail} data-testid="topic-image-detail-page" data-index={paging.current}>
      <div ref={strip} className={styles.strip} style={{ width: width * pictures.length }}>
        {pictures.map((picture, i) => (
          <div key={picture.wallIndex} className={styles.page} style={{ width }}>
            {Math.abs(i - paging.current) <= 1 ? <img src={picture.imageUrl} alt="" decoding="async" draggable={false} /> : null}
          </div>
        ))}
      </div>
      {!widgetMove && post ? (
        <>
          <div className={styles.gradient} />
          <div className={styles.overlay}>
            <div className={styles.actions}>
              <button type="button" ref={keepPressFromViewer} className={styles.action} onClick={like} data-testid="topic-image-like" data-liked={liked ? "true" : "false"} aria-label="点赞">
                <span aria-hidden="true">{liked ? "♥" : "♡"}</span>
                {likeNum > 0 ? <span>{NumberUtils.formatPraiseNum(likeNum)}</span> : null}
              </button>
              <button type="button" ref={keepPressFromViewer} className={styles.action} onClick={() => goDetail(true)} aria-label="评论" data-testid="topic-image-comment">
                <span aria-hidden="true">💬</span>
                {commentNum > 0 ? <span>{NumberUtils.formatPraiseNum(commentNum)}</span> : null}
              </button>
              <button type="button" ref={keepPressFromViewer} className={styles.action} onClick={save} aria-label="保存" data-testid="topic-image-save">
                <span aria-hidden="true">⤓</span>
              </button>
            </div>
            {text !== "" ? (
              <button type="button" ref={keepPressFromViewer} className={styles.caption} onClick={() => goDetail(false)} data-testid="topic-image-caption">
                <span className={styles.captionText}>{text}</span>
                {text.length > 20 ? (
                  <span className={styles.more}>
                    全文
                    <img src={assetUrl(ARROW)} alt="" />
                  </span>
                ) : null}
              </button>
            ) : null}
          </div>
        </>
      ) : null}
    </div>
  );
}
