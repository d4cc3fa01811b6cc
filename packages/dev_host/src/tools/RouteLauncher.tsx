import { useState } from "react";
import { parseJson } from "../util/json-lossless.ts";
import { knownRoutes } from "../routes.ts";
import type { DeepLink } from "../host/dev-host.ts";
import { kitLaunchSearch } from "../host/frame-choice.ts";
import styles from "./tools.module.css";

interface RouteLauncherProps {
  onOpen: (pageName: string, args: unknown) => void;
  deepLink: DeepLink | null;
  /** Reloads the dev host with the developer kit in the frame; a page reload by default. */
  onOpenKit?: () => void;
}

function reloadWithKit(): void {
  window.location.search = kitLaunchSearch();
}

/** Opens any module route in a new native container, with arguments typed as JSON (64-bit ids kept). */
export function RouteLauncher({ onOpen, deepLink, onOpenKit = reloadWithKit }: RouteLauncherProps) {
  const [route, setRoute] = useState(() => deepLink?.route ?? "");
  const [argsText, setArgsText] = useState(() => deepLink?.argsText ?? "");
  const [problem, setProblem] = useState<string | null>(null);

  const open = () => {
    const pageName = route.trim();
    if (!pageName) {
      setProblem("enter a route path, for example kru/home_tab");
      return;
    }
    let args: unknown = null;
    if (argsText.trim() !== "") {
      try {
        args = parseJson(argsText);
      } catch (error) {
        setProblem(`args is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
    }
    setProblem(null);
    onOpen(pageName, args);
  };

  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>路由</h2>
      {deepLink?.error && (
        <div className={styles.alert} data-testid="deep-link-error" role="alert">
          The deep link to <code>{deepLink.route}</code> was not opened: {deepLink.error}. Fix the args below and open it.
        </div>
      )}
      <form
        className={styles.launcher}
        onSubmit={(e) => {
          e.preventDefault();
          open();
        }}
      >
        <input
          data-testid="route-input"
          className={styles.input}
          placeholder="kru/home_tab"
          value={route}
          list="dev-host-known-routes"
          onChange={(e) => setRoute(e.target.value)}
          spellCheck={false}
        />
        <textarea
          data-testid="route-args"
          className={styles.args}
          placeholder='args (JSON), e.g. {"userId":"1234567890123456789"}'
          rows={3}
          value={argsText}
          onChange={(e) => setArgsText(e.target.value)}
          spellCheck={false}
        />
        {problem && (
          <div className={styles.problem} data-testid="route-problem">
            {problem}
          </div>
        )}
        <button type="submit" className={styles.primary} data-testid="route-open">
          Open
        </button>
      </form>
      <datalist id="dev-host-known-routes">
        {knownRoutes.map((path) => (
          <option key={path} value={path} />
        ))}
      </datalist>
      <ul className={styles.routes} data-testid="known-routes">
        <li>
          <button type="button" className={styles.routeChip} data-testid="open-kit" onClick={onOpenKit} title="reload with the developer kit's pages">
            Kit
          </button>
        </li>
        {knownRoutes.map((path) => (
          <li key={path}>
            <button type="button" className={styles.routeChip} onClick={() => setRoute(path)} onDoubleClick={() => onOpen(path, null)} title="click to pick, double-click to open">
              {path}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
