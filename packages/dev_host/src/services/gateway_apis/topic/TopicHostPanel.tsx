// The topic page's host side: its examples by viewer, the host's and the management page's messages
// an open topic page listens to, and what the QR reader finds in a previewed picture.
import { useReducer } from "react";
import type { AccountService } from "../../account/account.ts";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import styles from "../../shared/panel.module.css";
import { QR_ANSWERS, TOPIC_EXAMPLES, TOPIC_HOST_SIGNALS, qrAnswerOf, sendTopicSignal, setQrAnswer, type QrAnswer, type TopicExample } from "./topic-host.ts";

const ROUTE = "kru/follow_topic_feeds";

function openExample(account: AccountService, example: TopicExample): void {
  if (example.signedIn && account.currentUser() === null) account.signIn();
  if (!example.signedIn && account.currentUser() !== null) account.signOut();
  const open = (window as { devHost?: { openRoute?: (pageName: string, args: unknown) => Promise<unknown> } }).devHost?.openRoute;
  if (typeof open === "function") void open(ROUTE, example.args).catch(() => undefined);
}

export function TopicHostPanel({ bridges, account }: { bridges: BridgeService; account: AccountService }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const qr = qrAnswerOf(bridges.state);
  return (
    <div className={styles.panel} data-testid="topic-host-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>打开话题页（kru/follow_topic_feeds）</h3>
        <div className={styles.row}>
          {TOPIC_EXAMPLES.map((example) => (
            <button key={example.id} type="button" className={styles.button} data-testid={`topic-example-${example.id}`} onClick={() => openExample(account, example)}>
              {example.label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>宿主与管理页发给话题页</h3>
        <div className={styles.row}>
          {TOPIC_HOST_SIGNALS.map((signal) => (
            <button key={signal.id} type="button" className={styles.button} data-testid={`topic-signal-${signal.id}`} onClick={() => void sendTopicSignal(bridges, signal.id).catch(() => undefined)}>
              {signal.label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>大图长按“识别图片中二维码”的结果</h3>
        <div className={styles.row}>
          {(Object.keys(QR_ANSWERS) as QrAnswer[]).map((answer) => (
            <label key={answer} className={styles.row}>
              <input
                type="radio"
                name="topic-qr-answer"
                checked={qr === answer}
                data-testid={`topic-qr-${answer}`}
                onChange={() => {
                  setQrAnswer(bridges, answer);
                  refresh();
                }}
              />
              {QR_ANSWERS[answer].label}
            </label>
          ))}
        </div>
        <p className={styles.muted}>网关面板的失败、慢速与断网开关对 tag.detail、vote.detail、match.vote（110008 为已投过）等每个接口都有效。</p>
      </section>
    </div>
  );
}
