// The topic card over a topic search's results: room over the topic picture, the name with a share
// button, a line of its counts and its description, in the topic's own search colour.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils, isNotEmpty } from "@kru/vaziz_base/utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo } from "react";
import { SearchUtil } from "../search_result/util/search-util.ts";
import type { TopicDetailDO } from "./model/index.ts";
import { shareTopic } from "./topic-share.ts";
import styles from "./topic-detail-header-widget.module.css";

export const TOPIC_HEADER_NAME = "topicInfo";
const TOPIC_ICON = 59161;
const SHARE_ICON = 59263;
const SEARCH_PAGE = "SS_results";

/**
 * Builds the rejection handler for a `catch`, so that a failed tracking call is reported with the
 * place it came from and does not end as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Null, undefined and negative counts are taken as 0 before formatting, so a reply without a count
 * still reads "0".
 */
const count = (n: number | null | undefined): string => NumberUtils.formatPraiseNum(n === null || n === undefined || n < 0 ? 0 : n, { empty: "0" });

/** "5篇帖子 | 3次浏览", or the posts alone while nobody has viewed it. */
export function topicSubtitle(topic: TopicDetailDO): string {
  const views = topic.viewCount ?? 0;
  // Null and negative views end here too, so `count` below gets at least 1 view.
  if (views < 1) return `${count(topic.contentCount)}篇帖子`;
  return `${count(topic.contentCount)}篇帖子 | ${count(views)}次浏览`;
}

/**
 * `memo` compares the topic by reference, so changing a topic in place does not redraw the card; a
 * parent with new data must pass a new object. The writes to `searchExposed` and to the share
 * texts rely on nothing being drawn from them.
 */
export const TopicDetailHeaderWidget = memo(function TopicDetailHeaderWidget({ topic }: { topic: TopicDetailDO | null | undefined }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // when a card goes from no topic to a topic.
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  if (!topic) return <div data-testid="topic-header-empty" />;
  const titleColor = argbToCss(SearchUtil.getColor(topic.searchFontColor));
  // Same colour as the title but at 0.7 opacity, with the grey 0x666666 in place of black when the
  // topic's colour is empty or unreadable.
  const textColor = argbToCss(SearchUtil.getColor(topic.searchFontColor, 0xff666666, 0.7));
  const onExposure = () => {
    // The flag sits on the topic, so it outlives the component: scrolling the card away and back,
    // or mounting it again, sends nothing more. It is set before the report goes out, so a second
    // exposure during the sending is dropped as well; a report that fails is not sent again.
    if (topic.searchExposed) return;
    topic.searchExposed = true;
    UTPlugin.trackExposureEvent(route, { page: SEARCH_PAGE, arg1: TOPIC_HEADER_NAME, args: { topicName: topic.tagName ?? "" } }).catch(report("while tracking the topic card"));
  };
  return (
    <ExposureItem onExposure={onExposure} className={styles.header}>
      <div data-testid="topic-header">
        {isNotEmpty(topic.tagBgImg) && <div style={{ height: 106 }} data-testid="topic-header-room" />}
        <div className={styles.titleRow}>
          <span className={styles.title} style={{ color: titleColor }} data-testid="topic-header-title">
            <KruIcon codePoint={TOPIC_ICON} size={21} color={titleColor} className={styles.topicIcon} />
            {topic.tagName ?? ""}
          </span>
          {topic.shareInfo ? (
            <button type="button" className={styles.share} onClick={() => shareTopic({ hybridNavigator: navigator }, topic)} aria-label="share_button" data-testid="topic-header-share">
              <KruIcon codePoint={SHARE_ICON} size={18} color={titleColor} />
            </button>
          ) : null}
        </div>
        <span className={styles.subtitle} style={{ color: textColor }} data-testid="topic-header-subtitle">
          {topicSubtitle(topic)}
        </span>
        {isNotEmpty(topic.tagDescription) && (
          <span className={styles.description} style={{ color: textColor }} data-testid="topic-header-description">
            {topic.tagDescription}
          </span>
        )}
      </div>
    </ExposureItem>
  );
});
