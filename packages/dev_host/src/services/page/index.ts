export { PAGE_CHANNEL, PAGE_LIFECYCLE_EVENTS, PageLog, type PageEntry } from "./page-log.ts";
export { PagesPanel } from "./PagesPanel.tsx";
export { AppLifecycle, type AppLifecycleChange } from "./app-lifecycle.ts";
