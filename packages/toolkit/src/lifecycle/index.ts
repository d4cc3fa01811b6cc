export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from "./app-lifecycle.ts";
export { useOwned } from "./use-owned.ts";
export { useLatest } from "./use-latest.ts";
