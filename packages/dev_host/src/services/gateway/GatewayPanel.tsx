/*
 * Gives a developer the controls of the fake gateway: latency, network, injected failures, and
 * views of the known interfaces and recent calls. The gateway owns all of that state and the panel
 * reads it anew on each render, with useVersion tying the two together. Only the failure form is
 * local, and it reaches the gateway when the inject button is clicked. The label tables turn the
 * gateway's failure kinds and outcomes into the words shown in the form, the rule list and the
 * call log.
 */
import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { FAILURE_KINDS, LATE_REPLY_MS, type CallOutcome, type FailureKind, type Gateway } from "./gateway.ts";

/** What each injected failure does to the reply, in the words a developer looks for. */
export const FAILURE_LABELS: Record<FailureKind, string> = {
  error: "返回错误码",
  nonMap: "答复不是对象（网页文本）",
  null: "答复为空",
  noReply: "一直不答复",
  malformed: "答复无法解码",
  badData: "数据不是 JSON",
  late: "答复晚于调用方时限",
};

/**
 * An injected failure is logged under its own kind, so its labels are spread in here: a kind added
 * to FAILURE_LABELS reads the same in the form and in the log. The four entries above the spread
 * are the outcomes that aren't injected kinds.
 */
export const OUTCOME_LABELS: Record<CallOutcome, string> = {
  pending: "等待中",
  success: "成功",
  serverError: "服务端错误",
  network: "网络不通",
  ...FAILURE_LABELS,
};

