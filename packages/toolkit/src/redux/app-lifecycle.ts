// The app's trips to the background and back, handed to the effects of every mounted page as a
// lifecycle action. The page's own document visibility feeds it (leaving passes through
// "inactive" to "paused", as an app does); a host that reports its own resume and pause calls
// `notifyAppLifecycle`.
import { reportFrameworkError } from "../errors/index.ts";
import { AppLifecycle } from "../lifecycle/app-lifecycle.ts";
import { createAction, Lifecycle } from "./action.ts";
import type { EffectHost } from "./context.ts";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

const watched = new Set<Set<EffectHost>>();
let last: AppLifecycleState | null = null;

function visibilityState(): AppLifecycleState {
  return document.visibilityState === "hidden" ? "paused" : "resumed";
}

const onVisibility = (): void => {
  const next = visibilityState();
  if (next === "paused" && last === "resumed") notifyAppLifecycle("inactive");
  notifyAppLifecycle(next);
};

/** Sends the change to every mounted context that handles it; a repeat of the last state is dropped. */
export function notifyAppLifecycle(state: AppLifecycleState): void {
  // A host's own report reaches the players and managers too.
  AppLifecycle.notify(state);
  if (state === last) return;
  last = state;
  const action = createAction(Lifecycle.appLifecycleChange, state);
  for (const live of Array.from(watched)) {
    for (const ctx of Array.from(live)) {
      try {
        ctx.onLifecycle(action);
      } catch (error) {
        reportFrameworkError(error, { library: "redux", context: `while passing the app lifecycle to ${ctx.name}` });
      }
    }
  }
}

/** While a page runs, its live contexts hear the app's lifecycle; the returned call stops it. */
export function watchAppLifecycle(live: Set<EffectHost>): () => void {
  if (watched.size === 0 && typeof document !== "undefined") {
    last = visibilityState();
    document.addEventListener("visibilitychange", onVisibility);
  }
  watched.add(live);
  return () => {
    if (!watched.delete(live) || watched.size > 0 || typeof document === "undefined") return;
    document.removeEventListener("visibilitychange", onVisibility);
    last = null;
  };
}
