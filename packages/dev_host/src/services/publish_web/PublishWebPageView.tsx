/*
 * Shows one button for each reply of the page it is given. A tap passes that same reply object to
 * onReply. The component holds no state and sends nothing itself, so sending the message and
 * closing the page are left to the caller.
 */
import type { PublishWebPage, PublishWebReply } from "./publish-web-replies.ts";
import styles from "./PublishWebPageView.module.css";

/** The stand-in of a publishing web page: its replies, each sent to the module with one tap. */
export function PublishWebPageView({ page, onReply }: { page: PublishWebPage; onReply: (reply: PublishWebReply) => void }) {
  // Labels serve as React keys, so they must differ within one page. The closing note puts
  // identifiers through a Set, so replies that share a message name list it once.
  return (
    <section className={styles.page} data-testid="publish-web-page" data-kind={page.kind}>
      <div className={styles.title}>{page.title}</div>
      <div className={styles.replies}>
        {page.replies.map((reply) => (
          <button key={reply.label} type="button" className={styles.reply} data-testid="publish-web-reply" data-identifier={reply.identifier} onClick={() => onReply(reply)}>
            {reply.label}
          </button>
        ))}
      </div>
      <div className={styles.note}>点一项：网页经 JS 桥发回 {[...new Set(page.replies.map((r) => `“${r.identifier}”`))].join("、")}，然后关闭。</div>
    </section>
  );
}