export function GatewayPanel({ gateway }: { gateway: Gateway }) {
  // Latency, rules and calls live in the gateway and change outside React, so without this the
  // panel would go on showing old values.
  useVersion(gateway);
  // "*" stands for all interfaces. The field takes free text, and the datalist only suggests
  // names, so a rule can be written for an interface the gateway doesn't list.
  const [api, setApi] = useState("*");
  const [kind, setKind] = useState<FailureKind>("error");
  // Numbers are held as text so that a field can be empty or half typed; they are converted only
  // in inject.
  const [code, setCode] = useState("500");
  const [message, setMessage] = useState("");
  const [times, setTimes] = useState("");
  // Shown in seconds while the gateway counts in milliseconds. It is divided by 1000 here and
  // multiplied back in inject, so typing 2.5 gives a lateMs of 2500.
  const [lateSeconds, setLateSeconds] = useState(String(LATE_REPLY_MS / 1000));
  // The last 30 calls, newest first: of 45 calls, the 45th comes on top and the 16th at the
  // bottom. slice makes a new array, so reverse doesn't touch the one the gateway returned.
  const calls = gateway.calls().slice(-30).reverse();

  // Builds the options from the filled-in fields only. A blank field leaves its key out altogether
  // instead of passing undefined or an empty string. The form isn't reset afterwards, so the same
  // rule can be added again with another click.
  const inject = () => {
    // Number("") is 0, an integer, so the blank check below is what keeps an empty code field from
    // injecting code 0. Text such as "4.5" or "abc" fails the integer test and the code is left
    // out as well.
    const n = Number(code);
    gateway.injectFailure(api, kind, {
      ...(code.trim() !== "" && Number.isInteger(n) ? { code: n } : {}),
      ...(message.trim() !== "" ? { message: message.trim() } : {}),
      ...(times.trim() !== "" ? { times: Number(times) } : {}),
      ...(kind === "late" && lateSeconds.trim() !== "" && Number.isFinite(Number(lateSeconds)) ? { lateMs: Number(lateSeconds) * 1000 } : {}),
    });
  };

  // The code and message inputs exist only for "error" and the seconds input only for "late", but
  // their values live in this component and survive switching kinds. In the call log a code is
  // tested against undefined rather than for truth, so a failed call with code 0 still shows it;
  // successful calls show none.
  return (
    <div className={styles.panel} data-testid="gateway-panel">
      <div className={styles.row}>
        <label>
          延迟 {gateway.latency} ms{" "}
          <input
            type="range"
            min={0}
            max={3000}
            step={10}
            value={gateway.latency}
            onChange={(e) => gateway.setLatency(Number(e.target.value))}
            aria-label="延迟"
          />
        </label>
        <span className={gateway.offline ? styles.error : styles.muted} data-testid="gateway-network">
          {gateway.offline ? "已断网" : "网络正常"}
        </span>
        <button type="button" className={styles.button} onClick={() => gateway.setOffline(!gateway.offline)}>
          {gateway.offline ? "恢复网络" : "断开网络"}
        </button>
      </div>

      <section className={styles.section}>
        <h3 className={styles.heading}>失败注入</h3>
        <div className={styles.row}>
          <input className={styles.input} value={api} onChange={(e) => setApi(e.target.value)} list="devhost-api-names" aria-label="接口" title="接口名，* 表示全部接口" size={16} />
          <datalist id="devhost-api-names">
            {gateway.apiNames().map((a) => (
              <option key={a.name} value={a.name} />
            ))}
          </datalist>
          <select className={styles.select} value={kind} onChange={(e) => setKind(e.target.value as FailureKind)} aria-label="失败方式">
            {FAILURE_KINDS.map((k) => (
              <option key={k} value={k}>
                {FAILURE_LABELS[k]}
              </option>
            ))}
          </select>
          {kind === "error" && (
            <>
              <input className={styles.input} value={code} onChange={(e) => setCode(e.target.value)} aria-label="错误码" size={6} />
              <input className={styles.input} value={message} onChange={(e) => setMessage(e.target.value)} placeholder="消息" aria-label="消息" size={12} />
            </>
          )}
          {kind === "late" && (
            <input className={styles.input} value={lateSeconds} onChange={(e) => setLateSeconds(e.target.value)} aria-label="晚到秒数" title="答复在调用后多少秒到达" size={4} />
          )}
          <input className={styles.input} value={times} onChange={(e) => setTimes(e.target.value)} placeholder="次数" aria-label="次数" size={4} />
          <button type="button" className={styles.button} onClick={inject}>
            注入
          </button>
          <button type="button" className={styles.button} onClick={() => gateway.clearFailures()}>
            清除
          </button>
        </div>
        <ul className={styles.list}>
          {gateway.failures().map((rule) => (
            <li key={rule.id} className={styles.item}>
              <div className={styles.row}>
                <span className={styles.mono}>
                  {rule.api === "*" ? "全部接口" : rule.api} → {FAILURE_LABELS[rule.kind]}
                  {rule.kind === "error" ? ` ${rule.code} ${rule.message}` : ""}
                  {rule.kind === "late" ? ` ${rule.lateMs / 1000} 秒后` : ""}
                  {rule.remaining === null ? "" : ` 还剩 ${rule.remaining} 次`}
                </span>
                <button type="button" className={styles.button} onClick={() => gateway.removeFailure(rule.id)}>
                  删除
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>接口</h3>
        <table className={styles.table}>
          <tbody>
            {gateway.apiNames().map((a) => (
              <tr key={a.name}>
                <td className={a.registered ? styles.mono : `${styles.mono} ${styles.error}`}>{a.name}</td>
                <td className={styles.meta}>{a.calls}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>

      <section className={styles.section}>
        <div className={styles.row}>
          <h3 className={styles.heading}>最近调用</h3>
          <button type="button" className={styles.button} onClick={() => gateway.clearCalls()}>
            清空
          </button>
        </div>
        <ul className={styles.list}>
          {calls.map((call) => (
            <li key={call.seq} className={styles.item}>
              <span>
                <span className={styles.meta}>{formatTime(call.time)}</span> <span className={styles.mono}>{call.api}</span>{" "}
                <span className={call.outcome === "success" ? styles.muted : styles.error}>
                  {OUTCOME_LABELS[call.outcome]}
                  {call.code !== undefined && call.outcome !== "success" ? ` ${call.code}` : ""}
                </span>
              </span>
              <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(call.params)}</pre>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
