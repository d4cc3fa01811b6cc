// The topic header of a topic search: its room over the topic picture, its name with a share button,
// a line of its counts and its description. The newest and most-liked switch is the filter bar's.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { memo } from "react";
import { SHARE_PAGE_PATH } from "../../util/share-utils.ts";
import type { TopicDetailDO } from "./model/index.ts";
import styles from "./topic-detail-header-widget.module.css";

export const TOPIC_HEADER_NAME = "topicHeader";
const SHARE_ICON = 59204;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The counts under the name, "1.2万篇内容 · 356万次浏览" style; empty when the topic gives none. */
export function topicSubtitle(topic: TopicDetailDO): string {
  const parts: string[] = [];
  if (topic.contentCount !== null && topic.contentCount !== undefined) parts.push(`${countText(topic.contentCount)}篇内容`);
  if (topic.viewCount !== null && topic.viewCount !== undefined) parts.push(`${countText(topic.viewCount)}次浏览`);
  return parts.join(" · ");
}

function countText(count: number): string {
  if (count < 10000) return String(count);
  const tenth = Math.floor(count / 1000) / 10;
  return `${Number.isInteger(tenth) ? tenth : tenth.toFixed(1)}万`;
}

const hasShare = (topic: TopicDetailDO): boolean => isNotEmpty(topic.shareInfo?.h5ShareUrl);

export const TopicDetailHeaderWidget = memo(function TopicDetailHeaderWidget({ topic }: { topic: TopicDetailDO | null | undefined }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  if (!topic) return <div data-testid="topic-header-empty" />;
  const subtitle = topicSubtitle(topic);
  const color = isNotEmpty(topic.searchFontColor) ? (topic.searchFontColor!.startsWith("#") ? topic.searchFontColor! : `#${topic.searchFontColor}`) : undefined;
  const share = () => {
    const info = topic.shareInfo;
    KRURouteHelper.toNative(
      { hybridNavigator: navigator },
      { path: SHARE_PAGE_PATH, args: { newShareDO: { url: info?.h5ShareUrl ?? "", title: info?.h5ShareTitle ?? "", desc: info?.h5ShareDesc ?? "", imageUrl: info?.h5ShareImg ?? "" } } },
    ).catch(report("while sharing the topic"));
  };
  const onExposure = () => {
    UTPlugin.trackExposureEvent(route, { arg1: TOPIC_HEADER_NAME, args: { tagName: topic.tagName ?? "" } }).catch(report("tracking the topic header"));
  };
  return (
    <ExposureItem onExposure={onExposure} className={styles.header}>
      <div data-testid="topic-header">
        {isNotEmpty(topic.tagBgImg) && <div style={{ height: 106 }} data-testid="topic-header-room" />}
        <div className={styles.titleRow}>
          <span className={styles.title} style={color === undefined ? undefined : { color }} data-testid="topic-header-title">
            {`#${topic.tagName ?? ""}`}
          </span>
          {hasShare(topic) && (
            <button type="button" className={styles.share} onClick={share} aria-label="分享" data-testid="topic-header-share">
              <KruIcon codePoint={SHARE_ICON} size={20} color={color ?? "#333333"} />
            </button>
          )}
        </div>
        <span style={{ display: "block", height: 3 }} />
        <span className={styles.subtitle} data-testid="topic-header-subtitle">
          {subtitle}
        </span>
        {isNotEmpty(topic.tagDescription) && (
          <>
            <span style={{ display: "block", height: 9 }} />
            <span className={styles.description} data-testid="topic-header-description">
              {topic.tagDescription}
            </span>
          </>
        )}
      </div>
    </ExposureItem>
  );
});
