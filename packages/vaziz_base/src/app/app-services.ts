// The services the app shell starts with; kept in one place so the shell itself stays testable.
import type { ReactNode } from "react";
import { HybridNavigator, HybridPlugin, readInitRoute, SystemBarStyles, type HybridNavigatorObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import type { Route, RouteSettings } from "@kru/toolkit/navigation";
import { CommonPlugin, ConfigPlugin, DebugPlugin, KruSharedPreferences, type AppLifecycleState } from "../plugin/index.ts";
import { PageUT, UTPlugin } from "../ut/index.ts";
import { GlobalUtils, KruLog } from "../utils/global_utils/index.ts";
import { bindLoginInfo } from "./login-binding/index.ts";

export type ShellPageBuilder = ((args: unknown) => ReactNode) & {
  /** Starts the page's code and first requests as the host pushes it. */
  begin?: (args: unknown) => boolean;
};

export interface ContainerManagerArgs {
  baseBuilder: () => ReactNode;
  managerObservers: NativeContainerObserver[];
  initCallback: (context: unknown) => void;
  managerKey: object;
  navigatorObservers: HybridNavigatorObserver[];
  path2Key: ReadonlyMap<string, string>;
  routes: ReadonlyMap<string, ShellPageBuilder>;
  unknownRoute: (settings: RouteSettings) => Route;
}

export const appServices = {
  getConfig: (name: string): Promise<string | null> => ConfigPlugin.getConfig(name),
  getPlatformOsVersion: (): Promise<string | null> => CommonPlugin.getPlatformOsVersion(),
  isAppDebug: (): Promise<boolean> => DebugPlugin.isAppDebug(),
  syncAppDebug: (debug: boolean): void => KruLog.syncAppDebug(debug),
  initDeviceMetrics: (): void => GlobalUtils.initDeviceW_H(),
  updateAppContext: (context: unknown): void => GlobalUtils.updateAppContext(context),
  /** Dark icons on the status bar. */
  useDarkSystemBars: (): void =>
    SystemBarStyles.apply({ statusBarBrightness: "Brightness.light", statusBarIconBrightness: "Brightness.dark" }),
  bindLoginInfo: (): Promise<void> => bindLoginInfo(),
  /** Asks the host for the initial route ahead of the container manager; resolves to its page's path. */
  requestInitRoute: (): Promise<string | null> => HybridPlugin.singleton.requestInitRoute().then((reply) => readInitRoute(reply)?.pageName ?? null),
  initPageTracker: (path2Spm: ReadonlyMap<string, string>, path2Key: ReadonlyMap<string, string>): HybridNavigatorObserver =>
    PageUT.init(Object.fromEntries(path2Spm), Object.fromEntries(path2Key)),
  buildContainerManager: (args: ContainerManagerArgs): ReactNode =>
    HybridNavigator.init(
      args.baseBuilder,
      args.managerObservers,
      args.initCallback,
      args.managerKey,
      args.navigatorObservers,
      args.path2Key,
      args.routes,
      args.unknownRoute,
    ),
  /** Tracking event 3133: a path the route table lacks was opened. */
  trackPageLost: (routeName: string | null): Promise<void> => UTPlugin.trackEvent(3133, { arg1: routeName }),
  attachLifecycle: (state: AppLifecycleState): void => KruSharedPreferences.getInstance().attach(state),
  // The decoded-image cache belongs to the image manager, which has none to clear yet.
  clearImageCache: (): void => {},
};

