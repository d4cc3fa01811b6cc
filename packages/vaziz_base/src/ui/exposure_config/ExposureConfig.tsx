import { createContext, useContext, useMemo, type ReactNode } from "react";

/** When a shown item counts as seen: it stayed visible `delayMs` while its list moved slower than `speedLimit` px/s. */
export interface ExposureSettings {
  delayMs: number;
  speedLimit: number;
  /** The third setting the shell passes along (0). */
  offset: number;
}

const defaults: ExposureSettings = { delayMs: 500, speedLimit: 100, offset: 0 };
const ExposureContext = createContext<ExposureSettings>(defaults);
const ExposurePartContext = createContext<ExposureSettings>(defaults);

interface Props extends ExposureSettings {
  children?: ReactNode;
}

export function ExposureConfig({ delayMs, speedLimit, offset, children }: Props) {
  const value = useMemo(() => ({ delayMs, speedLimit, offset }), [delayMs, speedLimit, offset]);
  return <ExposureContext.Provider value={value}>{children}</ExposureContext.Provider>;
}

export function ExposurePartConfig({ delayMs, speedLimit, offset, children }: Props) {
  const value = useMemo(() => ({ delayMs, speedLimit, offset }), [delayMs, speedLimit, offset]);
  return <ExposurePartContext.Provider value={value}>{children}</ExposurePartContext.Provider>;
}

export function useExposureSettings(): ExposureSettings {
  return useContext(ExposureContext);
}

export function useExposurePartSettings(): ExposureSettings {
  return useContext(ExposurePartContext);
}
