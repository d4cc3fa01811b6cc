import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { FAILURE_KINDS, type FailureKind, type Gateway } from "./gateway.ts";

export function GatewayPanel({ gateway }: { gateway: Gateway }) {
  useVersion(gateway);
  const [api, setApi] = useState("*");
  const [kind, setKind] = useState<FailureKind>("error");
  const [code, setCode] = useState("500");
  const [message, setMessage] = useState("");
  const [times, setTimes] = useState("");
  const calls = gateway.calls().slice(-30).reverse();

  const inject = () => {
    const n = Number(code);
    gateway.injectFailure(api, kind, {
      ...(code.trim() !== "" && Number.isInteger(n) ? { code: n } : {}),
      ...(message.trim() !== "" ? { message: message.trim() } : {}),
      ...(times.trim() !== "" ? { times: Number(times) } : {}),
    });
  };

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
        <button
          type="button"
          className={styles.button}
          aria-pressed={gateway.offline}
          onClick={() => gateway.setOffline(!gateway.offline)}
        >
          {gateway.offline ? "离线" : "在线"}
        </button>
      </div>

      <section className={styles.section}>
        <h3 className={styles.heading}>失败注入</h3>
        <div className={styles.row}>
          <input className={styles.input} value={api} onChange={(e) => setApi(e.target.value)} list="devhost-api-names" aria-label="接口" size={16} />
          <datalist id="devhost-api-names">
            {gateway.apiNames().map((a) => (
              <option key={a.name} value={a.name} />
            ))}
          </datalist>
          <select className={styles.select} value={kind} onChange={(e) => setKind(e.target.value as FailureKind)} aria-label="类型">
            {FAILURE_KINDS.map((k) => (
              <option key={k} value={k}>
                {k}
              </option>
            ))}
          </select>
          {kind === "error" && (
            <>
              <input className={styles.input} value={code} onChange={(e) => setCode(e.target.value)} aria-label="错误码" size={6} />
              <input className={styles.input} value={message} onChange={(e) => setMessage(e.target.value)} placeholder="消息" aria-label="消息" size={12} />
            </>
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
                  {rule.api} → {rule.kind}
                  {rule.kind === "error" ? ` ${rule.code} ${rule.message}` : ""}
                  {rule.remaining === null ? "" : ` ×${rule.remaining}`}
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
                  {call.outcome}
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
