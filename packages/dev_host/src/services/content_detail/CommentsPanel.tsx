import { useReducer, type MouseEvent } from "react";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { AccountService } from "../account/account.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { CONTENT_DETAIL_DEFAULT } from "../config/content-detail-config.ts";
import type { Gateway } from "../gateway/gateway.ts";
import { feedServerState } from "../gateway_apis/feed/index.ts";
import { COMMENT_API_NAMES, fixtureUser } from "../gateway_apis/content/index.ts";
import { FIXTURE_USER_ROLES } from "../account/users.ts";
import { commentFixtureLinks, commentRouteLink, type CommentRouteLink } from "./comment-links.ts";

/** Remote configurations of the comment pages, one tap each; a second tap restores the default. */
const CONFIG_PRESETS: readonly { id: string; name: string; label: string; value: unknown }[] = [
  { id: "intercept-off", name: "ContentDetail", label: "ContentDetail 不拦截（limitSendContent 为空）", value: { ...CONTENT_DETAIL_DEFAULT, limitSendContent: "" } },
  { id: "intercept-bad", name: "ContentDetail", label: "ContentDetail 拦截规则写错（无效正则）", value: { ...CONTENT_DETAIL_DEFAULT, limitSendContent: "(出娃" } },
  { id: "intercept-not-map", name: "ContentDetail", label: "ContentDetail 不是 JSON 对象", value: "[\"limitSendContent\"]" },
  { id: "report-other", name: "jubao_new", label: "jubao_new 换一个举报页", value: { videoCommentUrl: "https://m.kru.example.cn/m/report/comment.html?from=devhost" } },
  { id: "report-unset", name: "jubao_new", label: "jubao_new 为空（用内置举报页）", value: "" },
];

/** Opens a route in the phone when the shell is up; the link itself reloads the host on it otherwise. */
function openInPlace(event: MouseEvent, link: CommentRouteLink): void {
  const open = (window as { devHost?: { openRoute?: (pageName: string, args: unknown) => Promise<unknown> } }).devHost?.openRoute;
  if (typeof open !== "function") return;
  event.preventDefault();
  void open(link.route, link.args).catch(() => undefined);
}

/** The comment pages' fixture posts, who reads them, and the comment server's switches. */
export function CommentsPanel({ gateway, account, config }: { gateway: Gateway; account: AccountService; config: RemoteConfigService }) {
  useVersion(gateway);
  useVersion(account);
  useVersion(config);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const current = account.currentUser();
  const failing = (api: string) => gateway.failures().filter((rule) => rule.api === api && rule.kind === "error");
  const toggleFailure = (api: string) => {
    const rules = failing(api);
    if (rules.length > 0) for (const rule of rules) gateway.removeFailure(rule.id);
    else gateway.injectFailure(api, "error", { code: 500, message: "服务器开小差了，请稍后再试" });
  };
  const engagement = feedServerState.engagement;
  return (
    <div className={styles.panel} data-testid="comments-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>评论固定动态（评论弹层、空降列表、详情）</h3>
        <ul className={styles.list}>
          {commentFixtureLinks().map((fixture) => (
            <li key={fixture.feedId} className={styles.item}>
              <div>
                {fixture.label}{" "}
                <span className={`${styles.mono} ${styles.meta}`}>
                  {fixture.kind} {fixture.feedId}
                </span>
              </div>
              <div className={styles.row}>
                {fixture.links.map((link) => (
                  <a key={link.id} href={commentRouteLink(link)} data-testid={`comment-link-${fixture.kind}-${link.id}`} onClick={(e) => openInPlace(e, link)}>
                    {link.label}
                  </a>
                ))}
              </div>
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>登录身份（按“评论区全样”动态的角色）</h3>
        <div className={styles.row}>
          {FIXTURE_USER_ROLES.map(({ role, label }) => {
            const user = fixtureUser(role);
            return (
              <button
                key={role}
                type="button"
                className={styles.button}
                data-testid={`comment-role-${role}`}
                aria-pressed={current?.id === user.id}
                title={`${user.name} ${user.id}`}
                onClick={() => account.signIn(user.id)}
              >
                {label}：{user.name}
              </button>
            );
          })}
          <button type="button" className={styles.button} data-testid="comment-role-nobody" aria-pressed={current === null} onClick={() => account.signOut()}>
            未登录
          </button>
        </div>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>评论接口开关</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="comment-offline" aria-pressed={gateway.offline} onClick={() => gateway.setOffline(!gateway.offline)}>
            无网络（网络异常）
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="comment-review-1626"
            aria-pressed={engagement.holdCommentsForReview}
            onClick={() => {
              engagement.holdCommentsForReview = !engagement.holdCommentsForReview;
              refresh();
            }}
          >
            发评论答复 code 1626（审核中）
          </button>
        </div>
        <div className={styles.row}>
          {COMMENT_API_NAMES.map((api) => (
            <button key={api} type="button" className={styles.button} data-testid={`comment-fail-${api}`} aria-pressed={failing(api).length > 0} onClick={() => toggleFailure(api)}>
              {api} 失败
            </button>
          ))}
        </div>
        <span className={styles.meta}>失败开关让该接口每次答复错误 500；其它失败方式与延迟在“网关”面板。</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>远程配置</h3>
        {CONFIG_PRESETS.map((preset) => {
          const on = config.isEdited(preset.name) && config.get(preset.name) === presetText(preset.value);
          return (
            <div key={preset.id} className={styles.row}>
              <span>{preset.label}</span>
              <button
                type="button"
                className={styles.button}
                data-testid={`comment-config-${preset.id}`}
                aria-pressed={on}
                onClick={() => config.set(preset.name, on ? null : preset.value)}
              >
                {on ? "还原" : "设置"}
              </button>
            </div>
          );
        })}
        <span className={`${styles.meta} ${styles.mono}`}>jubao_new = {config.get("jubao_new") ?? "（无）"}</span>
      </section>
    </div>
  );
}

/** The text the configuration service stores for a preset's value. */
function presetText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value, null, 2);
}
