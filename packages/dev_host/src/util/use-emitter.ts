import { useCallback, useEffect, useState, useSyncExternalStore, type RefObject } from "react";
import type { Emitter } from "./emitter.ts";

/** Reads `getSnapshot` again whenever `emitter` fires. */
export function useEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T): T {
  const subscribe = useCallback((listener: () => void) => emitter.on(listener), [emitter]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Like useEmitter, but updates only when the page is idle (at the latest after `maxWaitMs`): for the
 * host's own panels, which share the main thread with the module and must not take its busy frames.
 * While `paused` (a panel out of sight) it does not update at all; it catches up when unpaused.
 */
export function useIdleThrottledEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T, maxWaitMs = 500, paused = false): T {
  const subscribe = useCallback((listener: () => void) => onIdleChange(emitter, listener, maxWaitMs, paused), [emitter, maxWaitMs, paused]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` once the page is idle after `emitter` fired (at the latest after `maxWaitMs`),
 * once for any number of changes meanwhile; while `paused`, never. Returns the unsubscribe.
 */
export function onIdleChange(emitter: Emitter<void>, listener: () => void, maxWaitMs = 500, paused = false): () => void {
  // React reads the snapshot again when it subscribes anew, so unpausing shows what changed meanwhile.
  if (paused) return () => {};
  let pending: (() => void) | null = null;
  const off = emitter.on(() => {
    if (pending) return;
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(
        () => {
          pending = null;
          listener();
        },
        { timeout: maxWaitMs },
      );
      pending = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => {
        pending = null;
        listener();
      }, 50);
      pending = () => clearTimeout(id);
    }
  });
  return () => {
    off();
    pending?.();
    pending = null;
  };
}

/**
 * Whether the element shows any part of itself in the window's viewport: false while it sits off
 * screen (the tools beside a narrow phone window) or is not laid out. Until the first report (a
 * frame after mounting) it counts as out of view; without an observer, always in view.
 */
export function useInViewport(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/**
 * When `wait`, false until `emitter` (the channel traffic) has been still for `quietMs` and the page
 * is idle, at the latest `maxMs` after mounting: what waits for it keeps its first layout out of the
 * frames in which the module starts.
 */
export function useAfterQuiet(emitter: Emitter<void>, wait: boolean, quietMs = 400, maxMs = 3000): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (ready) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const done = () => setReady(true);
    const cap = setTimeout(done, maxMs);
    let lastAt = 0;
    // One timer for a burst, looked at again when it fires: the module's start fires hundreds of
    // changes, and a timer restarted for each took a few ms of its frames at 4x.
    const wake = () => {
      const left = lastAt + quietMs - performance.now();
      if (left > 0) {
        quiet = setTimeout(wake, left);
        return;
      }
      quiet = undefined;
      if (typeof requestIdleCallback === "function") idle = requestIdleCallback(done, { timeout: 500 });
      else done();
    };
    const arm = () => {
      lastAt = performance.now();
      if (idle !== undefined) {
        cancelIdleCallback(idle);
        idle = undefined;
      }
      quiet ??= setTimeout(wake, quietMs);
    };
    const off = emitter.on(arm);
    arm();
    return () => {
      off();
      clearTimeout(cap);
      clearTimeout(quiet);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [emitter, quietMs, maxMs, ready]);
  return ready;
}
