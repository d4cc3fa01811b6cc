export { installBenchChannel } from "./bench-channel.ts";
export { firstPagePainted, markFirstPagePaint, FIRST_PAGE_PAINT_MARK } from "./first-paint.ts";
export { linkToHost } from "./host-link.ts";
