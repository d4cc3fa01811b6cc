import { useState } from "react";
import { parseJson } from "../util/json-lossless.ts";
import { builtRoutes, launcherRoute, placeholderRoutes, type LauncherRoute } from "../routes.ts";
import type { DeepLink } from "../host/dev-host.ts";
import { KIT_ROUTE, isKitRoute, kitLaunchSearch, type FrameKind } from "../host/frame-choice.ts";
import styles from "./tools.module.css";

interface RouteLauncherProps {
  onOpen: (pageName: string, args: unknown) => void;
  deepLink: DeepLink | null;
  /** The document in the module frame: the kit's pages exist only in the kit's. */
  frameKind?: FrameKind;
  /** Reloads the dev host with the developer kit in the frame, opening `route`; a page reload by default. */
  onOpenKit?: (route: string, argsText: string) => void;
}

function reloadWithKit(route: string, argsText: string): void {
  window.location.search = kitLaunchSearch(route, argsText);
}

/** Opens any module route in a new native container, with arguments typed as JSON (64-bit ids kept). */
export function RouteLauncher({ onOpen, deepLink, frameKind = "module", onOpenKit = reloadWithKit }: RouteLauncherProps) {
  const [route, setRoute] = useState(() => deepLink?.route ?? "");
  const [argsText, setArgsText] = useState(() => deepLink?.argsText ?? "");
  const [problem, setProblem] = useState<string | null>(null);
  const hint = launcherRoute(route)?.argsHint;
  const examples = launcherRoute(route)?.examples ?? [];

  const launch = (pageName: string, text: string) => {
    let args: unknown = null;
    if (text.trim() !== "") {
      try {
        args = parseJson(text);
      } catch (error) {
        setProblem(`参数不是有效的 JSON：${error instanceof Error ? error.message : String(error)}`);
        return;
      }
    }
    setProblem(null);
    if (isKitRoute(pageName) && frameKind !== "kit") onOpenKit(pageName, text);
    else onOpen(pageName, args);
  };

  const open = () => {
    const pageName = route.trim();
    if (!pageName) {
      setProblem("请填写路由，例如 kru/user_feedback");
      return;
    }
    launch(pageName, argsText);
  };

  const pick = (picked: LauncherRoute) => {
    setRoute(picked.path);
    setArgsText(picked.args);
    setProblem(null);
  };

  const chip = (picked: LauncherRoute) => (
    <li key={picked.path}>
      <button
        type="button"
        className={styles.routeChip}
        data-route={picked.path}
        onClick={() => pick(picked)}
        onDoubleClick={() => launch(picked.path, picked.args)}
        title={`${picked.title}：单击填入路由和示例参数，双击打开`}
      >
        {picked.path}
      </button>
    </li>
  );

  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>路由</h2>
      {deepLink?.error && (
        <div className={styles.alert} data-testid="deep-link-error" role="alert">
          链接里的路由 <code>{deepLink.route}</code> 没有打开：{deepLink.error}。请在下方改好参数后打开。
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
          placeholder="kru/user_feedback"
          aria-label="路由"
          value={route}
          list="dev-host-known-routes"
          onChange={(e) => setRoute(e.target.value)}
          spellCheck={false}
        />
        <textarea
          data-testid="route-args"
          className={styles.args}
          placeholder='参数 (JSON)，例如 {"userId":"1234567890123456789"}'
          aria-label="参数"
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
          打开
        </button>
      </form>
      <datalist id="dev-host-known-routes">
        {[...builtRoutes, ...placeholderRoutes].map((known) => (
          <option key={known.path} value={known.path} label={known.title} />
        ))}
        <option value={KIT_ROUTE} label="开发套件" />
      </datalist>
      <div className={styles.routeGroup}>页面</div>
      <ul className={`${styles.routes} ${styles.knownRoutes}`} data-testid="known-routes">
        <li>
          <button
            type="button"
            className={styles.routeChip}
            data-testid="open-kit"
            onClick={() => launch(KIT_ROUTE, "")}
            title="开发套件：共享组件、列表、弹窗、动效和手势的示例页"
          >
            开发套件
          </button>
        </li>
        {builtRoutes.map(chip)}
      </ul>
      <div className={styles.routeGroup}>占位页（页面还没做，只显示路由和参数）</div>
      <ul className={styles.routes} data-testid="placeholder-routes">
        {placeholderRoutes.map(chip)}
      </ul>
      {/* Below the picks, so a click that shows it moves none of them under the pointer. */}
      {hint && (
        <div className={styles.hint} data-testid="route-args-hint">
          参数：{hint}
        </div>
      )}
      {examples.length > 0 && (
        <ul className={styles.routes} data-testid="route-examples">
          {examples.map((example) => (
            <li key={example.label}>
              <button type="button" className={styles.routeChip} onClick={() => setArgsText(example.args)} onDoubleClick={() => launch(route.trim(), example.args)} title="单击填入参数，双击打开">
                {example.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
