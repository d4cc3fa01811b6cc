// The host side of the message centre: the two praise notifications, with and without a payload,
// and the like announcement, as another page's like sends them; and the comment list's length.
import { useState } from "react";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import styles from "../../shared/panel.module.css";
import { messagePosts } from "./message-fixtures.ts";
import { messageApi } from "./index.ts";

/**
 * Edits one payload and fires it at the bridge under three names, or sends two of them with null
 * instead. payload reads the form as it stands at the click, and send runs the call and turns its
 * outcome into the status line. The length form bypasses the bridge and changes the message
 * server's switch through messageApi. Both sections write the same status, so the latest result
 * replaces the one before.
 */
export const PRAISE_NOTIFICATIONS = ["kMediaContentPraiseUserNotification", "kImmersiveVideoPraiseNotification"] as const;
export const LIKE_ANNOUNCEMENT = "event_dynamic_content_like";

/**
 * The feedId initialiser is a function, so messagePosts runs when the panel mounts and not again
 * on each keystroke's render.
 */
export function MessagePanel({ bridges }: { bridges: BridgeService }) {
  // The post of the first two buyer tips.
  const [feedId, setFeedId] = useState(() => messagePosts().images[0] ?? "");
  const [id, setId] = useState("");
  const [praised, setPraised] = useState(true);
  // Kept as text so that an empty box, meaning the default length, stays distinct from 0, meaning
  // an empty list.
  const [total, setTotal] = useState("");
  const [status, setStatus] = useState<string | null>(null);
  const payload = () => ({ feedId, isPraised: praised, id });
  // Both outcomes are handled in one then, so a rejected call ends as text on the panel and not as
  // an unhandled rejection.
  const send = (what: string, run: () => Promise<unknown>) => {
    run().then(
      () => setStatus(`已发送 ${what}`),
      (error: unknown) => setStatus(`${what} 失败：${String(error)}`),
    );
  };
  return (
    <div className={styles.panel} data-testid="message-centre-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>点赞同步（买家心得、评论互动）</h3>
        <label className={styles.row}>
          <span>feedId</span>
          <input className={styles.input} value={feedId} onChange={(e) => setFeedId(e.target.value)} data-testid="message-praise-feed" />
        </label>
        <label className={styles.row}>
          <span>id（@ 消息的消息 id）</span>
          <input className={styles.input} value={id} onChange={(e) => setId(e.target.value)} data-testid="message-praise-id" />
        </label>
        <label className={styles.row}>
          <span>isPraised</span>
          <input type="checkbox" checked={praised} onChange={(e) => setPraised(e.target.checked)} data-testid="message-praise-praised" />
        </label>
        {PRAISE_NOTIFICATIONS.map((name) => (
          <div key={name} className={styles.row}>
            <button type="button" className={styles.button} onClick={() => send(name, () => bridges.sendNotification(name, payload()))} data-testid={`message-send-${name}`}>
              {name}
            </button>
            <button type="button" className={styles.button} onClick={() => send(`${name}（无参数）`, () => bridges.sendNotification(name, null))} data-testid={`message-send-${name}-bare`}>
              无参数
            </button>
          </div>
        ))}
        <button type="button" className={styles.button} onClick={() => send(LIKE_ANNOUNCEMENT, () => bridges.sendMessage(LIKE_ANNOUNCEMENT, { ...payload(), authorId: "" }))} data-testid="message-send-like">
          {LIKE_ANNOUNCEMENT}
        </button>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>评论互动条数</h3>
        <label className={styles.row}>
          <span>条数（空为 35）</span>
          <input className={styles.input} inputMode="numeric" value={total} onChange={(e) => setTotal(e.target.value)} data-testid="message-comment-total" />
        </label>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Text such as "abc" becomes NaN and "2.5" stays a fraction; neither is caught here,
            // since setMessageSwitches does the checking.
            const n = total.trim() === "" ? null : Number(total);
            try {
              // Throws before it assigns, so after a refused value the previous length still holds
              // and the success text is skipped.
              messageApi.setMessageSwitches({ commentTotal: n });
              // Uses ?? so that 0 is shown as 0. The 35 repeats COMMENT_MESSAGE_TOTAL and has to
              // change with it.
              setStatus(`评论互动 ${n ?? 35} 条，下次刷新生效`);
            } catch (error) {
              setStatus(String(error));
            }
          }}
        >
          设置
        </button>
      </section>
      {status ? <p data-testid="message-panel-status">{status}</p> : null}
    </div>
  );
}
