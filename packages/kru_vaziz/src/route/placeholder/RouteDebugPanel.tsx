/*
 * Lets a person type a route, open it in one of three ways, go back with a result, and see what
 * the last opened page answered. The buttons call one `RouteDebugger` kept for the panel's life,
 * whose latest outcome flows back through `useSyncExternalStore` into the result block. The stack
 * depth is followed separately, straight from the navigator's controller. The typed path and JSON
 * text are local state, handed to the debugger only on a click.
 */
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { useState, useSyncExternalStore } from "react";
import { formatRouteArgs } from "./format-route-args.ts";
import { DEFAULT_DEBUG_ROUTE, RouteDebugger, type RouteDebugAction, type RouteDebugOutcome } from "./route-debug.ts";
import { ServiceDebugPanel } from "./ServiceDebugPanel.tsx";
import styles from "./RouteDebugPanel.module.css";

/**
 * Subscribes to nothing and returns an unsubscribe that does nothing. Being one module constant,
 * it keeps its identity between renders, so React does not resubscribe each time.
 */
const noSubscription = () => () => {};

/**
 * Null without a navigator or controller, which the panel shows as a dash. The snapshot is a plain
 * number, so a change of routes that leaves the length the same causes no render by itself.
 */
function useStackDepth(navigator: HybridNavigatorState | null): number | null {
  const controller = navigator?.controller ?? null;
  return useSyncExternalStore(controller?.subscribe ?? noSubscription, () => (controller ? controller.routes.length : null));
}

/**
 * A null outcome means nothing has been answered yet; an answer that is itself null still goes
 * through `formatRouteArgs`.
 */
function outcomeText(outcome: RouteDebugOutcome | null): string {
  if (!outcome) return "—";
  return outcome.kind === "error" ? `出错：${outcome.message}` : formatRouteArgs(outcome.value);
}

/**
 * `action` is both the argument to `debug.open` and the React key of the button, so it must stay
 * unique in this list.
 */
const ACTIONS: readonly { action: RouteDebugAction; label: string; testId: string }[] = [
  { action: "push", label: "在本容器打开", testId: "placeholder-push" },
  { action: "pushNative", label: "新容器打开", testId: "placeholder-push-native" },
  { action: "openNative", label: "打开原生页", testId: "placeholder-open-native" },
];

/** The "调试" block of the placeholder page: opens pages through the real route opener. */
export function RouteDebugPanel({ navigator, from }: { navigator: HybridNavigatorState | null; from: string }) {
  // Built on the first render with the navigator and `from` of that moment; later props do not
  // reach it, while the depth below follows the current navigator.
  const [debug] = useState(() => new RouteDebugger(navigator, from));
  const [path, setPath] = useState(DEFAULT_DEBUG_ROUTE);
  // `lastOutcome` must return the same reference until the outcome changes, or React would keep
  // rendering.
  const outcome = useSyncExternalStore(debug.subscribe, debug.lastOutcome);
  const depth = useStackDepth(navigator);
  const [resultText, setResultText] = useState("");
  // Holds whatever `popWithJson` returned: a string is shown as an alert, null shows nothing.
  const [resultProblem, setResultProblem] = useState<string | null>(null);
  return (
    <section className={styles.panel} aria-labelledby="route-debug-title">
      <h2 id="route-debug-title" className={styles.heading}>
        调试
        <span className={styles.depth}>
          栈深度 <b data-testid="placeholder-depth">{depth ?? "—"}</b>
        </span>
      </h2>
      <input
        className={styles.input}
        data-testid="placeholder-route-input"
        aria-label="路由"
        value={path}
        onChange={(event) => setPath(event.target.value)}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
      />
      <div className={styles.buttons}>
        {ACTIONS.map(({ action, label, testId }) => (
          <button key={action} type="button" className={styles.button} data-testid={testId} onClick={() => void debug.open(action, path)}>
            {label}
          </button>
        ))}
        <button type="button" className={styles.button} data-testid="placeholder-pop-result" onClick={() => debug.popWithResult()}>
          返回并带结果
        </button>
      </div>
      <textarea
        className={styles.json}
        data-testid="placeholder-result-json"
        aria-label="返回结果 JSON"
        placeholder='{"totalNum": 3}'
        rows={2}
        value={resultText}
        onChange={(event) => {
          setResultText(event.target.value);
          // The message was about the previous text, so it goes with the first edit; the new text
          // is judged only on the next click.
          setResultProblem(null);
        }}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
      />
      <button type="button" className={`${styles.button} ${styles.wide}`} data-testid="placeholder-pop-json" onClick={() => setResultProblem(debug.popWithJson(resultText))}>
        返回并带 JSON 结果
      </button>
      {resultProblem !== null ? (
        <p className={styles.problem} role="alert" data-testid="placeholder-json-problem">
          {resultProblem}
        </p>
      ) : null}
      <p className={styles.label}>上个页面的返回结果</p>
      <pre className={styles.result} data-testid="placeholder-last-result" data-state={outcome?.kind ?? "none"}>
        {outcomeText(outcome)}
      </pre>
      <ServiceDebugPanel />
    </section>
  );
}
