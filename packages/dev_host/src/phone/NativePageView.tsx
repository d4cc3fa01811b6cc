import { useState } from "react";
import type { NativeStackEntry } from "../host/native-stack.ts";
import { formatValue } from "../util/format.ts";
import { parseJson } from "../util/json-lossless.ts";
import styles from "./NativePageView.module.css";

const TITLES = { native: "原生页面", web: "网页容器", login: "登录" } as const;

interface NativePageViewProps {
  entry: NativeStackEntry & { kind: "native" | "web" | "login" };
  onReturn: (result: { resultCode: number | null; data: unknown }) => void;
  onClose: () => void;
  signIn: (() => Promise<unknown>) | null;
  onError: (source: string, error: unknown) => void;
}

/** A stand-in for a page of the native app: shows what it was opened with and returns a chosen result. */
export function NativePageView({ entry, onReturn, onClose, signIn, onError }: NativePageViewProps) {
  const [codeText, setCodeText] = useState("-1");
  const [dataText, setDataText] = useState("null");
  const [problem, setProblem] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);

  const submit = () => {
    const code = codeText.trim() === "" ? null : Number(codeText);
    if (code !== null && !Number.isInteger(code)) {
      setProblem("resultCode must be an integer");
      return;
    }
    let data: unknown;
    try {
      data = dataText.trim() === "" ? null : parseJson(dataText);
    } catch (error) {
      setProblem(`data is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    onReturn({ resultCode: code, data });
  };

  const signInAndReturn = async () => {
    if (!signIn) return;
    setSigningIn(true);
    try {
      await signIn();
      onReturn({ resultCode: -1, data: null });
    } catch (error) {
      onError("login page: sign in", error);
      setProblem(`sign in failed: ${error instanceof Error ? error.message : String(error)}`);
      setSigningIn(false);
    }
  };

  return (
    <div className={styles.page} data-testid="native-page" data-kind={entry.kind}>
      <header className={styles.header}>
        <button type="button" className={styles.close} data-testid="native-close" onClick={onClose} aria-label="close">
          ✕
        </button>
        <span className={styles.title}>{TITLES[entry.kind]}</span>
        <span className={styles.badge}>{entry.kind}</span>
      </header>
      <div className={styles.body}>
        <dl className={styles.facts}>
          <dt>url</dt>
          <dd data-testid="native-url">{entry.url}</dd>
          <dt>path</dt>
          <dd>{pathOf(entry.url ?? "")}</dd>
          <dt>id</dt>
          <dd>{entry.nativePageId}</dd>
          {entry.openedBy && (
            <>
              <dt>opened by</dt>
              <dd>{entry.openedBy}</dd>
            </>
          )}
          {entry.transition && (
            <>
              <dt>transition</dt>
              <dd>{entry.transition}</dd>
            </>
          )}
        </dl>
        <div className={styles.label}>args</div>
        <pre className={styles.args} data-testid="native-args">
          {formatValue(entry.args, 2)}
        </pre>

        {entry.kind === "login" && (
          <button
            type="button"
            className={styles.primary}
            data-testid="native-sign-in"
            disabled={!signIn || signingIn}
            title={signIn ? undefined : "the login service is not installed"}
            onClick={() => void signInAndReturn()}
          >
            sign in as fixture user
          </button>
        )}

        <fieldset className={styles.result}>
          <legend>result</legend>
          <label>
            resultCode
            <input
              data-testid="native-result-code"
              inputMode="numeric"
              value={codeText}
              onChange={(e) => setCodeText(e.target.value)}
            />
          </label>
          <label>
            data (JSON)
            <textarea
              data-testid="native-result-data"
              rows={3}
              value={dataText}
              onChange={(e) => setDataText(e.target.value)}
            />
          </label>
          {problem && <div className={styles.problem}>{problem}</div>}
          <button type="button" className={styles.primary} data-testid="native-return" onClick={submit}>
            return result
          </button>
        </fieldset>
      </div>
    </div>
  );
}

function pathOf(url: string): string {
  try {
    const parsed = new URL(url, "native://app/");
    return parsed.protocol === "native:" ? url.split("?")[0] ?? url : `${parsed.host}${parsed.pathname}`;
  } catch {
    return url;
  }
}
