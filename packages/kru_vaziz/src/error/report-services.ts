// The host services the error capture reaches; kept in one place so the capture itself stays testable.
import { ConfigPlugin, DebugPlugin } from "@kru/vaziz_base/plugin";
import { PageUT, UTPlugin, type TrackEventOptions } from "@kru/vaziz_base/ut";

type ConfigListener = (configName: string, value: string) => void;

export type { TrackEventOptions };

export const reportServices = {
  getConfig: (configName: string): Promise<string | null> => ConfigPlugin.getConfig(configName),
  addConfigChangedListener: (configName: string, listener: ConfigListener): Promise<void> =>
    ConfigPlugin.addConfigChangedListener(configName, listener),
  trackEvent: (eventId: number, options: TrackEventOptions): Promise<void> => UTPlugin.trackEvent(eventId, options),
  isAppDebug: (): Promise<boolean> => DebugPlugin.isAppDebug(),
  // Each read fails until the app shell has made the page tracker.
  topRouteKey: (): string | null => PageUT.getTopRouteKey(),
  topRouteSpm: (): string | null => PageUT.getTopRouteSpm(),
  topRoutePath: (): string | null => PageUT.getTopRoute()?.settings.name ?? null,
};
