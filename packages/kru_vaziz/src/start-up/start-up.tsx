import type { ReactElement } from "react";
import type { HybridNavigatorObserver, NativeContainerObserver } from "@kru/hybrid_router";
import { guard } from "@kru/toolkit/errors";
import { getDefaultClock, nextTaskDone, type Clock } from "@kru/toolkit/time";
import { KruApp, startKruAppState } from "@kru/vaziz_base/app";
import type { KruRouteBuilder } from "../route/index.ts";
import { KruApmInitHelper } from "./kru-apm-init-helper.ts";
import { KruBaseInitHelper } from "./kru-base-init-helper.ts";
import { startUpServices } from "./start-up-services.ts";

export const EXPOSURE_DELAY_MS = 500;
export const EXPOSURE_SPEED_LIMIT = 100.0;
const WALL_FETCH_DELAY_MS = 1000;

export interface StartUpOptions {
  /** Runs the root view. */
  runApp: (app: ReactElement) => void;
  /** Watchers of the containers besides the frame-rate one. */
  extraContainerObservers?: readonly NativeContainerObserver[];
  /** Pages besides the route table (the developer kit's); a path of the table keeps its own page. */
  extraRoutes?: ReadonlyMap<string, KruRouteBuilder>;
  clock?: Clock;
}

/** The start-up body: everything the first page needs, the root view, then the background services. */
export async function startUpBody(options: StartUpOptions): Promise<void> {
  const s = startUpServices;
  KruBaseInitHelper.initBeforeRunApp();
  // The only wait: the error capture installs its other hooks while it lasts. It lasts a task at
  // least, so the module's evaluation and the root view's start are not one long task.
  await Promise.all([s.initSpineRuntime(), nextTaskDone()]);

  const routes = s.defaultRoute();
  for (const [path, builder] of options.extraRoutes ?? []) {
    if (routes.has(path)) console.warn(`start-up: the extra route ${path} is in the route table already; the table's page stays`);
    else routes.set(path, builder);
  }
  const path2Spm = s.defaultPath2Spm();
  const path2Key = s.defaultPath2Key();
  const managerObservers: NativeContainerObserver[] = [...s.createApmContainerObservers(), ...(options.extraContainerObservers ?? [])];
  const navigatorObservers: HybridNavigatorObserver[] = [...s.createApmNavigatorObservers()];

  const config = {
    routes,
    path2Spm,
    path2Key,
    managerObservers,
    navigatorObservers,
    exposureDelayMs: EXPOSURE_DELAY_MS,
    exposureSpeedLimit: EXPOSURE_SPEED_LIMIT,
  };
  // The shell's host calls go out before React mounts, so their round trips overlap its first render.
  options.runApp(<KruApp {...config} state={startKruAppState(config)} />);
  runBackgroundStartUp(options.clock ?? getDefaultClock());
}

const WHERE = { library: "start-up" };

/** Starts, in the turn that runs the root view, the services pages expect to find running. */
export function runBackgroundStartUp(clock: Clock): void {
  const s = startUpServices;
  clock.setTimeout(() => {
    void s.fetchWallResource({ unlessAsked: true });
    void s.getKeyWordRedirectListCache();
  }, WALL_FETCH_DELAY_MS);
  guard(
    () =>
      s.addLoginStateChangeCallback(
        () => void s.fetchWallResource(),
        () => {},
      ),
    { ...WHERE, context: "watching logins for the wall resource" },
  );
  guard(() => s.createNewUserManager(), { ...WHERE, context: "creating the onboarding manager" });
  KruBaseInitHelper.initAfterRunApp();
  KruApmInitHelper.initAfterRunApp();
  void s.initEmptyViewConfig();
}
