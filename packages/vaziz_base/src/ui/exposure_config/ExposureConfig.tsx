import { createContext, useContext, useState, type ReactNode } from "react";

/** When a shown item counts as seen: it stayed visible `delayMs` while its list moved slower than `speedLimit` px/s. */
export interface ExposureSettings {
  delayMs: number;
  speedLimit: number;
  /** The share of the item that must show; the shell passes 0 (any part). */
  offset: number;
}

const defaults: ExposureSettings = Object.freeze({ delayMs: 500, speedLimit: 100, offset: 0 });
// Null outside any configuration, so a lookup can tell "none" from the defaults.
const ExposureContext = createContext<ExposureSettings | null>(null);
const ExposurePartContext = createContext<ExposureSettings | null>(null);

interface Props extends Partial<ExposureSettings> {
  children?: ReactNode;
}

// The first values stay for the configuration's life: a replaced configuration rebuilds nobody.
function useFirstSettings({ delayMs = defaults.delayMs, speedLimit = defaults.speedLimit, offset = defaults.offset }: Props): ExposureSettings {
  const [value] = useState<ExposureSettings>(() => Object.freeze({ delayMs, speedLimit, offset }));
  return value;
}

export function ExposureConfig(props: Props) {
  const value = useFirstSettings(props);
  return <ExposureContext.Provider value={value}>{props.children}</ExposureContext.Provider>;
}

/** The constant configuration (500 ms, 100 px/s, 0). */
ExposureConfig.defaultConfig = defaults;

export function ExposurePartConfig(props: Props) {
  const value = useFirstSettings(props);
  return <ExposurePartContext.Provider value={value}>{props.children}</ExposurePartContext.Provider>;
}

ExposurePartConfig.defaultConfig = defaults;

/** The closest enclosing ExposureConfig (a part configuration does not count), or null. */
export function useExposureConfig(): ExposureSettings | null {
  return useContext(ExposureContext);
}

/** The closest configuration's values, the defaults when there is none. */
export function useExposureSettings(): ExposureSettings {
  return useContext(ExposureContext) ?? defaults;
}

export function useExposurePartSettings(): ExposureSettings {
  return useContext(ExposurePartContext) ?? defaults;
}
