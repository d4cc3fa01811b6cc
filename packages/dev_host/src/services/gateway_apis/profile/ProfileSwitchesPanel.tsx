// Switches of the profile and club servers: the business code of every member chat start and of the
// profile head, the profile pages' failures, and a reset of the kept state (blacklists, groups,
// painted pixels); the host's events for the profile and its four configurations with their check.
import { useEffect, useReducer, useState } from "react";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../../config/remote-config.ts";
import styles from "../../shared/panel.module.css";
import { useEmitter } from "../../../util/use-emitter.ts";
import { profileServerState } from "./index.ts";
import { PROFILE_CONFIG_PRESETS, PROFILE_HOST_SIGNALS, applyProfileConfigPreset, checkProfileConfigs, fireworksResourceServed, sendProfileSignal } from "./profile-host.ts";

/**
 * The select offers these codes and no others; a pick goes into startChatCode as a number, not as
 * the option's string.
 */
const START_CHAT_CODES = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011];
/**
 * One code for each refusal branch of the head handler: 1702 answers that the account is closed,
 * and a code other than that and null answers the busy description, for which 500 stands here.
 */
const HEAD_CODES = [1702, 500];

/** A server's answer code, always the same until set back to the seeded answers. */
function CodeSwitch({ title, testId, code, codes, normal, label, onChange }: {
  title: string;
  testId: string;
  /**
   * Null means that no code is forced, so the server gives its seeded answer.
   */
  code: number | null;
  codes: readonly number[];
  normal: string;
  label: (code: number) => string;
  onChange: (code: number | null) => void;
}) {
  // A select holds strings alone, so null travels as the empty string: picking the first option
  // gives onChange null, while picking "3005" gives the number 3005. Number("") would be 0, a code
  // that is not null, hence the test before the conversion.
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{title}</h3>
      <label className={styles.row}>
        <span>每次都答复</span>
        <select value={code ?? ""} data-testid={testId} onChange={(e) => onChange(e.target.value === "" ? null : Number(e.target.value))}>
          <option value="">{normal}</option>
          {codes.map((value) => (
            <option key={value} value={value}>
              {label(value)}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}

/** An on/off switch of the profile server. */
function Toggle({ label, testId, on, onChange }: { label: string; testId: string; on: boolean; onChange: (on: boolean) => void }) {
  // The box is controlled by the prop, so onChange has to store the value and redraw the parent;
  // otherwise React puts the tick back as it was.
  return (
    <label className={styles.row}>
      <input type="checkbox" checked={on} data-testid={testId} onChange={(e) => onChange(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** The host's notifications and messages the profile page and its tabs listen to. */
function ProfileHostEvents({ bridges }: { bridges: BridgeService }) {
  // Kind and name together form the React key and the test id, so a pair may stand only once in
  // PROFILE_HOST_SIGNALS. The send is not awaited, and the buttons stay usable meanwhile.
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>宿主发给个人主页</h3>
      <div className={styles.row}>
        {PROFILE_HOST_SIGNALS.map((signal) => (
          <button
            key={`${signal.kind}:${signal.name}`}
            type="button"
            className={styles.button}
            data-testid={`profile-signal-${signal.kind}-${signal.name}`}
            onClick={() => void sendProfileSignal(bridges, signal.kind, signal.name)}
          >
            {signal.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The profile's four configurations: presets, and what the page makes of each as it stands. */
function ProfileConfigs({ config }: { config: RemoteConfigService }) {
  // Called for its subscription alone, its result being dropped: a change of the configuration
  // redraws this section, and the checks below read the present values again.
  useEmitter(config.changed, () => config.version);
  const checks = checkProfileConfigs((name) => config.get(name));
  // The empty string covers both a missing check and a check without a resource address; either
  // way no download is tried and the animation note stays hidden.
  const resUrl = checks.find((c) => c.name === "FireworksConfig")?.resUrl ?? "";
  // The answer is kept with the address it belongs to. After a change from address A to B, served
  // still holds A, so the note reads "检查中" until B's own answer arrives.
  const [served, setServed] = useState<{ url: string; ok: boolean } | null>(null);
  // Depends on the address string and not on the checks, which are built anew at each render and
  // would start a download check every time.
  useEffect(() => {
    if (resUrl === "") return;
    // Cleared by the cleanup when the address changes or the section goes away, so a slow answer
    // for the former address cannot overwrite the newer one.
    let live = true;
    void fireworksResourceServed(resUrl).then((ok) => live && setServed({ url: resUrl, ok }));
    return () => {
      live = false;
    };
  }, [resUrl]);
  return (
    <section className={styles.section} data-testid="profile-configs">
      <h3 className={styles.heading}>个人主页的远程配置</h3>
      <ul className={styles.list}>
        {checks.map((check) => (
          <li key={check.name} className={styles.item} data-testid={`profile-config-${check.name}`} data-verdict={check.verdict}>
            <span className={styles.mono}>{check.name}</span> {check.verdict === "invalid" ? "⚠ " : ""}
            {check.note}
            {check.name === "FireworksConfig" && resUrl !== "" ? (
              <span className={styles.meta} data-testid="profile-fireworks-served">
                {" "}
                · 动画{served?.url !== resUrl ? "检查中" : served.ok ? "可下载" : "取不到"}
              </span>
            ) : null}
          </li>
        ))}
      </ul>
      <div className={styles.row}>
        {PROFILE_CONFIG_PRESETS.map((preset) => (
          <button key={preset.id} type="button" className={styles.button} data-testid={`profile-config-preset-${preset.id}`} onClick={() => applyProfileConfigPreset(config, preset.id)}>
            {preset.label}
          </button>
        ))}
      </div>
    </section>
  );
}

export interface ProfileSwitchesPanelProps {
  /**
   * Each of the two props brings its own section; without it that section is left out and the
   * server switches still work.
   */
  bridges?: BridgeService;
  config?: RemoteConfigService;
}

export function ProfileSwitchesPanel({ bridges, config }: ProfileSwitchesPanelProps) {
  // The server state is a plain object outside React, so writing to it redraws nothing. Each
  // handler calls refresh after its write; the counter also makes the effect below ask for the
  // pixel count again.
  const [shown, refresh] = useReducer((n: number) => n + 1, 0);
  const { switches } = profileServerState;
  // The canvases live on the dev host's server: their count is asked each time the panel shows anew.
  const [pixelDraws, setPixelDraws] = useState<number | null>(null);
  // Runs on mount and after each refresh, so drawing done elsewhere shows only once a switch is
  // used or the state is reset.
  useEffect(() => {
    let live = true;
    // An answer that is no number and a failed call both end as null, shown as "…", so the panel
    // still works without the canvas server.
    profileServerState.pixel.call("drawCount").then(
      (n) => live && setPixelDraws(typeof n === "number" ? n : null),
      () => live && setPixelDraws(null),
    );
    return () => {
      live = false;
    };
  }, [shown]);
  return (
    <div className={styles.panel} data-testid="profile-switches-panel">
      {bridges ? <ProfileHostEvents bridges={bridges} /> : null}
      {config ? <ProfileConfigs config={config} /> : null}
      <CodeSwitch
        title="成员私信（purple.startChat 1.0）"
        testId="profile-start-chat-code"
        code={switches.startChatCode}
        codes={START_CHAT_CODES}
        normal="按种子成员答复（群聊 id 或其代码）"
        label={String}
        onChange={(code) => {
          // Handlers read the switches at each call, so the code holds from the next request on,
          // with no restart or registration.
          switches.startChatCode = code;
          refresh();
        }}
      />
      <CodeSwitch
        title="个人主页头部（seller.getPersonalPageHead 1.2）"
        testId="profile-head-code"
        code={switches.headCode}
        codes={HEAD_CODES}
        normal="正常"
        label={(code) => (code === 1702 ? "1702（该用户已注销）" : `${code}（服务繁忙）`)}
        onChange={(code) => {
          // Null hands the decision back to the seeds, where HEAD_REFUSED_USER alone is answered
          // with 1702.
          switches.headCode = code;
          refresh();
        }}
      />
      <section className={styles.section}>
        <h3 className={styles.heading}>个人主页</h3>
        <Toggle label="列表分页失败（seller.getPersonalPage）" testId="profile-page-fails" on={switches.pageFails} onChange={(on) => ((switches.pageFails = on), refresh())} />
        <Toggle label="没有相似作者（user.getSimilar）" testId="profile-similar-empty" on={switches.similarEmpty} onChange={(on) => ((switches.similarEmpty = on), refresh())} />
        <Toggle label="陌生人私信超限 400020（private.reportStranger）" testId="profile-stranger-limit" on={switches.strangerLimit} onChange={(on) => ((switches.strangerLimit = on), refresh())} />
        <label className={styles.row}>
          <span>首页偶像页（feed.getPurpleVChannelFeed）</span>
          <select value={switches.idolTabFeed} data-testid="profile-idol-tab-feed" onChange={(e) => ((switches.idolTabFeed = e.target.value as typeof switches.idolTabFeed), refresh())}>
            <option value="seeded">按种子分页</option>
            <option value="empty">没有动态</option>
            <option value="fails">每次都失败</option>
            <option value="ten">正好一页十条</option>
            <option value="hundred">一百条</option>
          </select>
        </label>
      </section>
      <section className={styles.section}>
        <div className={styles.row}>
          <span>黑名单 {[...profileServerState.blacklists.values()].reduce((n, list) => n + list.size, 0)} 人 · 已开私信群 {profileServerState.memberGroups.size} 个 · 画过像素 {pixelDraws ?? "…"} 次</span>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              // Reset comes first, so the redraw counts the emptied lists and the effect asks for
              // the pixel count after the reset has been called.
              profileServerState.reset();
              refresh();
            }}
          >
            重置
          </button>
        </div>
      </section>
    </div>
  );
}
