/*
 * Puts buttons on the host's side of the home page: tab clicks, startup state, links, page
 * visibility, sign-in, configuration and a message. Most host actions go through run with a label
 * and a function, and the resulting status is shown at the bottom of the panel. Configuration
 * presets, sign-in and the button that sets the startup answer to false call their service
 * directly and leave that status alone. The panel keeps only the startup flag and the call status
 * itself; the rest is read from controls and account while rendering.
 */
import { useState } from "react";
import type { AccountService } from "../account/account.ts";
import styles from "../shared/panel.module.css";
import { PresetButtons } from "../shared/PresetButtons.tsx";
import { useHostCall } from "../shared/use-host-call.ts";
import { useVersion } from "../shared/use-version.ts";
import { DOWNLOAD_PRESETS, FOLLOW_PAGE_PRESETS, greyPresets, HOME_LINKS, type HomeControls } from "./home-controls.ts";

/**
 * The page hide and show buttons rely on what setHomeVisible returns: a false result is swapped
 * for a rejected promise, so run receives an error saying the home page is not open instead of a
 * quiet false. Keep that fallback when changing those handlers, or a click with no home page open
 * would look like a success.
 */
export function HomePanel({ controls, account }: { controls: HomeControls; account: AccountService }) {
  // The signed-in user is a plain read from the service, which React does not track. This hook
  // ties the panel to the account's changes; without it the pressed states of the two sign-in
  // buttons could go stale.
  useVersion(account);
  // A null status hides the status line, so nothing is shown there until there is something to
  // report.
  const [status, run] = useHostCall();
  // A local copy of the flag held by controls, taken from it on the first render only. Later
  // renders ignore the argument, so each handler here that changes the host's flag must also set
  // this copy, and a change made elsewhere does not show until the panel is mounted again.
  const [initialized, setInitialized] = useState(controls.nativeInitialized());
  // One value drives both sign-in buttons, so exactly one of them is pressed at a time.
  const signedIn = account.currentUser() !== null;
  // The publish dialog count and the grey presets are fetched anew on each render, while the link,
  // follow page and download presets are fixed lists. The count has no state of its own here, so a
  // new number appears with the next render, whatever causes it.
  return (
    <div className={styles.panel} data-testid="home-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>首页标签点击 (kru_follow_feeds tabClicked)</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="home-tab-clicked" onClick={() => run("tabClicked", () => controls.tabClicked())}>
            点首页标签（无 groupId）
          </button>
          <button type="button" className={styles.button} data-testid="home-tab-clicked-0" onClick={() => run("tabClicked groupId=0", () => controls.tabClicked("0"))}>
            groupId=0 关注
          </button>
          <button type="button" className={styles.button} data-testid="home-tab-clicked-1" onClick={() => run("tabClicked groupId=1", () => controls.tabClicked("1"))}>
            groupId=1 发现
          </button>
          {(["home_tab", "open_sale", "hotPlay"] as const).map((from) => (
            <button type="button" key={from} className={styles.button} data-testid={`home-tab-clicked-${from}`} onClick={() => run(`tabClicked from=${from}`, () => controls.channelTabClicked(from))}>
              {from === "home_tab" ? "集市" : from === "open_sale" ? "开售" : "热玩"}标签
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>宿主启动</h3>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            aria-pressed={!initialized}
            data-testid="home-native-uninitialized"
            onClick={() => {
              // The host's answer changes first; if this call threw, the label would keep showing
              // the old value.
              controls.setNativeInitialized(false);
              // Changing controls does not redraw the panel; this does, and it updates both the
              // pressed state and the "当前" text.
              setInitialized(false);
            }}
          >
            nativeHasInitialized 答 false
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="home-app-initialized"
            onClick={() =>
              run("appHasInitialized", async () => {
                // Awaited so that a failed call rejects into run and the flag below stays as it
                // was.
                await controls.appHasInitialized();
                // Shows true because the call has finished, without asking controls again.
                setInitialized(true);
              })
            }
          >
            appHasInitialized
          </button>
          <span className={styles.meta}>当前：{initialized ? "true" : "false"} · 发布弹窗 {controls.publishDialogs()} 次</span>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>路由到已打开的首页 (onNewRoute)</h3>
        <div className={styles.row}>
          {HOME_LINKS.map((link) => (
            <button key={link.url} type="button" className={styles.button} title={link.url} onClick={() => run(link.url, () => controls.openLink(link.url))}>
              {link.label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>首页原生页</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="home-page-hide" onClick={() => run("onNativePageHide", () => controls.setHomeVisible(false) || Promise.reject(new Error("首页未打开")))}>
            onNativePageHide
          </button>
          <button type="button" className={styles.button} data-testid="home-page-show" onClick={() => run("onNativePageShow", () => controls.setHomeVisible(true) || Promise.reject(new Error("首页未打开")))}>
            onNativePageShow
          </button>
          <span className={styles.meta}>状态栏样式与截图分享链接见“通道流量”</span>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>登录</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} aria-pressed={signedIn} onClick={() => account.signIn(0)}>
            登录
          </button>
          <button type="button" className={styles.button} aria-pressed={!signedIn} onClick={() => account.signOut()}>
            退出登录
          </button>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>置灰窗口 HomePageColorConfig</h3>
        <div className={styles.row}>
          <PresetButtons presets={greyPresets()} onPick={(value) => controls.setConfig("HomePageColorConfig", value)} />
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>首页配置 FollowPage · 下载 DownloadConfig</h3>
        <div className={styles.row}>
          <PresetButtons presets={FOLLOW_PAGE_PRESETS} onPick={(value) => controls.setConfig("FollowPage", value)} />
          <PresetButtons presets={DOWNLOAD_PRESETS} onPick={(value) => controls.setConfig("DownloadConfig", value)} />
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>消息</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => run("character-creation", () => controls.characterCreation())}>
            character-creation
          </button>
        </div>
        {status !== null && (
          <span className={styles.meta} data-testid="home-panel-status">
            {status}
          </span>
        )}
      </section>
    </div>
  );
}
