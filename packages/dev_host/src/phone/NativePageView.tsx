/*
 * Renders a page that stands over the module, with the facts it was opened with and a form for the
 * result its opener gets. A result leaves through onReturn by one of three ways: a preset button,
 * the typed code and data once submit has checked them, or a finished sign-in on a login page.
 * Closing goes through onClose instead and carries no result from here. The typed texts and the
 * last problem are local state, so they last only as long as this page stays mounted.
 */
import { useState, type ReactNode } from "react";
import { NATIVE_PAGE_KIND_LABELS, type NativeStackEntry } from "../host/native-stack.ts";
import { formatValue } from "../util/format.ts";
import { parseJson } from "../util/json-lossless.ts";
import { nativePagePresets, urlQueryParams } from "./native-page-presets.ts";
import styles from "./NativePageView.module.css";
import { FIXTURE_USERS, FIXTURE_USER_ROLES } from "../services/account/users.ts";

/**
 * Keyed by the same three kinds that the entry prop allows, so a new kind there fails to compile
 * until it has a title.
 */
const TITLES = { native: "原生页面", web: "网页容器", login: "登录" } as const;

interface NativePageViewProps {
  /**
   * The intersection narrows kind; the caller has to rule out "canvas" entries before rendering
   * this view.
   */
  entry: NativeStackEntry & { kind: "native" | "web" | "login" };
  onReturn: (result: { resultCode: number | null; data: unknown }) => void;
  onClose: () => void;
  /** Signs in a fixture account (by index or id; the first when absent). */
  signIn: ((which?: number | string) => Promise<unknown>) | null;
  /**
   * Receives the caught sign-in error itself, while the page shows only a short general message.
   */
  onError: (source: string, error: unknown) => void;
  /** The page's own view, shown above what it was opened with. */
  own?: ReactNode;
}

