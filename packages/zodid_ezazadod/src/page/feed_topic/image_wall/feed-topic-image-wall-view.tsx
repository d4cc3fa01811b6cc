// The photo wall: rows of three cells under the page's pinned header, more a screen before the end,
// a video cell opening the host's video list and a picture flying into the topic picture pager, its
// cell blank while the pager shows it.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useHybridNavigator } from "@kru/hybrid_router";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { scrollMarginOf } from "@kru/vaziz_base/ui/list_scroll_margin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils, sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import type { Rect } from "@kru/vaziz_base/utils";
import { buildAndShowBigImagesPage, useBigImagesContext } from "../../../util/full-size-image-view.tsx";
import type { FeedTopicImageWallItemDO } from "../../card/common/feed-card-states.ts";
import { FeedTopicImageWallActionCreator, type FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";
import { TopicImageDetailPage, type TopicImageDetailResult } from "./topic-image-detail-page.tsx";
import { wallCellSize, wallImageRect } from "./wall-geometry.ts";
import styles from "./image-wall.module.css";

export const WALL_EMPTY_TEXT = "来都来了，就发个帖子再走吧～";
export const WALL_END_TEXT = "被你看了个底朝天～";
export const VIDEO_IN_REVIEW_TEXT = "视频审核中";
const WALL_COLUMNS = 3;
// Rows drawn beyond the screen either way, and before the first measure (a screen and a half).
const OVERSCAN_ROWS = 3;
/**
 * The first range is [0, 8] and wallRows includes its last row, so up to nine rows, 27 cells, are
 * drawn until the scroller has been measured.
 */
const INITIAL_ROWS = 8;
const VIDEO_ICON = "images/kru_feed_topic_img_wall_video.png";

export interface FeedTopicImageWallWidgetProps {
  state: FeedTopicImageWallState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Ids go out as text in routes and tracking; a missing id becomes "", while 0 stays "0" because
 * only null and undefined are tested.
 */
const idText = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * The || makes a reported width of 0 fall back to GlobalUtils.screenWDouble too, which ?? would
 * let through.
 */
function screenWidth(): number {
  return GlobalUtils.currentViewMetrics()?.width || GlobalUtils.screenWDouble;
}

/**
 * Without an element the rect has the fallback's size and starts at the screen's origin, so
 * callers get a usable rect in either case.
 */
function rectOf(el: Element | null, fallback: { width: number; height: number }): Rect {
  const box = el?.getBoundingClientRect();
  if (!box) return { left: 0, top: 0, right: fallback.width, bottom: fallback.height };
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

/**
 * Draws the rows that fall in `range` and keeps the full list in the state. Showing flags are
 * written onto the items themselves, so the widget calls rebuild to make such a change visible.
 * Observers and awaited code read `latest` instead of the `state` they closed over.
 */
export function FeedTopicImageWallWidget({ state, dispatch }: FeedTopicImageWallWidgetProps) {
  const navigator = useHybridNavigator();
  const bigImages = useBigImagesContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Computed once per mount; a later change of screen width shows in cellRect's measured box, not
  // here.
  const [cellSize] = useState(() => wallCellSize(screenWidth()));
  // Keyed by wallIndex and holding drawn cells only, so a miss tells cellRect to work the place
  // out instead.
  const cells = useRef(new Map<number, HTMLElement>());
  const sentinel = useRef<HTMLDivElement>(null);
  const latest = useRef(state);
  // No dependency list: every commit refreshes the ref, so a callback made in an older render
  // still sees the newest list and paging value.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const items = state.imageList ?? [];
  const value = state.pagingValue;
  const grid = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / WALL_COLUMNS);
  // Both ends are row numbers and both are included.
  const [range, setRange] = useState<[number, number]>([0, INITIAL_ROWS]);

  // Only the rows near the screen are in the document; the box keeps the height of all of them.
  useEffect(() => {
    const box = grid.current;
    const scroller = box ? scrollerOf(box) : null;
    if (!box || !scroller) return;
    let frame = 0;
    // With a 377 wide box a row is 167.33 high. At top 1000 in an 800 high scroller, the first row
    // is floor(5.98) - 3 = 2 and the last is ceil(10.76) + 3 = 14. The last may pass the end of
    // the list, since wallRows cuts it there.
    const measure = () => {
      frame = 0;
      const height = wallRowHeight(box.clientWidth);
      if (!(height > 0)) return;
      const top = scroller.scrollTop - scrollMarginOf(scroller, box);
      const first = Math.max(0, Math.floor(top / height) - OVERSCAN_ROWS);
      const last = Math.ceil((top + scroller.clientHeight) / height) + OVERSCAN_ROWS;
      // Handing back the same tuple lets React skip the render while scrolling stays within the
      // same rows.
      setRange((now) => (now[0] === first && now[1] === last ? now : [first, last]));
    };
    // Many scroll or resize events in one frame lead to one measure; measure sets `frame` back to
    // 0 so that the next event can schedule again.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Measured at once as well, because a changed rowCount restarts this effect without any scroll
    // event.
    measure();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const observer = new ResizeObserver(onScroll);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      observer.disconnect();
      // A frame still pending would otherwise measure and set the range after this effect has been
      // torn down.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [rowCount]);

  /** A cell's place on screen, from the wall's geometry when its row is not drawn. */
  const cellRect = (item: FeedTopicImageWallItemDO): Rect => {
    const drawn = cells.current.get(item.wallIndex);
    if (drawn) return rectOf(drawn, cellSize);
    const box = grid.current?.getBoundingClientRect();
    // The position in the list, found by object identity, decides row and column, so the item must
    // be the very object the list holds.
    const at = (latest.current.imageList ?? []).indexOf(item);
    if (!box || at < 0) return rectOf(null, cellSize);
    // Two gaps of 1 are taken off before dividing by three. In a 377 wide box cells are 125 wide,
    // so the item at position 7 sits in column 1, row 2: 126 from the box's left and 334.67 below
    // its top.
    const width = (box.width - (WALL_COLUMNS - 1)) / WALL_COLUMNS;
    const left = box.left + (at % WALL_COLUMNS) * (width + 1);
    const top = box.top + Math.floor(at / WALL_COLUMNS) * wallRowHeight(box.width);
    return { left, top, right: left + width, bottom: top + (width * 165) / 124 };
  };

  useEffect(() => {
    const el = sentinel.current;
    if (!el) return;
    // The root margin adds one root height below the bottom edge. A new observer reports its
    // target's state at once, and the effect restarts when the item count changes, so a sentinel
    // still in reach after a short page can ask for the next one.
    const observer = new IntersectionObserver(
      (entries) => {
        const now = latest.current;
        // An empty wall never loads more from here; its content has to come from a refresh.
        if (entries.some((e) => e.isIntersecting) && now.pagingValue.hasMore && !isBusyStatus(now.pagingValue.status) && (now.imageList?.length ?? 0) > 0) {
          // The state is read again when the frame runs, so the action carries the newest one, not
          // the one tested above.
          requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
        }
      },
      { rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [dispatch, items.length]);

  // A post that either test holds back ends in a toast, which comes before the navigator check.
  // Otherwise the host gets both ids, URL-encoded because they travel as url parameters.
  const openVideo = (item: FeedTopicImageWallItemDO) => {
    const post = item.feedData;
    if (post.isInAuditing || post.feed?.status === 5) {
      void KRUToast.showText(navigator, VIDEO_IN_REVIEW_TEXT);
      return;
    }
    if (!navigator) return;
    void KRURouteHelper.toNative(navigator, {
      path: "full_video_list",
      urlParam: { feedId: encodeURIComponent(idText(post.feed?.feedId)), authorId: encodeURIComponent(idText(post.authorInfo?.authorId)) },
    });
  };

  // Blanks the tapped cell, waits for the viewer to close, then clears the flags and takes over
  // what the pager loaded. The rects are taken first, from the cell as it stands on the wall.
  const openPicture = async (item: FeedTopicImageWallItemDO) => {
    const rects = wallImageRect(cellRect(item), item.imageSize, cellSize);
    item.isShowingBig = true;
    // Follows the picture the pager shows, so that exactly this cell can be uncovered on a swipe
    // or on closing.
    let shown = item;
    rebuild();
    const wall = latest.current;
    // The pager appends to this same array, so cellRect can find newly loaded pictures in the
    // wall's list even before the state is updated.
    const list = wall.imageList ?? [];
    const screen = { width: screenWidth(), height: GlobalUtils.currentViewMetrics()?.height || GlobalUtils.screenHDouble };
    const result = await buildAndShowBigImagesPage<TopicImageDetailResult>(
      bigImages,
      (imagesOption, valueUpdate, rectUpdate) => (
        <TopicImageDetailPage
          imageList={list}
          initialIndex={item.imageIndex}
          wallState={wall}
          widgetMove={imagesOption.widgetMove}
          valueUpdate={valueUpdate}
          onShowingItemChanged={(next) => {
            // The old cell is uncovered before the new one is blanked, keeping one blank cell at a
            // time. The viewer then gets the new picture's rects, which cellRect can supply even
            // for a row that is not drawn.
            shown.isShowingBig = false;
            next.isShowingBig = true;
            shown = next;
            rebuild();
            const r = wallImageRect(cellRect(next), next.imageSize, cellSize);
            rectUpdate(r.image, r.cell);
          }}
        />
      ),
      screen,
      rects.cell,
      rects.image,
    );
    item.isShowingBig = false;
    shown.isShowingBig = false;
    rebuild();
    const now = latest.current;
    // Only pages beyond the wall's own count matter: with the wall at page 3, a result of 5
    // updates the state and a result of 3 changes nothing.
    if (result && typeof result.pageIndex === "number" && result.pageIndex > now.pagingValue.pageIndex) {
      // Set before cloning, so the current state and the copy both carry the page and the next
      // pager goes on from it. The clone also keeps the uniqueId, by which the reducer knows its
      // own wall.
      now.imageWallDetailUpdatedPage = result.pageIndex;
      const copy = now.clone();
      copy.imageList = result.imageList;
      dispatch(FeedTopicImageWallActionCreator.onUpdateState(copy));
    }
  };

  const onTap = (item: FeedTopicImageWallItemDO) => {
    void UTPlugin.trackClickEvent("picClick", { properties: { feedId: idText(item.feedData.feed?.feedId), imageWallIndex: String(item.wallIndex), feedType: idText(item.feedData.feedType) } });
    if (item.isVideo) openVideo(item);
    else void openPicture(item);
  };

  // Decides what stands below the rows: an empty wall offers a reload only when not busy, a busy
  // one shows the spinner, and the end text appears only once hasMore is false.
  const busy = value.status === PagingStatus.pageRefreshing || value.status === PagingStatus.refreshing || value.status === PagingStatus.loadingMore;
  return (
    <div className={styles.wall} data-testid="topic-image-wall">
      <div ref={grid} className={styles.grid} data-testid="topic-image-wall-rows" data-count={items.length} style={{ "--wall-rows": rowCount } as CSSProperties}>
        {wallRows(items, range[0], range[1]).map(({ row, r }) => (
          <div key={r} className={styles.row} data-index={r} style={{ transform: `translateY(${r * 100}%)` }}>
            {row.map((item) => (
              <WallCell
                key={item.wallIndex}
                item={item}
                cellRef={(el) => {
                  // React passes null when the cell goes away and also when a render replaces this
                  // function, followed by the element for the new one, so the map ends up matching
                  // what is drawn.
                  if (el) cells.current.set(item.wallIndex, el);
                  else cells.current.delete(item.wallIndex);
                }}
                onTap={onTap}
                blank={item.isShowingBig}
              />
            ))}
          </div>
        ))}
      </div>
      <div ref={sentinel} className={styles.sentinel} />
      {items.length === 0 && !busy ? (
        <div className={styles.empty} data-testid="topic-image-wall-empty">
          <span>{WALL_EMPTY_TEXT}</span>
          <button type="button" className={styles.reload} onClick={() => dispatch(PagingActionCreator.onRefresh(state))}>
            刷新
          </button>
        </div>
      ) : busy ? (
        <div className={styles.footer}>
          <span className={styles.spinner} data-testid="topic-image-wall-loading" />
        </div>
      ) : value.hasMore ? null : (
        <div className={styles.footer} data-testid="topic-image-wall-end">
          {WALL_END_TEXT}
        </div>
      )}
    </div>
  );
}

/** The wall's rows of three from row `first` to row `last`, in order, the wall's last row short. */
export function wallRows<T>(items: readonly T[], first: number, last: number): { row: T[]; r: number }[] {
  const rows: { row: T[]; r: number }[] = [];
  // Seven items make three rows, so a `last` of 8 is cut to 2 and row 2 holds the single item 6.
  // An empty list gives -1 and the loop never runs.
  const end = Math.min(Math.ceil(items.length / WALL_COLUMNS) - 1, last);
  for (let r = Math.max(0, first); r <= end; r++) rows.push({ row: items.slice(r * WALL_COLUMNS, (r + 1) * WALL_COLUMNS), r });
  return rows;
}

/** A row's height with the gap under it, as the stylesheet lays it out. */
function wallRowHeight(width: number): number {
  // For a width of 377: (377 - 2) / 3 = 125, times 165 / 124 is 166.33, plus the gap of 1 makes
  // 167.33. The range and cellRect both rely on this matching the real layout.
  return (((width - (WALL_COLUMNS - 1)) / WALL_COLUMNS) * 165) / 124 + 1;
}

/**
 * Starts at the parent, so the wall itself is never the answer. With null the measuring effect
 * does nothing and the range stays as it was.
 */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return null;
}

/** A picture whose size is unknown takes the size its address names (0 by 0 when none). */
function fillSizeFromUrl(item: FeedTopicImageWallItemDO): void {
  // A size with both sides above 0 is kept, so the address is parsed only for items that lack one.
  if (item.imageSize !== null && item.imageSize.width > 0 && item.imageSize.height > 0) return;
  item.imageSize = sizeInPath(item.imageUrl);
}

interface WallCellProps {
  item: FeedTopicImageWallItemDO;
  cellRef: (el: HTMLElement | null) => void;
  onTap: (item: FeedTopicImageWallItemDO) => void;
  /**
   * Passed apart from the item because the flag changes in place: memo compares props by identity
   * and would not notice it on the same item object.
   */
  blank: boolean;
}

const WallCell = memo(function WallCell({ item, cellRef, onTap, blank }: WallCellProps) {
  // Writes to the shared item while rendering, so the size is there when a tap works out the
  // picture's rect.
  fillSizeFromUrl(item);
  return (
    <button type="button" ref={cellRef} className={styles.cell} onClick={() => onTap(item)} data-testid={`topic-image-wall-cell-${item.wallIndex}`} data-blank={blank ? "true" : undefined}>
      <img className={styles.picture} src={item.imageUrl} alt="" decoding="async" loading="lazy" />
      {item.isVideo ? <img className={styles.videoIcon} src={assetUrl(VIDEO_ICON)} alt="" /> : null}
      {blank ? <span className={styles.blank} /> : null}
    </button>
  );
});
