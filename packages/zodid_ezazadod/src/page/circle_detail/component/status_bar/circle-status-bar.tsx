// The status area under the info header, absent when empty: the banner carousel (a page every
// 4.5 s until the user first drags it) with picture and topic banners whose lines tick upwards, and
// the topic square with "全部话题". Both lists are logical: only the shown entry and its neighbours
// are mounted.
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { CircleBannerDO, CircleTopicDO } from "../../model/circle-models.ts";
import { bannerPageCount, createBannerRotation, createTopicTicker, mountedWindow, TICKER_LINE_COUNT, TICKER_LINE_HEIGHT, type SteppingTimer } from "./banner-rotation.ts";
import styles from "./circle-status-bar.module.css";

export { BANNER_TURN_MS } from "./banner-rotation.ts";
export const ALL_TOPICS_TEXT = "全部话题";
export const FIRST_POST_TEXT = "快去第一个发帖吧！";
export const JOIN_TOPIC_TEXT = "去参与";
/** How far a drag must go to turn a page. */
const TURN_DRAG_PX = 40;

export interface CircleStatusBarProps {
  banners: readonly CircleBannerDO[];
  topics: CircleTopicDO | null;
  circleId?: string;
  onBanner: (banner: CircleBannerDO) => void;
  onTopic: (tagId: number | null, tagName: string) => void;
  onAllTopics: () => void;
}

export function hasStatusArea(banners: readonly CircleBannerDO[], topics: CircleTopicDO | null): boolean {
  return banners.length > 0 || (topics?.tagList?.length ?? 0) > 0;
}

/** A banner without a type is a picture banner. */
export const bannerType = (banner: CircleBannerDO): number => banner.type ?? 1;

/** Steps a timer made on mount (and made again after a development remount), read as state. */
function useSteppingTimer(make: () => SteppingTimer, key: number): [number, { current: SteppingTimer | null }] {
  const [value, setValue] = useState(0);
  const timer = useRef<SteppingTimer | null>(null);
  useEffect(() => {
    const made = make();
    timer.current = made;
    const off = made.subscribe(setValue);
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

const TopicBanner = memo(function TopicBanner({ banner }: { banner: CircleBannerDO }): ReactNode {
  const count = banner.feedDatas?.length ?? 0;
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
  // The banners are taken once: a later list does not reach a carousel already shown.
  const [copy] = useState(() => [...banners]);
  const pages = bannerPageCount(copy.length);
  const [page, rotation] = useSteppingTimer(() => createBannerRotation(copy.length), copy.length);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const down = (event: PointerEvent) => {
    start.current = { x: event.clientX, moved: false };
  };
  const move = (event: PointerEvent) => {
    const from = start.current;
    if (from === null || pages < 2) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < 5 && !from.moved) return;
    // The first drag stops the turning for as long as the carousel lives.
    from.moved = true;
    rotation.current?.stop();
    setDrag(dx);
  };
  const up = () => {
    const dx = drag ?? 0;
    if (Math.abs(dx) >= TURN_DRAG_PX) rotation.current?.jumpTo(page + (dx < 0 ? 1 : -1));
    setDrag(null);
  };
  const open = (banner: CircleBannerDO) => {
    if (start.current?.moved === true) return;
    UTPlugin.trackClickEvent("carouselCard", { properties: { circleId, type: String(bannerType(banner)), url: banner.redirectUrl ?? "" } }).catch(() => null);
    onBanner(banner);
  };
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
          const banner = copy[i % copy.length]!;
          return (
            <div key={i} className={styles.slide} style={{ left: `calc(15px + ${i} * (100% - 24px))` }} data-testid="circle-banner-page" data-page={i} data-type={bannerType(banner)} onClick={() => open(banner)}>
              {bannerType(banner) === 1 ? (banner.renderImage ? <img className={styles.picture} src={banner.renderImage} alt="" decoding="async" draggable={false} /> : <span className={styles.picture} />) : <TopicBanner banner={banner} />}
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

export function CircleStatusBar({ banners, topics, circleId = "", onBanner, onTopic, onAllTopics }: CircleStatusBarProps): ReactNode {
  if (!hasStatusArea(banners, topics)) return null;
  const tags = topics?.tagList ?? [];
  return (
    <div className={styles.area} data-testid="circle-status-area">
      {banners.length > 0 ? <Carousel banners={banners} circleId={circleId} onBanner={onBanner} /> : null}
      {tags.length > 0 ? (
        <div className={styles.topics} data-testid="circle-topics">
          <div className={styles.topicsHead}>
            <span className={styles.topicsTitle}>话题广场</span>
            <span className={styles.all} onClick={onAllTopics} data-testid="circle-all-topics">
              {ALL_TOPICS_TEXT} ›
            </span>
          </div>
          <div className={styles.tags}>
            {tags.slice(0, 4).map((tag, i) => (
              <span key={`${tag.tagId ?? ""}-${i}`} className={styles.tag} onClick={() => onTopic(tag.tagId, tag.tagName ?? "")}>
                # {tag.tagName ?? ""}
              </span>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
