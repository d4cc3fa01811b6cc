/*
 * Runs one content service operation at a time and shows what crossed the channel beside what the
 * caller got back. The picked operation supplies the form's fields and the description, and its
 * run function receives the typed values. That run goes through recordGatewayCalls, which hands
 * back both the recorded calls and the outcome, whether a value or an error. The outcome is turned
 * into text straight away, so the view state holds only the recorded calls, a string and a failed
 * flag. Picking another operation clears the view and mounts a fresh form.
 */
import type { GatewayApi } from "@kru/hybrid_router/protocol";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import { CONTENT_SERVICE_OPERATIONS, type ContentServiceOperation } from "./content-services.operations.ts";
import { recordGatewayCalls, type RecordedCall } from "./content-services.traffic.ts";
import styles from "./content-services.module.css";

/**
 * An operation's api may be a single entry or a list; wrapping it and flattening one level gives a
 * list in both cases.
 */
const apisOf = (operation: ContentServiceOperation): readonly GatewayApi[] => [operation.api].flat();

interface RunView {
  calls: RecordedCall[];
  result: string;
  failed: boolean;
}

/** Getters of the models (isBussinessTips…) are shown too; a response shows its fields and decoded data. */
function describeResult(value: unknown): string {
  // Rebuilds the value as plain data that JSON can print, level by level. The response check has
  // to come before the general object branch, since a response is an object too and would
  // otherwise be listed by its raw fields.
  const plain = (v: unknown): unknown => {
    if (v instanceof HalvoResponse) {
      let decoded: unknown;
      try {
        // A throw while decoding becomes the text of the decoded field, so the code, message and
        // raw data of the same response still show.
        decoded = v.syncDecodeData;
      } catch (error) {
        decoded = `解码失败：${error instanceof Error ? error.message : String(error)}`;
      }
      return { isSuccess: v.isSuccess, code: v.code, subCode: v.subCode, message: v.message, description: v.description, data: v.jsonData, decoded: plain(decoded) };
    }
    if (Array.isArray(v)) return v.map(plain);
    if (v !== null && typeof v === "object") {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(v)) out[key] = plain(item);
      const proto = Object.getPrototypeOf(v) as object | null;
      if (proto && proto !== Object.prototype) {
        // Class getters sit on the prototype, where Object.entries does not look. They are read
        // through the instance so that they see its fields. Only the direct prototype is searched,
        // so a getter inherited from a class further up does not appear.
        for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) if (descriptor.get) out[key] = plain((v as Record<string, unknown>)[key]);
      }
      return out;
    }
    return v;
  };
  // JSON.stringify gives undefined, not a string, for an undefined result; the fallback keeps the
  // return value a string.
  return JSON.stringify(plain(value), null, 1) ?? "undefined";
}

/**
 * Puts an error's code, when it has one, in brackets after the name: name "HostError", code 7 and
 * message "offline" give "HostError [7]: offline". A thrown value that is no Error is simply
 * turned into a string.
 */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return `${error.name}${code === undefined ? "" : ` [${String(code)}]`}: ${error.message}`;
}

function OperationForm({ operation, onRun, running }: { operation: ContentServiceOperation; onRun: (values: Record<string, string>) => void; running: boolean }) {
  // Read from the operation only on mount. The parent keys this form by operation id, so a new
  // pick starts from its own defaults; without the key the old values would stay.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(operation.fields.map((f) => [f.key, f.value])));
  return (
    <>
      <div className={styles.fields}>
        {operation.fields.map((f) => (
          <label key={f.key} className={styles.field}>
            <span>{f.label}</span>
            <input data-testid={`content-services-field-${f.key}`} value={values[f.key] ?? ""} onChange={(e) => setValues({ ...values, [f.key]: e.target.value })} />
          </label>
        ))}
      </div>
      <button type="button" className={styles.run} data-testid="content-services-run" disabled={running} onClick={() => onRun(values)}>
        {running ? "请求中…" : "调用"}
      </button>
    </>
  );
}

function ContentServices() {
  const [id, setId] = useState(CONTENT_SERVICE_OPERATIONS[0]!.id);
  // Kept here and not in the form, so the button stays disabled even when another pick remounts
  // the form. Overlapping runs would each swap the default messenger and could put it back in the
  // wrong order.
  const [running, setRunning] = useState(false);
  const [view, setView] = useState<RunView | null>(null);
  const operation = CONTENT_SERVICE_OPERATIONS.find((op) => op.id === id) ?? CONTENT_SERVICE_OPERATIONS[0]!;

  const run = (values: Record<string, string>) => {
    setRunning(true);
    setView(null);
    // A failing operation arrives as an outcome, not as a rejection, so this one handler ends the
    // running state in both cases.
    void recordGatewayCalls(() => operation.run(values)).then(({ calls, outcome }) => {
      setRunning(false);
      // Tests for the key, not the value, so an operation that resolves with undefined still
      // counts as a success.
      if ("value" in outcome) setView({ calls, result: describeResult(outcome.value), failed: false });
      else {
        const error = outcome.error;
        setView({ calls, result: describeError(error), failed: true });
      }
    });
  };

  // A call that failed shows its failure text in place of its reply. Versions pass through a Set,
  // so two interfaces on the same version print it once.
  return (
    <div className={styles.page}>
      <select className={styles.select} data-testid="content-services-pick" value={operation.id} onChange={(e) => (setId(e.target.value), setView(null))}>
        {CONTENT_SERVICE_OPERATIONS.map((op) => (
          <option key={op.id} value={op.id}>
            {op.title} · {op.call.split(".")[1]}
          </option>
        ))}
      </select>
      <div className={styles.meta} data-testid="content-services-meta">
        <div>
          <b>{operation.call}</b>
        </div>
        <div>
          接口 {apisOf(operation).map((api) => api.name).join(" + ")} · 版本 {[...new Set(apisOf(operation).map((api) => api.version))].join("/")}
        </div>
        <div>请求：{operation.request}</div>
        <div>解码：{operation.decoder}</div>
      </div>
      <OperationForm key={operation.id} operation={operation} onRun={run} running={running} />
      {view && (
        <>
          <div className={styles.block}>
            <h3>发出的请求</h3>
            <pre className={styles.json} data-testid="content-services-sent">
              {view.calls.length === 0 ? "没有发出请求" : JSON.stringify(view.calls.map((c) => c.sent), null, 1)}
            </pre>
          </div>
          <div className={styles.block}>
            <h3>原始答复</h3>
            <pre className={styles.json} data-testid="content-services-reply">
              {view.calls.length === 0 ? "无" : JSON.stringify(view.calls.map((c) => c.failure ?? c.reply), null, 1)}
            </pre>
          </div>
          <div className={styles.block}>
            <h3 className={view.failed ? styles.error : undefined}>{view.failed ? "抛出的错误" : "解码结果"}</h3>
            <pre className={styles.json} data-testid="content-services-result" data-failed={view.failed ? "true" : "false"}>
              {view.result}
            </pre>
          </div>
        </>
      )}
    </div>
  );
}

export const section: KitSection = {
  id: "content-services",
  title: "内容服务",
  render: () => <ContentServices />,
};
