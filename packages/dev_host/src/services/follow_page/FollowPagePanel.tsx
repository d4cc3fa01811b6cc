/*
 * Renders the developer panel that stands in for the phone around the follow page: signing in,
 * network kind, foreground and background, host signals, and the follow posts the module made. The
 * panel keeps no copy of that state; buttons change the services given as props, and the next
 * render reads the result back from them. Signals take a longer path, through the controls and a
 * host call whose outcome shows as one status line. Posts come back through the controls too,
 * already filtered to the follow page's names.
 */
import { formatTime, formatValue } from "../../util/format.ts";
import type { BridgeService } from "../bridges/bridge-services.ts";
import { NETWORK_KINDS, type NetworkKind, type NetworkKindSwitch } from "../gateway/network-kind.ts";
import type { AppLifecycle } from "../page/app-lifecycle.ts";
import styles from "../shared/panel.module.css";
import { useHostCall } from "../shared/use-host-call.ts";
import { useVersion } from "../shared/use-version.ts";
import type { AccountService } from "../account/account.ts";
import { FOLLOW_LENGTHS, followUserKind, type FollowUserKind } from "../gateway_apis/feed/index.ts";
import { FOLLOW_PAGE_SIGNALS, type FollowPageControls } from "./follow-page-controls.ts";

/**
 * The counts are read from FOLLOW_LENGTHS, so a label follows the feed it describes: with 57 posts
 * the first reads "关注流 57 条动态". The panel test compares whole rows, so a change of wording or
 * length has to be made there as well.
 */
const USER_KIND_LABELS: Record<FollowUserKind, string> = {
  posts: `关注流 ${FOLLOW_LENGTHS.posts.all} 条动态`,
  manyPosts: `关注流 ${FOLLOW_LENGTHS.manyPosts.all} 条动态（跑分用）`,
  noPosts: "关注的人都没有动态（显示推荐用户）",
  newDevice: `新设备新用户（userStatus 2，${FOLLOW_LENGTHS.newDevice.all} 条动态）`,
};

/**
 * Being a Record, this needs a label for each NetworkKind before it type-checks. The order of the
 * buttons comes from NETWORK_KINDS, not from here.
 */
const KIND_LABELS: Record<NetworkKind, string> = { platform: "浏览器自身", wifi: "Wi-Fi", mobile: "移动网络", none: "断网" };

interface FollowPagePanelProps {
  controls: FollowPageControls;
  bridges: BridgeService;
  network: NetworkKindSwitch;
  lifecycle: AppLifecycle;
  account: AccountService;
}

export function FollowPagePanel({ controls, bridges, network, lifecycle, account }: FollowPagePanelProps) {
  // The render reads mutable fields of these four services, which React doesn't track by itself,
  // so each has its own subscription. The controls need none: their posts come from bridges, and
  // the network and lifecycle they act on are covered here.
  useVersion(account);
  useVersion(bridges);
  useVersion(network);
  useVersion(lifecycle);
  // One status serves the whole row of signal buttons, and nothing is drawn while it is null.
  const [status, run] = useHostCall();
  // No payload argument is passed, so the controls fall back to the signal's preset. They count
  // arguments, which means an explicit undefined would be sent as the payload instead.
  const send = (name: string) => run(name, () => controls.send(name));
  // Read once per render so that the count in the heading and the list agree. The array is oldest
  // first; the list turns a copy round to put the newest on top.
  const posts = controls.posts();
  // The one-second button is disabled while the app is in the background. That covers its own
  // pause too, as backgroundAndBack sets the background before it starts to wait, so a second
  // click can't start an overlapping pause.
  return (
    <div className={styles.panel} data-testid="follow-page-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>用户（未登录时为访客）</h3>
        <ul className={styles.list} data-testid="follow-page-users">
          {account.users().map((user) => (
            <li key={user.id} className={styles.row}>
              <span>
                {user.name} <span className={styles.meta}>{USER_KIND_LABELS[followUserKind(user.id)]}</span>
              </span>
              <button type="button" className={styles.button} aria-pressed={account.currentUser()?.id === user.id} onClick={() => account.signIn(user.id)}>
                {account.currentUser()?.id === user.id ? "当前" : "登录"}
              </button>
            </li>
          ))}
        </ul>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>网络类型（视频仅在 Wi-Fi 下自动播放）</h3>
        <div className={styles.row} role="group" aria-label="网络类型">
          {NETWORK_KINDS.map((kind) => (
            <button key={kind} type="button" className={styles.button} aria-pressed={network.kind === kind} data-testid={`network-kind-${kind}`} onClick={() => network.set(kind)}>
              {KIND_LABELS[kind]}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>前后台</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="follow-background-toggle" onClick={() => lifecycle.setBackground(!lifecycle.background)}>
            {lifecycle.background ? "回到前台" : "切到后台"}
          </button>
          <button type="button" className={styles.button} data-testid="follow-background-and-back" disabled={lifecycle.background} onClick={() => void controls.backgroundAndBack(1000)}>
            切到后台 1 秒再回来
          </button>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>宿主通知与消息</h3>
        <div className={styles.row}>
          {FOLLOW_PAGE_SIGNALS.map((signal) => (
            <button key={signal.name} type="button" className={styles.button} title={`${signal.kind === "notification" ? "通知" : "消息"} ${signal.name}`} onClick={() => send(signal.name)}>
              {signal.label}
            </button>
          ))}
        </div>
        {status !== null && (
          <span className={styles.meta} data-testid="follow-page-signal-status">
            {status}
          </span>
        )}
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>模块发出的关注通知（共 {posts.length} 条）</h3>
        <ul className={styles.list} data-testid="follow-page-posts">
          {posts
            .slice()
            .reverse()
            .map((post, i) => (
              <li key={`${post.time}-${i}`} className={styles.item}>
                <span>
                  <span className={styles.meta}>{formatTime(post.time)}</span> <strong>{post.name}</strong> <span className={styles.meta}>{post.kind === "message" ? "消息" : "通知"}</span>
                </span>
                <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(post.payload)}</pre>
              </li>
            ))}
        </ul>
      </section>
    </div>
  );
}
