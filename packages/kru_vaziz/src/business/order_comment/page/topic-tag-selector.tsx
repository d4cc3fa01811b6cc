// "kru/tag_choose": topics for a review with their heat, refreshed for the review's item and text;
// a tap closes with the topic.
import { useEffect, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { TagInfoListModel, ZQCommentTagDO, commentItemOf, type TagInfoList } from "../model/zq-comment-item-do.ts";
import { ZQCommentTagService } from "../service/zq-comment-tag-service.ts";
import styles from "./topic-tag-selector.module.css";

/** Below 10000 the number; from there tenths of ten thousands, halves away from zero, and "万". */
export function heatText(heat: number): string {
  // Anything under 10000 loses its fraction without rounding: 9999.7 gives "9999".
  if (heat < 10000) return String(Math.trunc(heat));
  // Dividing by 1000 counts tenths of ten thousand: 12500 gives 12.5, rounded to 13 and shown as
  // "1.3万", while 10400 gives 10 and shows "1.0万". toFixed keeps the zero.
  const tenths = Math.sign(heat) * Math.round(Math.abs(heat) / 1000);
  return `${(tenths / 10).toFixed(1)}万`;
}

/**
 * The topics may come as a model, as JSON text or as a plain object, depending on how the page was
 * opened. Input that fails to parse is reported and becomes null, which the page treats like an
 * empty list.
 */
function tagsOf(value: unknown): ZQCommentTagDO | null {
  if (value instanceof ZQCommentTagDO) return value;
  try {
    // Text that does not begin with a brace is skipped without a report and falls through to null.
    if (typeof value === "string" && value.trim().startsWith("{")) return ZQCommentTagDO.fromJson(JSON.parse(value));
    if (typeof value === "object" && value !== null) return ZQCommentTagDO.fromJson(value);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the topics handed to the topic page" });
  }
  return null;
}

export function TopicTagSelector({ args }: { args?: unknown }): ReactNode {
  const hybrid = useHybridNavigator();
  const record = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // Parsed once on the first render, so a redraw neither repeats the parsing nor reports the same
  // bad input again.
  const [given] = useState(() => tagsOf(record.tagDO));
  // The item only serves the refresh request. When it cannot be read, the page still works with
  // the topics it was given and asks with empty texts.
  const [item] = useState(() => {
    try {
      return commentItemOf(record.itemDO);
    } catch {
      return null;
    }
  });
  const [tags, setTags] = useState(given);
  // Judged by the topics handed over, not by the refreshed ones, so setting new tags does not run
  // the effect again.
  const empty = (given?.tagInfoList ?? []).length === 0;
  useEffect(() => {
    // With nothing to choose from, the page closes itself without a result and sends no request.
    if (empty) {
      hybrid?.pop();
      return;
    }
    // Cleared by the cleanup, so a reply that arrives after the page is gone or the effect has
    // rerun is ignored.
    let alive = true;
    ZQCommentTagService.requestTagFeeds(item?.itemId ?? "", item?.comment ?? "")
      .then((fresh) => {
        // A null or empty reply leaves the given topics on screen, so a refresh can replace the
        // list but not blank it.
        if (alive && fresh && fresh.tagInfoList.length > 0) setTags(fresh);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while refreshing a review's topics" }));
    return () => {
      alive = false;
    };
  }, [empty, hybrid, item]);
  // The click event is sent without waiting and its failure is dropped, so tracking can neither
  // delay nor prevent handing the topic back.
  const choose = (topic: TagInfoList) => {
    void UTPlugin.trackClickEvent("choose_tag", { properties: { tagName: topic.tagName ?? "" } }).catch(() => undefined);
    // A result crosses to the opener as plain data.
    hybrid?.pop(TagInfoListModel.toJson(topic));
  };
  return (
    <div className={styles.page} data-testid="topic-tag-selector">
      <div className={styles.title}>话题标签</div>
      <div className={styles.subtitle}>选择合适的话题有机会获得更多赞哦~</div>
      <button type="button" className={styles.close} aria-label="关闭" style={{ backgroundImage: `url("${assetUrl("images/comments_topic_close_icon.png")}")` }} onClick={() => hybrid?.pop()} />
      <div className={styles.divider} />
      <div className={styles.list}>
        {(tags?.tagInfoList ?? []).map((topic, i) => (
          <button type="button" key={`${topic.tagId ?? ""}-${i}`} className={styles.row} data-testid="topic-tag-row" onClick={() => choose(topic)}>
            <img className={styles.mark} src={assetUrl("images/comments_topic_icon_selected.png")} alt="" />
            <span className={styles.name}>{topic.tagName ?? ""}</span>
            {(topic.heat ?? 0) > 0 ? (
              <span className={styles.heat} data-testid="topic-tag-heat">
                <img src={assetUrl("images/comments_topic_icon_browse.png")} alt="" width={16} height={12} />
                {heatText(topic.heat ?? 0)}
              </span>
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}
