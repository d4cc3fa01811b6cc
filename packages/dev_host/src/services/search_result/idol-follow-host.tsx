// The host around the idol cards' follows: what the module posted ("kFollowUserNotification",
// "user_collect"), whether the host hands them back to the module's observers, and a follow made on
// another page, posted to the module as that page would (with a text or a numeric "userId").
import { createElement, useReducer, useState } from "react";
import styles from "../shared/panel.module.css";
import type { BridgeService, HostPost } from "../bridges/bridge-services.ts";
import { feedServerState } from "../gateway_apis/feed/feed-apis.ts";
import { PURPLE_IDOLS, profileServerState } from "../gateway_apis/profile/index.ts";

export const FOLLOW_USER_NOTIFICATION = "kFollowUserNotification";
export const USER_COLLECT_ROUTE = "user_collect";
const FOLLOW_POSTS: readonly string[] = [FOLLOW_USER_NOTIFICATION, USER_COLLECT_ROUTE];

export interface IdolFollowElsewhere {
  userId: string;
  followed: boolean;
  /** "userId" as a number in both maps, as some native pages send it. */
  numeric?: boolean;
  /** A special follow, which only the profile head tells. */
  special?: boolean;
}

export interface IdolFollowHostActions {
  /** The follow notifications and messages the module posted, oldest first. */
  posts(): HostPost[];
  /** Whether the host hands a posted notification or message back to the module's observers. */
  echoes(): boolean;
  setEchoes(on: boolean): void;
  /** A follow or unfollow made on another page: the server keeps it, and the module hears it. */
  followElsewhere(change: IdolFollowElsewhere): Promise<void>;
}

export function idolFollowHostActions(bridges: BridgeService): IdolFollowHostActions {
  return {
    posts: () => bridges.posts().filter((post) => post.kind !== "broadcast" && FOLLOW_POSTS.includes(post.name)),
    echoes: () => bridges.state.echoPosts,
    setEchoes: (on) => {
      bridges.state.echoPosts = on;
    },
    followElsewhere: async ({ userId, followed, numeric = false, special = false }) => {
      feedServerState.setFollow(userId, followed);
      if (followed && special) profileServerState.specialFollows.add(userId);
      else profileServerState.specialFollows.delete(userId);
      const id = numeric && Number.isSafeInteger(Number(userId)) ? Number(userId) : userId;
      await bridges.sendNotification(FOLLOW_USER_NOTIFICATION, { isFollowed: followed, userId: id, shopId: "" });
      await bridges.sendMessage(USER_COLLECT_ROUTE, { collected: followed, userId: id });
    },
  };
}

export function IdolFollowPanel({ actions }: { actions: IdolFollowHostActions }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [userId, setUserId] = useState(PURPLE_IDOLS[0]!.userId);
  const [numeric, setNumeric] = useState(false);
  const [special, setSpecial] = useState(false);
  const send = (followed: boolean) => void actions.followElsewhere({ userId, followed, numeric, special }).finally(refresh);
  const posts = actions.posts();
  return (
    <section className={styles.section} data-testid="idol-follow-panel">
      <h3 className={styles.heading}>偶像卡片的关注</h3>
      <label className={styles.row}>
        <input
          type="checkbox"
          checked={actions.echoes()}
          data-testid="idol-follow-echo"
          onChange={(event) => {
            actions.setEchoes(event.target.checked);
            refresh();
          }}
        />
        宿主把模块发出的通知和消息转回模块自己的监听（全部通知与消息）
      </label>
      <div className={styles.row}>
        <select className={styles.input} value={userId} onChange={(event) => setUserId(event.target.value)} data-testid="idol-follow-user">
          {PURPLE_IDOLS.map((idol) => (
            <option key={idol.userId} value={idol.userId}>
              {idol.name}（{idol.userId}）
            </option>
          ))}
        </select>
        <label>
          <input type="checkbox" checked={numeric} onChange={(event) => setNumeric(event.target.checked)} data-testid="idol-follow-numeric" />
          数字 userId
        </label>
        <label>
          <input type="checkbox" checked={special} onChange={(event) => setSpecial(event.target.checked)} data-testid="idol-follow-special" />
          特别关注
        </label>
      </div>
      <div className={styles.row}>
        <button type="button" className={styles.button} data-testid="idol-follow-elsewhere" onClick={() => send(true)}>
          在别的页面关注
        </button>
        <button type="button" className={styles.button} data-testid="idol-unfollow-elsewhere" onClick={() => send(false)}>
          在别的页面取消关注
        </button>
        <button type="button" className={styles.button} onClick={refresh}>
          刷新记录
        </button>
      </div>
      <p className={styles.muted}>发出 kFollowUserNotification {"{isFollowed, userId, shopId}"} 与 user_collect {"{collected, userId}"}，服务端同时记下关注。</p>
      <ol className={styles.muted} data-testid="idol-follow-posts">
        {posts.map((post, i) => (
          <li key={i}>
            {post.kind === "message" ? "消息" : "通知"} {post.name} {post.nativeClass ?? ""} {JSON.stringify(post.payload)}
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The panel and the dev host API of the idol follows. */
export function installIdolFollowHost(bridges: BridgeService) {
  const actions = idolFollowHostActions(bridges);
  return {
    panels: [{ id: "idol-follow", title: "偶像关注", render: () => createElement(IdolFollowPanel, { actions }) }],
    api: {
      /** The module's "kFollowUserNotification" and "user_collect" posts, oldest first. */
      idolFollowPosts: () => actions.posts(),
      /** Whether the host hands the module's own posts back to its observers (all of them). */
      setHostEchoesPosts: (on: boolean) => actions.setEchoes(on),
      /** A follow made on another page: kept by the server and posted to the module; `numeric` sends the id as a number. */
      idolFollowElsewhere: (change: IdolFollowElsewhere) => actions.followElsewhere(change),
    },
  };
}
