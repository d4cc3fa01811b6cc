// The app's trips to the background and back, for objects outside the page framework (players,
// managers). The document's visibility feeds it (leaving passes through "inactive" to "paused", as an
// app does); a host that reports its own lifecycle, and tests, call `notify`.
import { reportFrameworkError } from "../errors/index.ts";
import { registerReset } from "../reset/index.ts";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let current: AppLifecycleState | null = null;
let listening = false;

function fromDocument(): AppLifecycleState {
  return typeof document !== "undefined" && document.visibilityState === "hidden" ? "paused" : "resumed";
}

const onVisibility = (): void => {
  const next = fromDocument();
  if (next === "paused" && AppLifecycle.state === "resumed") AppLifecycle.notify("inactive");
  AppLifecycle.notify(next);
};

function stopListening(): void {
  if (listening && typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
  listening = false;
}

export const AppLifecycle = {
  /** The last state announced, or the document's when none was. */
  get state(): AppLifecycleState {
    return current ?? fromDocument();
  },

  /** Returns the removal. */
  addObserver(observer: AppLifecycleObserver): () => void {
    if (!listening && typeof document !== "undefined") {
      document.addEventListener("visibilitychange", onVisibility);
      listening = true;
      current ??= fromDocument();
    }
    observers.add(observer);
    return () => AppLifecycle.removeObserver(observer);
  },

  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },

  /** Tells every observer; a repeat of the last state is dropped. */
  notify(state: AppLifecycleState): void {
    if (state === current) return;
    current = state;
    for (const observer of [...observers]) {
      if (!observers.has(observer)) continue;
      try {
        observer(state);
      } catch (error) {
        reportFrameworkError(error, { library: "toolkit", context: "while telling an observer of the app lifecycle" });
      }
    }
  },
};

registerReset(() => {
  observers.clear();
  stopListening();
  current = null;
});
