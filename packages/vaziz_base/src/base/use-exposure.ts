import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { useCallback, useEffect, useRef, type RefCallback } from "react";
import { useExposureSettings } from "../ui/exposure_config/ExposureConfig.tsx";
import { KRUExposure, type ExposureContext, type ExposureParams } from "./exposure.ts";

type VisibilityListener = (visible: boolean) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, VisibilityListener>;
}

// One observer per threshold for all items: the browser batches their visibility off the scroll path.
const shared = new Map<number, SharedObserver>();

function observeVisibility(element: Element, threshold: number, listener: VisibilityListener): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  let entry = shared.get(threshold);
  if (entry === undefined) {
    const listeners = new Map<Element, VisibilityListener>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          const visible = change.isIntersecting && change.intersectionRatio >= threshold;
          listeners.get(change.target)?.(visible);
        }
      },
      { threshold },
    );
    entry = { observer, listeners };
    shared.set(threshold, entry);
  }
  const held = entry;
  held.listeners.set(element, listener);
  held.observer.observe(element);
  return () => {
    held.observer.unobserve(element);
    held.listeners.delete(element);
    if (held.listeners.size === 0) {
      held.observer.disconnect();
      if (shared.get(threshold) === held) shared.delete(threshold);
    }
  };
}

export interface UseExposureOptions {
  /** The model whose once-only flags apply; with `once: false` it may be null. */
  model: object | null;
  /** The item's view, usually the component's `useSafeState()`. */
  context: ExposureContext;
  params: ExposureParams;
  arg1?: string | null;
  page?: string | null;
  /** Report 2201 once per model (default) or every time the item shows again. */
  once?: boolean;
  /** Also report the part exposure 2204. */
  part?: boolean;
  /** Share of the item that must be on screen; 0.5 unless given. */
  threshold?: number;
  /** How long it must stay on screen; the exposure settings' delay unless given. */
  delayMs?: number;
  enabled?: boolean;
  clock?: Clock;
}

const DEFAULT_THRESHOLD = 0.5;

function reportShown(options: UseExposureOptions): void {
  const { model, context, params, arg1, page } = options;
  const once = options.once ?? true;
  if (once && model !== null) KRUExposure.report(model, context, params, { arg1: arg1 ?? null, page: page ?? null });
  else KRUExposure.reportNoOnce(context, params, arg1, { page: page ?? null });
  if (options.part !== true) return;
  const sent = once && model !== null ? KRUExposure.reportPart(model, context, params, page, { arg1: arg1 ?? null }) : KRUExposure.reportPartNoOnce(context, params, arg1, page);
  sent.catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while reporting a part exposure" }));
}

/**
 * Reports the item's exposure once it has stayed on screen for the delay. Give the returned ref
 * to the item's root element; reports are never awaited by the view.
 */
export function useExposure<E extends Element = HTMLElement>(options: UseExposureOptions): RefCallback<E> {
  const settings = useExposureSettings();
  const latest = useRef(options);
  const delayMs = options.delayMs ?? settings.delayMs;
  const threshold = options.threshold ?? DEFAULT_THRESHOLD;
  const enabled = options.enabled ?? true;
  const clock = options.clock;

  useEffect(() => {
    latest.current = options;
  });

  return useCallback(
    (element: E | null) => {
      if (element === null || !enabled) return;
      const timerClock = clock ?? getDefaultClock();
      let timer: ClockHandle | null = null;
      const cancel = (): void => {
        if (timer !== null) timerClock.clearTimeout(timer);
        timer = null;
      };
      const stop = observeVisibility(element, threshold, (visible) => {
        if (!visible) {
          cancel();
          return;
        }
        if (timer !== null) return;
        timer = timerClock.setTimeout(() => {
          timer = null;
          reportShown(latest.current);
        }, delayMs);
      });
      return () => {
        cancel();
        stop();
      };
    },
    [enabled, threshold, delayMs, clock],
  );
}
