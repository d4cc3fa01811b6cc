import { useReducer } from "react";
import styles from "../shared/panel.module.css";
import type { BridgeService } from "../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { DETAIL_FIXTURES, contentServerState } from "../gateway_apis/content/index.ts";
import { feedServerState } from "../gateway_apis/feed/index.ts";
import { PLAY_CARD_KINDS, PUBLIC_URL_ANSWERS, type PlayCardKind, type PublicUrlAnswer } from "../gateway_apis/content/content-state.ts";
import { detailPageLink, type ContentDetailActions } from "./detail-links.ts";
import { moduleDeepLinks } from "../../host/native-stack.ts";
import { CONTENT_DETAIL_DEFAULT } from "../config/content-detail-config.ts";

const PIN_FAIL_CODES = [4306, 500];
const PUBLIC_URL_LABELS: Record<PublicUrlAnswer, string> = { addresses: "f20、f0 与 hls", empty: "空表", fail: "失败" };
const PLAY_CARD_LABELS: Record<PlayCardKind, string> = { redPacket: "红包（类型 2，无 videoPlayTime）", redPacketTimed: "红包（类型 2，有 videoPlayTime）", popup: "弹窗（类型 1，redirectUrl）" };

/** Configurations the page reads, as a developer would set them one by one. */
const CONFIG_PRESETS: readonly { name: string; label: string; value: unknown }[] = [
  { name: "routeToFullVideo", label: "视频动态转到视频流（routeToFullVideo = 1）", value: "1" },
  { name: "LoveAnimationConfig", label: "双击爱心用庆典图标", value: { celebrate: true } },
  { name: "EmptyViewConfig", label: "空页与网络提示文案", value: { requestErrorHint: "请求失败，请稍后重试", networkErrorHint: "网络不给力，请检查网络设置" } },
  { name: "ContentDetail", label: "ContentDetail 的拦截规则写错（无效正则）", value: { ...CONTENT_DETAIL_DEFAULT, limitSendContent: "(出娃" } },
];

export function ContentDetailPanel({ bridges, config, actions }: { bridges: BridgeService; config: RemoteConfigService; actions: ContentDetailActions }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const switches = contentServerState.switches;
  const set = (apply: () => void) => {
    apply();
    refresh();
  };
  return (
    <div className={styles.panel} data-testid="content-detail-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>固定 id 的动态（打开 kru/feed_detail）</h3>
        <ul className={styles.list}>
          {DETAIL_FIXTURES.map((fixture) => (
            <li key={fixture.feedId} className={styles.item}>
              <a href={detailPageLink({ feedId: fixture.feedId })} data-testid={`detail-fixture-${fixture.kind}`}>
                {fixture.label}
              </a>{" "}
              <span className={`${styles.mono} ${styles.meta}`}>
                {fixture.kind} {fixture.feedId}
              </span>
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>宿主发给页面</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => void actions.updateContentInfo()}>
            网页桥 updateContentInfo
          </button>
          <button type="button" className={styles.button} onClick={() => void actions.paySuccess()}>
            会员支付成功 purpleClubPaySuccess
          </button>
          <button type="button" className={styles.button} onClick={() => void actions.statusBarTapped()}>
            点击状态栏
          </button>
          <button type="button" className={styles.button} onClick={() => void actions.hotShareUsed()}>
            已点过热门推荐分享
          </button>
        </div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            aria-pressed={moduleDeepLinks.openInModule}
            data-testid="detail-deep-links"
            onClick={() => set(() => (moduleDeepLinks.openInModule = !moduleDeepLinks.openInModule))}
          >
            tavelinbuyer://kru/feed_detail 在模块中打开
          </button>
        </div>
        <span className={styles.meta}>页面观察的通知: {bridges.state.notificationNames.join(", ") || "无"}；消息: {bridges.state.messageRoutes.join(", ") || "无"}</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>服务端开关</h3>
        <label className={styles.row}>
          <span>视频玩法卡</span>
          <select
            className={styles.select}
            data-testid="detail-play-card"
            value={switches.playCardKind}
            onChange={(e) => set(() => (contentServerState.switches = { ...switches, playCardKind: e.target.value as PlayCardKind }))}
          >
            {PLAY_CARD_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {PLAY_CARD_LABELS[kind]}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.row}>
          <span>视频公开地址（queryVideoPublicUrl）答复</span>
          <select
            className={styles.select}
            data-testid="detail-public-url-answer"
            value={switches.publicUrlAnswer}
            onChange={(e) => set(() => (contentServerState.switches = { ...switches, publicUrlAnswer: e.target.value as PublicUrlAnswer }))}
          >
            {PUBLIC_URL_ANSWERS.map((answer) => (
              <option key={answer} value={answer}>
                {PUBLIC_URL_LABELS[answer]}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.row}>
          <span>置顶评论每次都答复</span>
          <select
            className={styles.select}
            data-testid="detail-pin-fail"
            value={switches.pinFailCode ?? ""}
            onChange={(e) => set(() => (contentServerState.switches = { ...switches, pinFailCode: e.target.value === "" ? null : Number(e.target.value) }))}
          >
            <option value="">正常</option>
            {PIN_FAIL_CODES.map((code) => (
              <option key={code} value={code}>
                错误 {code}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            aria-pressed={switches.followAnswersAlready}
            onClick={() => set(() => (contentServerState.switches = { ...switches, followAnswersAlready: !switches.followAnswersAlready }))}
          >
            关注答复 14（已关注）
          </button>
          <button
            type="button"
            className={styles.button}
            aria-pressed={feedServerState.engagement.holdCommentsForReview}
            onClick={() => set(() => (feedServerState.engagement.holdCommentsForReview = !feedServerState.engagement.holdCommentsForReview))}
          >
            评论进入审核（1626）
          </button>
          <button
            type="button"
            className={styles.button}
            aria-pressed={switches.publicUrlOtherVid}
            data-testid="detail-public-url-other-vid"
            onClick={() => set(() => (contentServerState.switches = { ...switches, publicUrlOtherVid: !switches.publicUrlOtherVid }))}
          >
            视频公开地址答复另一个 vid
          </button>
        </div>
        <span className={styles.meta}>请求失败、无网络与延迟在“网关”面板；登录与退出在“账号”面板；系统通知开关在“桥接”面板。</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>远程配置</h3>
        {CONFIG_PRESETS.map((preset) => (
          <div key={preset.name} className={styles.row}>
            <span>{preset.label}</span>
            <button type="button" className={styles.button} aria-pressed={config.isEdited(preset.name)} onClick={() => set(() => config.set(preset.name, config.isEdited(preset.name) ? null : preset.value))}>
              {config.isEdited(preset.name) ? "还原" : "设置"}
            </button>
          </div>
        ))}
        <span className={styles.meta}>ContentDetail 的五个键（limitSendContent 与群聊、抽奖的四个地址）在“远程配置”面板里编辑。</span>
      </section>
    </div>
  );
}
