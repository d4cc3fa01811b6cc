// The search result page's host side: its A/B switch, the unread-count message, the keyword rules, and
// the messages its tabs wait for (a club paid, a post published).
import { useReducer, useState } from "react";
import styles from "../shared/panel.module.css";
import type { BridgeService } from "../bridges/bridge-services.ts";
import type { CommonHostServices } from "../config/host-channels.ts";
import { circleSearchState } from "../gateway_apis/circle_search/index.ts";

export const SEARCH_TOPIC_DETAIL_BUCKET = "searchTopicDetailBucket";
export const UNREAD_COUNT_MESSAGE = "kMsgCountChangedNotificaiton";
/** Host messages and notifications the result tabs listen for, sent from the panel. */
export const CLUB_PAID_MESSAGE = "purpleClubPaySuccess";
export const POST_SENT_MESSAGE = "feed_send_success";
export const POST_PUBLISHED_NOTIFICATION = "kNewDynamicPublished";

export interface SearchResultHostActions {
  /** What "getGlobalABValue" answers under "searchTopicDetailBucket"; the other values stay. */
  setTopicDetailBucket(on: boolean): void;
  /** Sends the host message of a new unread total, as the app does when messages arrive. */
  sendUnreadCount(count: number): Promise<unknown>;
  /** A club payment went through: the posts tab reloads when it waits for one. */
  sendClubPaid(): Promise<unknown>;
  /** A post was published, as a host message and as a host notification. */
  sendPostSent(): Promise<unknown>;
  sendPostPublished(): Promise<unknown>;
}

export function searchResultHostActions(common: CommonHostServices, bridges: BridgeService): SearchResultHostActions {
  return {
    setTopicDetailBucket: (on) => common.update({ abValues: { ...common.settings.abValues, [SEARCH_TOPIC_DETAIL_BUCKET]: on } }),
    sendUnreadCount: (count) => bridges.sendMessage(UNREAD_COUNT_MESSAGE, { unreadTotalCount: count }),
    sendClubPaid: () => bridges.sendMessage(CLUB_PAID_MESSAGE, { orderId: "1458026537894562001" }),
    sendPostSent: () => bridges.sendMessage(POST_SENT_MESSAGE, { feedId: "1458026537894562002" }),
    sendPostPublished: () => bridges.sendNotification(POST_PUBLISHED_NOTIFICATION, { feedId: "1458026537894562002" }),
  };
}

export function SearchResultPanel({ common, actions }: { common: CommonHostServices; actions: SearchResultHostActions }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [count, setCount] = useState("12");
  const bucket = common.settings.abValues[SEARCH_TOPIC_DETAIL_BUCKET] === true;
  return (
    <div className={styles.panel} data-testid="search-result-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>搜索结果页（kru/search_result）</h3>
        <label className={styles.row}>
          <input
            type="checkbox"
            checked={bucket}
            data-testid="search-topic-detail-bucket"
            onChange={(event) => {
              actions.setTopicDetailBucket(event.target.checked);
              refresh();
            }}
          />
          A/B searchTopicDetailBucket：# 开头的关键词去内容标签
        </label>
        <label className={styles.row}>
          <input
            type="checkbox"
            checked={circleSearchState.redirectsEmpty}
            onChange={(event) => {
              circleSearchState.redirectsEmpty = event.target.checked;
              refresh();
            }}
          />
          关键词跳转规则为空（search.keyword.redirect 答空表）
        </label>
        <div className={styles.row}>
          <input className={styles.input} value={count} inputMode="numeric" onChange={(event) => setCount(event.target.value)} data-testid="search-unread-count" />
          <button type="button" className={styles.button} data-testid="search-send-unread" onClick={() => void actions.sendUnreadCount(Number.parseInt(count, 10) || 0)}>
            发送 kMsgCountChangedNotificaiton
          </button>
        </div>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="search-club-paid" onClick={() => void actions.sendClubPaid()}>
            会员支付成功 purpleClubPaySuccess
          </button>
          <button type="button" className={styles.button} data-testid="search-post-sent" onClick={() => void actions.sendPostSent()}>
            发布成功 feed_send_success
          </button>
          <button type="button" className={styles.button} data-testid="search-post-published" onClick={() => void actions.sendPostPublished()}>
            发布成功通知 kNewDynamicPublished
          </button>
        </div>
        <p className={styles.muted}>
          卡片大全：搜“娃圈好物”，每个标签的第一页列出该标签的全部卡片；付费会员帖打开会员页（原生页 purple_club_detail），付完点“会员支付成功”。在帖子详情页（kru/content_detail）点赞会发 contentLike，搜索结果的帖子随之更新。
        </p>
        <p className={styles.muted}>点状态栏回到顶部（kNotificationStatusBarTapped）；在“账号”里登录或退出时，打开着的搜索结果页重新搜索。</p>
      </section>
    </div>
  );
}
