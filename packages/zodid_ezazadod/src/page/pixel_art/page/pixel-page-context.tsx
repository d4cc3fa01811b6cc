// What the page's views ask of the page: refreshes, the ranking sheet, toasts and navigation.
import { createContext, useContext, useEffect, useReducer } from "react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { RefreshType } from "../manager/index.ts";
import type { ValueNotifier } from "../manager/value-notifier.ts";

export interface PixelPageActions {
  navigator: HybridNavigatorState | null;
  /** A RefreshNotification for the page. */
  refresh(type: RefreshType): void;
  openRank(): void;
  toast(text: string): void;
  track(name: string, properties?: Record<string, unknown>): void;
  exposure(name: string, args?: Record<string, unknown>): void;
}

export const PixelPageContext = createContext<PixelPageActions | null>(null);

export function usePixelPage(): PixelPageActions {
  const actions = useContext(PixelPageContext);
  if (!actions) throw new Error("usePixelPage needs the pixel page above it");
  return actions;
}

/** Rebuilds on every change of the notifier. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);
  return notifier.value;
}

/** Rebuilds on every notification of an emitter-like source. */
export function useRebuildOn(subscribe: (listener: () => void) => () => void): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(rebuild), [subscribe]);
}
