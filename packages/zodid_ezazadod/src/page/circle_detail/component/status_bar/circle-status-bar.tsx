// The status area under the info header, absent when empty: the banner carousel (a page every
// 4.5 s until the user first drags it) with picture and topic banners whose lines tick upwards, and
// the topic square with "全部话题". Both lists are logical: only the shown entry and its neighbours
// are mounted.
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { PlayComponent } from "../../../../model/play/index.ts";
import type { CircleBannerDO, CircleTopicDO, CircleTopicTagDO } from "../../model/circle-models.ts";
import { CirclePlayCardList } from "../play_card/circle-play-card.tsx";
import { bannerPageCount, createBannerRotation, createTopicTicker, mountedWindow, TICKER_LINE_COUNT, TICKER_LINE_HEIGHT, type SteppingTimer } from "./banner-rotation.ts";
import styles from "./circle-status-bar.module.css";

export { BANNER_TURN_MS } from "./banner-rotation.ts";
export const ALL_TOPICS_TEXT = "全部话题";
export const FIRST_POST_TEXT = "快去第一个发帖吧！";
export const JOIN_TOPIC_TEXT = "去参与";
/**
 * The click event and the exposure's arg1 share this name, so both reports of a banner can be
 * matched by it.
 */
const BANNER_EVENT = "carouselCard";
const TOPIC_GLYPH = 59161;
const ALL_TOPICS_GLYPH = 58928;
const ARROW_GLYPH = 59193;
const TOPIC_EVENT = "topicTag";
/**
 * Used for the whole square's exposure and for the "全部话题" cell's own exposure and click; these
 * reports carry circleId and no tag.
 */
const TOPICS_EVENT = "createList";
/** How far a drag must go to turn a page. */
const TURN_DRAG_PX = 40;

export interface CircleStatusBarProps {
  banners: readonly CircleBannerDO[];
  topics: CircleTopicDO | null;
  /** The circle's play cards; one alone is never shown. */
  components?: readonly PlayComponent[] | null;
  circleId?: string;
  onBanner: (banner: CircleBannerDO) => void;
  /**
   * The topic square passes 0 for a topic whose tagId is null and an empty string for a missing
   * name, so a handler gets a number from it even for a topic without an id.
   */
  onTopic: (tagId: number | null, tagName: string) => void;
  onAllTopics: () => void;
}

/**
 * A null or undefined list counts as 0 cards; one card gives false, two give true.
 */
export const showsPlayCards = (components: readonly PlayComponent[] | null | undefined): boolean => (components?.length ?? 0) >= 2;

/**
 * Null topics and a null tagList count as empty. CircleStatusBar returns null on this same test,
 * so a caller can use it to learn beforehand whether the area will render.
 */
export function hasStatusArea(banners: readonly CircleBannerDO[], topics: CircleTopicDO | null, components: readonly PlayComponent[] | null = null): boolean {
  return banners.length > 0 || (topics?.tagList?.length ?? 0) > 0 || showsPlayCards(components);
}

/** A cell of the topic square: a topic, or the link to all of them. */
export type TopicSquareEntry = { kind: "topic"; tag: CircleTopicTagDO } | { kind: "all" };

export interface TopicSquareLayout {
  /** One topic alone, across the width: no grid, no divider. */
  single: boolean;
  /**
   * Two cells fill a row, so three topics need 2 rows. The value reaches the grid as data-rows.
   */
  rows: number;
  cells: TopicSquareEntry[];
  divider: boolean;
}

/** The square's cells: topics without the -1 entries, two a row; "全部话题" takes the last cell when there are more. */
export function topicSquareLayout(tags: readonly CircleTopicTagDO[], total: number): TopicSquareLayout | null {
  const topics = tags.filter((tag) => tag.tagId !== -1);
  const n = topics.length;
  // Null tells TopicSquare to render nothing, and it keeps the cells below from being built
  // without a topic.
  if (n === 0) return null;
  const rows = Math.max(1, Math.ceil(n / 2));
  // The comparison uses the topics left after filtering. CircleStatusBar passes 0 for a missing
  // totalCount, which makes this false, so no link cell appears.
  const over = n < total;
  // With a link the grid is filled to whole rows. Three topics of 10 give 2 rows and 4 cells:
  // three topics, then the link. Four topics of 10 also give 4 cells, and the link takes the
  // fourth topic's place. Three of 3 give just 3 cells.
  const count = over ? 2 * rows : n;
  // The topic index stays below n: with a link the last topic cell is 2 * rows - 2, which is 2 for
  // both three and four topics.
  const cells: TopicSquareEntry[] = Array.from({ length: count }, (_, i) => (over && i + 1 === count ? { kind: "all" } : { kind: "topic", tag: topics[i]! }));
  // A single layout has exactly one cell and it is a topic; TopicSquare relies on that when it
  // casts cells[0]. One topic of 5 is not single: it shares its row with the link and gets the
  // divider.
  return { single: n === 1 && !over, rows, cells, divider: n >= 2 || over };
}

