/*
 * Renders a page of buttons that start idol and member chats from presets and shows what came of
 * each. A click first prints the arguments, then marks the result as pending, and replaces that
 * text when the helper's promise resolves. The login line is separate: it is read once on mount
 * and then follows the login plugin's callbacks. The chat helpers share one context made of the
 * hybrid navigator and the current route, so without a navigator only a hint is shown.
 */
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { PurpleVipChatHelper, checkSupportChat, startMemberChatAuto, type MemberChatContext } from "@kru/zodid_ezazadod/util";
import { useEffect, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import { CLUB_HOST, IDOL_PRESETS, MEMBER_PRESETS } from "./member-chat.fixtures.ts";
import styles from "./member-chat.module.css";

function MemberChat() {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Three states: null means the first read has not answered yet, which the status line shows
  // differently from signed out.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [result, setResult] = useState("还没有开始私信");
  const [params, setParams] = useState("");
  useEffect(() => {
    // Cleared on unmount, so an isLogin answer that arrives afterwards no longer sets state.
    let live = true;
    void LoginPlugin.isLogin().then((value) => live && setSignedIn(value));
    // Both handlers are named because removal must pass the same function objects as registration;
    // arrows written inline in the cleanup would be new functions that were never registered.
    const onLogin = () => setSignedIn(true);
    const onLogout = () => setSignedIn(false);
    LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
    return () => {
      live = false;
      LoginPlugin.removeLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
    };
  }, []);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // It also narrows the navigator to non-null for the context.
  if (!hybridNavigator) return <p>需要在页面容器中打开</p>;
  const context: MemberChatContext = { hybridNavigator, route };

  return (
    <div className={styles.page}>
      <div className={styles.status} data-testid="member-chat-status">
        {signedIn === null ? "登录状态读取中" : signedIn ? "已登录" : "未登录（开始私信会先去登录）"}
      </div>
      <div className={styles.status} data-testid="member-chat-result">
        {result}
      </div>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>偶像私信入口 checkSupportChat</h3>
        {IDOL_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            className={styles.button}
            data-testid={`member-chat-idol-${preset.id}`}
            onClick={() => {
              // JSON.stringify drops undefined properties, so a missing source is turned into null
              // to stay visible in the panel; the call below still gets undefined.
              setParams(JSON.stringify({ userId: preset.userId, source: preset.source ?? null }, null, 1));
              setResult(`${preset.label}：请求中`);
              void checkSupportChat(context, preset.userId, preset.source).then(() => setResult(`${preset.label}：完成`));
            }}
          >
            {preset.label}
          </button>
        ))}
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>成员私信 startMemberChatAuto</h3>
        {MEMBER_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            className={styles.button}
            data-testid={`member-chat-member-${preset.id}`}
            onClick={() => {
              setParams(JSON.stringify(preset.params, null, 1));
              setResult(`${preset.label}：请求中`);
              // Only a null or undefined group id is shown as "无"; an empty string would be
              // printed as it is.
              void startMemberChatAuto(context, preset.params).then((groupId) => setResult(`${preset.label}：群聊 ${groupId ?? "无"}`));
            }}
          >
            {preset.label}
          </button>
        ))}
        <button type="button" className={styles.button} data-testid="member-chat-manage" onClick={() => void PurpleVipChatHelper.navigateToChatManage(context, CLUB_HOST)}>
          打开私信管理（成员列表）
        </button>
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>本次参数</h3>
        <pre className={styles.params} data-testid="member-chat-params">
          {params || "无"}
        </pre>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "member-chat",
  title: "会员私信",
  // Returns an element rather than calling MemberChat, so the hooks belong to a component of their
  // own.
  render: () => <MemberChat />,
};
