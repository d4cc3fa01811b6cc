import { registerReset } from "@kru/toolkit/reset";

/** Brightness of system-bar content, in the form the platform expects. */
export type SystemBarBrightness = "Brightness.light" | "Brightness.dark";

export interface SystemBarStyle {
  systemNavigationBarColor?: number | null;
  statusBarColor?: number | null;
  statusBarBrightness: SystemBarBrightness;
  statusBarIconBrightness: SystemBarBrightness;
  systemNavigationBarIconBrightness?: SystemBarBrightness | null;
}

/** Hands a system-bar map to the platform. */
export type SystemBarSink = (map: Record<string, unknown>) => void;

let lastStyle: SystemBarStyle | null = null;
let sink: SystemBarSink | null = null;

/** The platform map, keys in the order the platform reads them. */
export function systemBarStyleToMap(style: SystemBarStyle): Record<string, unknown> {
  return {
    systemNavigationBarColor: style.systemNavigationBarColor ?? null,
    systemNavigationBarDividerColor: null,
    statusBarColor: style.statusBarColor ?? null,
    statusBarBrightness: style.statusBarBrightness,
    statusBarIconBrightness: style.statusBarIconBrightness,
    systemNavigationBarIconBrightness: style.systemNavigationBarIconBrightness ?? null,
  };
}

/**
 * The last system-bar style the module applied. The host asks for it again when it re-attaches the
 * module to another native page, whose bars it may have restyled.
 */
export const SystemBarStyles = {
  /** Where applied styles go (set by whoever talks to the platform); null: nowhere. */
  setSink(next: SystemBarSink | null): void {
    sink = next;
  },
  apply(style: SystemBarStyle): void {
    lastStyle = style;
    sink?.(systemBarStyleToMap(style));
  },
  get last(): SystemBarStyle | null {
    return lastStyle;
  },
  /** Applies the last style again; nothing when none was applied. */
  reapply(): boolean {
    if (!lastStyle) return false;
    sink?.(systemBarStyleToMap(lastStyle));
    return true;
  },
};

registerReset(() => {
  lastStyle = null;
  sink = null;
});
