// The status area under the info header, absent when empty: the banner carousel (4.5 s a page,
// stopped while dragged) and the topic square with "全部话题".
import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import type { CircleBannerDO, CircleTopicDO } from "../../model/circle-models.ts";
import styles from "./circle-status-bar.module.css";

export const BANNER_TURN_MS = 4500;
export const ALL_TOPICS_TEXT = "全部话题";
export const FIRST_POST_TEXT = "快去第一个发帖吧！";

export interface CircleStatusBarProps {
  banners: readonly CircleBannerDO[];
  topics: CircleTopicDO | null;
  onBanner: (banner: CircleBannerDO) => void;
  onTopic: (tagId: number | null, tagName: string) => void;
  onAllTopics: () => void;
}

export function hasStatusArea(banners: readonly CircleBannerDO[], topics: CircleTopicDO | null): boolean {
  return banners.length > 0 || (topics?.tagList?.length ?? 0) > 0;
}

const Carousel = memo(function Carousel({ banners, onBanner }: { banners: readonly CircleBannerDO[]; onBanner: (banner: CircleBannerDO) => void }): ReactNode {
  const [page, setPage] = useState(0);
  const dragging = useRef(false);
  useEffect(() => {
    if (banners.length < 2) return;
    const timer = setInterval(() => {
      if (!dragging.current) setPage((n) => n + 1);
    }, BANNER_TURN_MS);
    return () => clearInterval(timer);
  }, [banners.length]);
  const index = banners.length === 0 ? 0 : page % banners.length;
  const banner = banners[index];
  if (banner === undefined) return null;
  const lines = (banner.lines ?? []).filter((line): line is string => typeof line === "string" && line !== "");
  return (
    <div
      className={styles.carousel}
      data-testid="circle-banner"
      data-index={index}
      onPointerDown={() => (dragging.current = true)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onClick={() => onBanner(banner)}
    >
      {banner.type === 1 || banner.type === null ? (
        banner.renderImage ? <img className={styles.picture} src={banner.renderImage} alt="" decoding="async" /> : null
      ) : (
        <div className={styles.topicBanner}>
          <span className={styles.topicTitle}>{banner.title ?? ""}</span>
          <span className={styles.topicLine}>{lines[0] ?? FIRST_POST_TEXT}</span>
          <span className={styles.go}>去参与</span>
        </div>
      )}
      {banners.length > 1 ? (
        <span className={styles.dots}>
          {banners.map((_, i) => (
            <i key={i} className={i === index ? styles.dotOn : styles.dot} />
          ))}
        </span>
      ) : null}
    </div>
  );
});

export function CircleStatusBar({ banners, topics, onBanner, onTopic, onAllTopics }: CircleStatusBarProps): ReactNode {
  if (!hasStatusArea(banners, topics)) return null;
  const tags = topics?.tagList ?? [];
  return (
    <div className={styles.area} data-testid="circle-status-area">
      {banners.length > 0 ? <Carousel banners={banners} onBanner={onBanner} /> : null}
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
