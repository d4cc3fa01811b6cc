export { PreloadPageView, PRELOAD_PAGE_COUNT, preloadedPages, type PreloadPageViewProps } from "./PreloadPageView.tsx";
