// The one place the JS budgets live: the budget check and the start benchmark both read them.
// gzip level 9, kB of 1000 bytes; "eager" is what dist/module/index.html loads before anything lazy.
// Raised from 120 when the build moved 0.2 kB of modules the pages share into the eager chunk.
export const EAGER_JS_BUDGET_KB = 121;

// The home's first screen: the eager JS and the chunks the home route's page imports statically.
export const HOME_ROUTE = "kru/follow_feeds";
export const FIRST_SCREEN_JS_GOAL_KB = 150;
// Today's size, so it cannot grow while the home is split; lowered as the split lands, down to the
// goal. Last lowered when the open-sale and circle channels' views, the activity row, the like skins'
// and the download limit's managers and the animated-image player began loading when first needed
// (429.1 kB with the strips' per-cell selection). Raised to 432 for what the first screen gained
// since: the painted copy's hand-over, the early first page of a fresh start, the stored page's card
// code loaded beside its read, and the nested lists' native pan (431.4 kB).
export const FIRST_SCREEN_JS_LIMIT_KB = 432;
