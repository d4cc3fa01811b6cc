export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from "./app-lifecycle.ts";
export { useOwned } from "./use-owned.ts";
