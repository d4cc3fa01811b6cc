import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { QLMaterialPageRoute } from "@kru/hybrid_router";
import { Overlay, OverlayController, OverlayEntry, type RouteSettings } from "@kru/toolkit/navigation";
import { ExposureConfig, ExposurePartConfig } from "../ui/exposure_config/index.ts";
import { EmptyPage } from "./EmptyPage.tsx";
import { DefaultErrorView, ErrorViewBoundary } from "./error-view/index.ts";
import { KRUMaxScaleTextWidget } from "./KRUMaxScaleTextWidget.tsx";
import { KruAppState, type AppRouteBuilder, type KruAppConfig, type KruAppViews } from "./kru-app-state.ts";
import styles from "./KruApp.module.css";

export type KruAppProps = KruAppConfig & {
  /** A shell state already initialising (see startKruAppState); made here otherwise. */
  state?: KruAppState;
};

function BuiltPage({ builder, args }: { builder: AppRouteBuilder; args: unknown }): ReactNode {
  // Built while rendering, so a builder that rejects its arguments is caught by the page's boundary.
  return builder(args);
}

// Rarely shown, and its app bar brings the icon font's glyphs: loaded when a route is missing, not at start.
const PageNotFound = lazy(() => import("./PageNotFound.tsx").then((m) => ({ default: m.PageNotFound })));

export const kruAppViews: KruAppViews = {
  basePage: () => <EmptyPage />,
  page: (builder, args) => (
    <ErrorViewBoundary>
      <BuiltPage builder={builder} args={args} />
    </ErrorViewBoundary>
  ),
  unknownRoute: (settings: RouteSettings) =>
    new QLMaterialPageRoute({
      settings,
      builder: () => (
        <ErrorViewBoundary>
          <Suspense fallback={null}>
            <PageNotFound routeName={settings.name ?? null} />
          </Suspense>
        </ErrorViewBoundary>
      ),
    }),
};

/**
 * Makes the shell's state and starts its host calls now, ahead of the first render: their replies
 * come back while React mounts, and when they are all in by then the container manager renders in
 * the first commit instead of the white placeholder.
 */
export function startKruAppState(config: KruAppConfig): KruAppState {
  const state = new KruAppState(config, kruAppViews);
  void state.init();
  return state;
}

function CanvasFlag({ debug, children }: { debug: boolean; children: ReactNode }) {
  if (!debug) return children;
  return (
    <div className={styles.flagged}>
      {children}
      <div className={styles.banner} data-testid="canvas-banner">
        CANVAS
      </div>
    </div>
  );
}

/** The module's root view: a white placeholder until initialised, then the container manager. */
export function KruApp(props: KruAppProps) {
  const [state] = useState(() => props.state ?? new KruAppState(props, kruAppViews));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    void state.init();
  }, [state]);

  useEffect(() => {
    const onVisibility = (): void => state.didChangeAppLifecycleState(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [state]);

  const { initialised, debug, manager, managerError, fontFamily } = snapshot;
  const overlay = useMemo(() => {
    if (!initialised) return null;
    // Without a manager no page can open; the failure is reported already, a debug build also shows it.
    const content =
      manager ??
      (debug ? (
        <DefaultErrorView details={{ exception: managerError, stack: managerError instanceof Error ? managerError.stack : undefined, componentStack: undefined }} />
      ) : (
        <EmptyPage />
      ));
    const entry = new OverlayEntry({
      opaque: true,
      maintainState: true,
      builder: () => (
        <KRUMaxScaleTextWidget minScale={1} maxScale={1}>
          <CanvasFlag debug={debug}>{content}</CanvasFlag>
        </KRUMaxScaleTextWidget>
      ),
    });
    return { controller: new OverlayController(), entries: [entry] };
  }, [initialised, debug, manager, managerError]);

  if (!overlay) return <div className={styles.white} data-testid="kru-app-placeholder" />;
  return (
    <ExposureConfig delayMs={props.exposureDelayMs} speedLimit={props.exposureSpeedLimit} offset={0}>
      <ExposurePartConfig delayMs={props.exposureDelayMs} speedLimit={props.exposureSpeedLimit} offset={0}>
        <div className={styles.app} style={{ fontFamily: `"${fontFamily}", "Noto Sans CJK SC", system-ui, sans-serif` }} lang="zh-CN" data-font-family={fontFamily}>
          <Overlay controller={overlay.controller} initialEntries={overlay.entries} />
        </div>
      </ExposurePartConfig>
    </ExposureConfig>
  );
}
