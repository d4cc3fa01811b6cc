/*
 * Shows a route's table entry and the arguments it was opened with, under a neutral title and a
 * back button. The entry supplies the path, key, spm and argument mode, while the arguments are
 * printed through `formatRouteArgs`. Below them the debug panel gets the hybrid navigator and this
 * route's path as its origin.
 */
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import type { KruRouteEntry } from "../route-table.ts";
import { formatRouteArgs } from "./format-route-args.ts";
import { RouteDebugPanel } from "./RouteDebugPanel.tsx";
import styles from "./RoutePlaceholderPage.module.css";

/**
 * Keyed by the entry's argument mode, so a mode added to the type fails to compile until it has a
 * note here.
 */
const ARGS_NOTE: Record<KruRouteEntry["args"], string> = {
  passed: "页面接收参数",
  dropped: "页面不接收参数",
  ignored: "参数不检查",
};

/** A page still to be built has no title of its own yet; a user never sees its class name. */
export const PLACEHOLDER_TITLE = "敬请期待";

export function RoutePlaceholderPage({ entry, args }: { entry: KruRouteEntry; args: unknown }) {
  // The hybrid navigator closes the native page when its root page goes back; a bare one cannot.
  const hybrid = useHybridNavigator();
  // Null is allowed here, so the page also renders where no navigator is provided.
  const navigator = useMaybeNavigator();
  // The hybrid navigator wins when both exist; with neither, the button does nothing.
  const back = () => void (hybrid ? hybrid.maybePop() : navigator?.maybePop());
  return (
    <main
      className={styles.page}
      data-testid="placeholder-page"
      data-route={entry.path}
      data-native-page-id={hybrid?.nativePageId}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label="返回">
          ‹
        </button>
        <h1 className={styles.title}>{PLACEHOLDER_TITLE}</h1>
      </header>
      <section className={styles.body}>
        <p className={styles.note}>页面建设中</p>
        <dl className={styles.fields}>
          <dt>路由</dt>
          <dd data-testid="placeholder-path">{entry.path}</dd>
          <dt>页面键</dt>
          <dd data-testid="placeholder-key">{entry.key}</dd>
          <dt>埋点</dt>
          <dd data-testid="placeholder-spm">{entry.spm}</dd>
          <dt>参数</dt>
          <dd>
            <span className={styles.mode}>{ARGS_NOTE[entry.args]}</span>
            <pre className={styles.args} data-testid="placeholder-args">
              {formatRouteArgs(args)}
            </pre>
          </dd>
        </dl>
        <RouteDebugPanel navigator={hybrid} from={entry.path} />
      </section>
    </main>
  );
}