/** A stand-in for a page of the native app: shows what it was opened with and returns a chosen result. */
export function NativePageView({ entry, onReturn, onClose, signIn, onError, own = null }: NativePageViewProps) {
  // Kept as text rather than a number, so half-typed input such as "-" can stand in the box until
  // it is submitted.
  const [codeText, setCodeText] = useState("-1");
  const [dataText, setDataText] = useState("null");
  // Shared by the form and the sign-in buttons, so a newer failure replaces the older message.
  const [problem, setProblem] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  // Web and login pages get neither presets nor a parameter list, which hides both of those blocks
  // below.
  const presets = entry.kind === "native" ? nativePagePresets(entry.url ?? "", entry.args) : [];
  const query = entry.kind === "native" ? urlQueryParams(entry.url ?? "") : [];

  const submit = () => {
    // A blank box means a null code and has to be caught first, since Number("") would give 0.
    // "abc" becomes NaN and "1.5" stays a fraction, so both fail the integer test, while "-1"
    // passes.
    const code = codeText.trim() === "" ? null : Number(codeText);
    if (code !== null && !Number.isInteger(code)) {
      setProblem("结果码须为整数");
      return;
    }
    let data: unknown;
    try {
      // Blank data is returned as null without parsing; the word null typed into the box gives the
      // same result through the parser.
      data = dataText.trim() === "" ? null : parseJson(dataText);
    } catch (error) {
      // The page in the phone speaks Chinese; the parser's detail is for the console.
      console.debug("[dev host] native page result is no JSON", error);
      setProblem("数据不是有效的 JSON");
      return;
    }
    // Reached only when both fields were accepted, so the opener never gets a half-valid result.
    onReturn({ resultCode: code, data });
  };

  // Waits for signIn before returning, so the opener gets its result only after the sign-in has
  // gone through. Called without an argument it leaves the choice of account to signIn; the role
  // buttons pass a user id.
  const signInAndReturn = async (which?: string) => {
    if (!signIn) return;
    // Disables all sign-in buttons while the call runs, which keeps a second press from starting
    // another one.
    setSigningIn(true);
    try {
      await signIn(which);
      // The same code that the form starts with; there is no data to hand back.
      onReturn({ resultCode: -1, data: null });
    } catch (error) {
      onError("login page: sign in", error);
      setProblem("登录失败，请重试");
      // Reset only on failure, so the user can try again. After a success the buttons stay
      // disabled for as long as the page remains.
      setSigningIn(false);
    }
  };

  return (
    <div className={styles.page} data-testid="native-page" data-kind={entry.kind}>
      <header className={styles.header}>
        <button type="button" className={styles.close} data-testid="native-close" onClick={onClose} aria-label="关闭">
          ✕
        </button>
        <span className={styles.title}>{TITLES[entry.kind]}</span>
        <span className={styles.badge} data-kind={entry.kind}>
          {NATIVE_PAGE_KIND_LABELS[entry.kind]}
        </span>
      </header>
      <div className={styles.body}>
        {own}
        <dl className={styles.facts}>
          <dt>地址</dt>
          <dd data-testid="native-url">{entry.url}</dd>
          <dt>路径</dt>
          <dd>{pathOf(entry.url ?? "")}</dd>
          <dt>页面 id</dt>
          <dd>{entry.nativePageId}</dd>
          {entry.openedBy && (
            <>
              <dt>打开者</dt>
              <dd>{entry.openedBy}</dd>
            </>
          )}
          {entry.transition && (
            <>
              <dt>转场</dt>
              <dd>{entry.transition}</dd>
            </>
          )}
        </dl>
        {query.length > 0 && (
          <>
            <div className={styles.label}>地址参数</div>
            <dl className={styles.facts} data-testid="native-query">
              {query.map(([key, value], i) => (
                <div key={`${key}|${i}`} data-testid="native-query-param" data-key={key} style={{ display: "contents" }}>
                  <dt>{key}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </>
        )}
        <div className={styles.label}>参数</div>
        <pre className={styles.args} data-testid="native-args">
          {formatValue(entry.args, 2)}
        </pre>

        {entry.kind === "login" && (
          <button
            type="button"
            className={styles.primary}
            data-testid="native-sign-in"
            disabled={!signIn || signingIn}
            title={signIn ? undefined : "没有装登录服务"}
            onClick={() => void signInAndReturn()}
          >
            以测试用户登录
          </button>
        )}
        {entry.kind === "login" && (
          <div className={styles.presets} aria-label="以某个身份登录">
            {FIXTURE_USER_ROLES.map(({ userId, label }) => (
              <button
                key={userId}
                type="button"
                className={styles.preset}
                data-testid="native-sign-in-as"
                data-user-id={userId}
                disabled={!signIn || signingIn}
                onClick={() => void signInAndReturn(userId)}
              >
                {label}：{FIXTURE_USERS.find((u) => u.id === userId)?.name ?? userId}
              </button>
            ))}
          </div>
        )}

        <fieldset className={styles.result}>
          <legend>返回给打开者的结果</legend>
          {presets.length > 0 && (
            <div className={styles.presets} aria-label="预设结果">
              {presets.map((preset) => (
                <button
                  key={preset.label}
                  type="button"
                  className={styles.preset}
                  data-testid="native-preset"
                  onClick={() => onReturn({ resultCode: preset.resultCode, data: preset.data })}
                >
                  {preset.label}
                </button>
              ))}
            </div>
          )}
          <label title="resultCode">
            结果码
            <input
              data-testid="native-result-code"
              inputMode="numeric"
              value={codeText}
              onChange={(e) => setCodeText(e.target.value)}
            />
          </label>
          <label title="data">
            数据 (JSON)
            <textarea
              data-testid="native-result-data"
              rows={3}
              value={dataText}
              onChange={(e) => setDataText(e.target.value)}
            />
          </label>
          {problem && <div className={styles.problem}>{problem}</div>}
          <button type="button" className={styles.primary} data-testid="native-return" onClick={submit}>
            返回结果
          </button>
        </fieldset>
      </div>
    </div>
  );
}

/**
 * Shortens an address for display. A native one keeps its text up to the first "?", so
 * "user/detail?id=3" shows as "user/detail"; any other scheme shows as host and path, without
 * scheme, query or fragment.
 */
function pathOf(url: string): string {
  try {
    // The base lets an address without a scheme parse, and makes it count as native. An empty
    // address also parses and comes back empty.
    const parsed = new URL(url, "native://app/");
    return parsed.protocol === "native:" ? url.split("?")[0] ?? url : `${parsed.host}${parsed.pathname}`;
  } catch {
    // Text that cannot be parsed even with the base is shown as it stands.
    return url;
  }
}