/** A banner without a type is a picture banner. */
export const bannerType = (banner: CircleBannerDO): number => banner.type ?? 1;

/** Steps a timer made on mount (and made again after a development remount), read as state. */
function useSteppingTimer(make: () => SteppingTimer, key: number): [number, { current: SteppingTimer | null }] {
  const [value, setValue] = useState(0);
  // A ref, because event handlers need the current timer but replacing it must not cause a render.
  // It is null until the effect has run, hence the optional calls on it in Carousel.
  const timer = useRef<SteppingTimer | null>(null);
  useEffect(() => {
    const made = make();
    timer.current = made;
    const off = made.subscribe(setValue);
    // Unsubscribing comes first, so nothing the timer emits while stopping can reach setValue.
    // Without the stop, a timer would outlive its component or run beside its successor after the
    // key changes.
    return () => {
      off();
      made.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made again only when the count changes
  }, [key]);
  return [value, timer];
}

function TopicLine({ banner, index }: { banner: CircleBannerDO; index: number }): ReactNode {
  const posts = banner.feedDatas ?? [];
  const post = posts[index % posts.length];
  const logo = post?.authorInfo?.authorLogo ?? "";
  return (
    <span className={styles.topicLine} style={{ top: index * TICKER_LINE_HEIGHT }} data-testid="circle-topic-line" data-line={index}>
      {logo !== "" ? <img className={styles.lineLogo} src={logo} alt="" decoding="async" loading="lazy" /> : <i className={styles.lineLogo} />}
      <span className={styles.lineText}>{post?.feed?.feedContent ?? ""}</span>
    </span>
  );
}

/**
 * Carousel renders again on each drag step. The banner objects in its copy keep their identity, so
 * memo spares this component those renders.
 */
const TopicBanner = memo(function TopicBanner({ banner }: { banner: CircleBannerDO }): ReactNode {
  const count = banner.feedDatas?.length ?? 0;
  // A hook has to run on each render, so a ticker is made even for 0 or 1 posts; the items shown
  // in those cases do not depend on its line.
  const [line] = useSteppingTimer(() => createTopicTicker(count), count);
  let items: ReactNode;
  if (count === 0) items = <span className={styles.firstPost}>{FIRST_POST_TEXT}</span>;
  else if (count === 1) items = <TopicLine banner={banner} index={0} />;
  else {
    items = (
      <span className={styles.tickerTrack} style={{ transform: `translateY(${-line * TICKER_LINE_HEIGHT}px)` }}>
        {mountedWindow(line, TICKER_LINE_COUNT).map((i) => (
          <TopicLine key={i} banner={banner} index={i} />
        ))}
      </span>
    );
  }
  return (
    <div className={styles.topicBanner}>
      <i className={styles.topicBadge} aria-hidden />
      <div className={styles.topicColumn}>
        <span className={styles.topicTitle}>#{banner.topicName ?? ""}</span>
        <span className={styles.ticker} data-testid="circle-topic-lines" data-line={line}>
          {items}
        </span>
      </div>
      <span className={styles.go}>{JOIN_TOPIC_TEXT}</span>
    </div>
  );
});

const Carousel = memo(function Carousel({ banners, circleId, onBanner }: { banners: readonly CircleBannerDO[]; circleId: string; onBanner: (banner: CircleBannerDO) => void }): ReactNode {
  const route = useMaybeRoute();
  // The banners are taken once: a later list does not reach a carousel already shown.
  const [copy] = useState(() => [...banners]);
  // Pages are logical and differ from the banner count; a page is turned into a banner by the
  // remainder. Fewer than 2 pages turns dragging off in move.
  const pages = bannerPageCount(copy.length);
  const [page, rotation] = useSteppingTimer(() => createBannerRotation(copy.length), copy.length);
  // Null means no drag is under way. A number is the offset in pixels added to the track, and
  // while it is set the CSS transition is off, so the track follows the pointer without lag.
  const [drag, setDrag] = useState<number | null>(null);
  // Not cleared on release: the click comes after pointerup, and open still has to see whether
  // that press moved. The next press replaces it.
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const down = (event: PointerEvent) => {
    start.current = { x: event.clientX, moved: false };
  };
  const move = (event: PointerEvent) => {
    const from = start.current;
    if (from === null || pages < 2) return;
    const dx = event.clientX - from.x;
    // A tremble under 5 px stays a click. Once the press counts as a drag, small offsets are
    // followed too, so the track can be pulled back to where it began. With one page the return
    // above comes first, so moved stays false and the click still opens the banner.
    if (Math.abs(dx) < 5 && !from.moved) return;
    // The first drag stops the turning for as long as the carousel lives.
    from.moved = true;
    rotation.current?.stop();
    setDrag(dx);
  };
  const up = () => {
    const dx = drag ?? 0;
    // From page 3, an offset of -60 goes to page 4 and +60 to page 2; -30 is under the threshold,
    // so clearing the drag lets the track slide back. Pointer cancel takes this same path.
    if (Math.abs(dx) >= TURN_DRAG_PX) rotation.current?.jumpTo(page + (dx < 0 ? 1 : -1));
    setDrag(null);
  };
  const open = (banner: CircleBannerDO) => {
    // A browser may still send a click after a drag; without this check, letting go of a dragged
    // banner would open it.
    if (start.current?.moved === true) return;
    // The report is not awaited and its rejection is swallowed, so failed tracking does not hold
    // back onBanner.
    UTPlugin.trackClickEvent(BANNER_EVENT, { properties: { circleId, type: String(bannerType(banner)), url: banner.redirectUrl ?? "" } }).catch(() => null);
    onBanner(banner);
  };
  // With 3 banners, page 7 shows banner 1. The empty case is split off because a remainder by 0 is
  // NaN.
  const shown = copy.length === 0 ? 0 : page % copy.length;
  return (
    <div
      className={styles.carousel}
      data-testid="circle-banner"
      data-index={shown}
      data-page={page}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <span className={styles.sizer} aria-hidden />
      <div className={styles.track} style={{ transform: `translateX(calc(${-page} * (100% - 24px) + ${drag ?? 0}px))`, transition: drag === null ? undefined : "none" }}>
        {mountedWindow(page, pages).map((i) => {
          // The slide lies at 15px plus i page widths and the track is shifted by the current
          // page's widths, so the shown slide rests at 15px. Slides are keyed by page, not banner:
          // with two banners, the pages before and after the shown one hold the same banner.
          const banner = copy[i % copy.length]!;
          return (
            <div key={i} className={styles.slide} style={{ left: `calc(15px + ${i} * (100% - 24px))` }} data-testid="circle-banner-page" data-page={i} data-type={bannerType(banner)} onClick={() => open(banner)}>
              <ExposureItem className={styles.exposure} onExposure={() => KRUExposure.report(banner, route, { url: banner.redirectUrl ?? "", type: String(bannerType(banner)), circleId }, { arg1: BANNER_EVENT })}>
                {bannerType(banner) === 1 ? (banner.renderImage ? <img className={styles.picture} src={banner.renderImage} alt="" decoding="async" draggable={false} /> : <span className={styles.picture} />) : <TopicBanner banner={banner} />}
              </ExposureItem>
            </div>
          );
        })}
      </div>
      {copy.length > 1 ? (
        <span className={styles.dots}>
          {copy.map((_, i) => (
            <i key={i} className={i === shown ? styles.dotOn : styles.dot} />
          ))}
        </span>
      ) : null}
    </div>
  );
});

function TopicSquare({ tags, total, circleId, onTopic, onAllTopics }: { tags: readonly CircleTopicTagDO[]; total: number; circleId: string; onTopic: CircleStatusBarProps["onTopic"]; onAllTopics: () => void }): ReactNode {
  const route = useMaybeRoute();
  const layout = topicSquareLayout(tags, total);
  if (layout === null) return null;
  // A null tag stands for the square or its link, and then only circleId is reported. A null tagId
  // is reported as an empty string, unlike the 0 handed to onTopic.
  const track = (event: string, tag: CircleTopicTagDO | null) => {
    const properties = tag === null ? { circleId } : { circleId, tagName: tag.tagName ?? "", tagId: tag.tagId === null ? "" : String(tag.tagId) };
    return { event, properties };
  };
  const exposed = (event: string, tag: CircleTopicTagDO | null) => {
    const { properties } = track(event, tag);
    UTPlugin.trackExposureEvent(route, { arg1: event, args: properties }).catch(() => null);
  };
  // Shared by the single layout and the grid. The caller passes the cell's position as the key, so
  // topics without an id still get distinct keys.
  const topic = (tag: CircleTopicTagDO, key: number) => (
    <ExposureItem key={key} className={styles.cell} onExposure={() => exposed(TOPIC_EVENT, tag)}>
      <span
        className={styles.topic}
        data-testid="circle-topic"
        onClick={() => {
          UTPlugin.trackClickEvent(TOPIC_EVENT, { context: route, properties: track(TOPIC_EVENT, tag).properties }).catch(() => null);
          onTopic(tag.tagId ?? 0, tag.tagName ?? "");
        }}
      >
        <i className={styles.topicIcon} aria-hidden>
          <KruIcon codePoint={TOPIC_GLYPH} size={16} color="#000000" />
        </i>
        <span className={styles.topicName}>{tag.tagName ?? ""}</span>
      </span>
    </ExposureItem>
  );
  return (
    <ExposureItem className={styles.square} onExposure={() => exposed(TOPICS_EVENT, null)} data-testid="circle-topics">
      {layout.single ? (
        <div className={styles.single}>{topic((layout.cells[0] as { tag: CircleTopicTagDO }).tag, 0)}</div>
      ) : (
        <div className={styles.grid} data-rows={layout.rows}>
          {layout.cells.map((cell, i) =>
            cell.kind === "topic" ? (
              topic(cell.tag, i)
            ) : (
              <ExposureItem key={i} className={styles.cell} onExposure={() => exposed(TOPICS_EVENT, null)}>
                <span
                  className={styles.topic}
                  data-testid="circle-all-topics"
                  onClick={() => {
                    UTPlugin.trackClickEvent(TOPICS_EVENT, { context: route, properties: { circleId } }).catch(() => null);
                    onAllTopics();
                  }}
                >
                  <i className={styles.topicIcon} aria-hidden>
                    <KruIcon codePoint={ALL_TOPICS_GLYPH} size={16} color="#000000" />
                  </i>
                  <span className={styles.topicName}>{ALL_TOPICS_TEXT}</span>
                  <span className={styles.arrow}>
                    <KruIcon codePoint={ARROW_GLYPH} size={12} color="#666666" />
                  </span>
                </span>
              </ExposureItem>
            ),
          )}
          {layout.divider ? <i className={styles.divider} data-testid="circle-topics-divider" /> : null}
        </div>
      )}
    </ExposureItem>
  );
}

/**
 * The sections stack as banners, topics, play cards. A gap goes in only between sections counted
 * as present, so the area neither starts nor ends with one.
 */
export function CircleStatusBar({ banners, topics, components = null, circleId = "", onBanner, onTopic, onAllTopics }: CircleStatusBarProps): ReactNode {
  if (!hasStatusArea(banners, topics, components)) return null;
  const tags = topics?.tagList ?? [];
  const showBanner = banners.length > 0;
  const showTopic = tags.length > 0;
  const showActivity = showsPlayCards(components);
  return (
    <div className={styles.wrap} data-testid="circle-status-area">
      <div className={styles.area} style={{ paddingTop: showBanner ? 12 : 15 }}>
        {showBanner ? <Carousel banners={banners} circleId={circleId} onBanner={onBanner} /> : null}
        {showBanner && showTopic ? <i className={styles.gap} /> : null}
        {showTopic ? <TopicSquare tags={tags} total={topics?.totalCount ?? 0} circleId={circleId} onTopic={onTopic} onAllTopics={onAllTopics} /> : null}
        {(showBanner || showTopic) && showActivity ? <i className={styles.gap} /> : null}
        {showActivity ? <CirclePlayCardList components={components ?? []} /> : null}
      </div>
      <i className={styles.strip} />
    </div>
  );
}
