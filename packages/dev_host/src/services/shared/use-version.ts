import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { Emitter } from "../../util/emitter.ts";
import { onIdleChange } from "../../util/use-emitter.ts";

interface Versioned {
  readonly changed: Emitter<void>;
  readonly version: number;
}

/**
 * How the panels under it follow their services. The shell's panel area shares the main thread with
 * the module: there they redraw when the page is idle, and not at all while out of sight (beside a
 * phone-sized window), catching up when they come into view. Elsewhere (the phone's own overlays,
 * a panel on its own) they redraw at once. What the user does in a panel always shows at once: a
 * checkbox the panel controls would otherwise spring back until the next redraw.
 */
export interface PanelUpdates {
  deferred: boolean;
  paused: boolean;
}

export const PanelUpdatesContext = createContext<PanelUpdates>({ deferred: false, paused: false });

/** Re-renders the panel whenever the service reports a change, as its PanelUpdates allow. */
export function useVersion(source: Versioned): number {
  const { deferred, paused } = useContext(PanelUpdatesContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!deferred) return source.changed.on(listener);
      const offIdle = onIdleChange(source.changed, listener, 500, paused);
      const offInput = source.changed.on(() => {
        if (duringUserInput()) listener();
      });
      return () => {
        offIdle();
        offInput();
      };
    },
    [source, deferred, paused],
  );
  return useSyncExternalStore(subscribe, () => source.version);
}

const USER_INPUT = new Set(["click", "input", "change", "keydown", "keyup", "submit", "pointerup", "mouseup", "touchend"]);

function duringUserInput(): boolean {
  // The event being dispatched, while its listeners run.
  const event = (globalThis as { event?: Event }).event;
  return event !== undefined && USER_INPUT.has(event.type);
}
