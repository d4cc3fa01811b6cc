// The one place the JS budgets live: the budget check and the start benchmark both read them.
// gzip level 9, kB of 1000 bytes; "eager" is what dist/module/index.html loads before anything lazy.
// Raised from 120 when the build moved 0.2 kB of modules the pages share into the eager chunk, and
// to 122 for the page's first script that asks the host the start's questions (0.5 kB) and the
// messenger's taking over of its calls (0.4 kB); lowered to 121 when the frame-rate sampler went to
// the chunk of the services started at the first paint (120.2 kB), and to 120 when the error
// reports' filters and channel began loading with the first report (119.4 kB), and to 114 when the
// pages of the routes a start does not open first went to a table of their own chunk (113.9 kB); raised
// to 115 for the page's first script that sends a fresh home's first two reads (114.0 kB), and to
// 115.2 when the painted copy came to stay until the real card is in, to give way at once when the
// home has no card, and to bring the app's font faces with it (115.0 kB); raised to 115.3 for a
// pushed page's requests sent from its arguments before its code is in (the search result's first
// search), from a chunk of their own (115.2 kB).
export const EAGER_JS_BUDGET_KB = 115.3;

// The home's first screen: the eager JS and the chunks the home route's page imports statically.
export const HOME_ROUTE = "kru/follow_feeds";
export const FIRST_SCREEN_JS_GOAL_KB = 150;
// Today's size, so it cannot grow while the home is split; lowered as the split lands, down to the
// goal. Last lowered when the channel list's tag row began loading with the first list that places
// it, the idol rows, the peripheral products, the sale button's countdown, the sidebar swipe's
// gesture stack and the channel sort page's service when first needed, and the lists' message
// receiver, the sheets' own pop and the scheduled post's checks came apart from the other host
// handlers' plugins and the dialogs' views (412.7 kB); then the gateway client's replies kept for a
// pushed page's own reads and the messenger's taking over of the page's first host calls came in (414.0 kB);
// then the tab marks' frames at rest and the publish button's own drawing, which spare the canvas
// player, came in and the swipe guide's box went to a chunk of its own (414.6 kB); then the home's
// first reads sent as the host pushes it, before its first render (415.1 kB); then the frame-rate
// sampler left the eager chunk for the first paint's, and the loading boxes' and pull mascot's still
// frames, which spare the canvas player, came in (414.4 kB); then the gateway declarations' lines
// for the host's engineers left the shipped module (411.0 kB); then the pages' sleep, which lets the
// intersection observers go of the channel pages the pager does not draw, came in (411.8 kB); then
// the home stopped holding the gateway declarations of the server areas it never calls (410.9 kB);
// then the error reports' filters and the sale and doll channels' own list code began loading when
// first needed (406.6 kB); then the cards' pictures learnt to come a frame after a card that scrolls
// in (407.0 kB); then the mixed lists' play manager began loading with the first player it manages
// and the doll channel's configuration with its kind's code (403.6 kB); then the route table's pages
// but the start's went to a chunk of their own (397.9 kB); then the host textures' manager and view
// began loading with the first picture shown through one (396.7 kB); then the channel waterfall's
// virtualiser began loading after the first cards, which it takes over where they stand (385.2 kB);
// then the follow feed's calls that no first screen makes began loading with the first of them
// (383.4 kB); then the code that opens a tapped feed card's target began loading with the first tap
// (382.6 kB); then the home's page chunk named every chunk its imports pull in, a line each (383.5 kB);
// then the start path's small chunks were merged into a few, which gzip better together (370.3 kB);
// then the icons' drawings no first screen draws began loading at the first quiet moment after the
// first cards, or with the first icon that needs one (367.1 kB); then the lists' load-more observer
// began loading with the first list that loads more, and the modal loading dialog with its first
// call (364.2 kB); the channel tiles' keyframes, the held writes and the first script's
// configuration read then added 1.3 kB (365.5 kB); a back pressed while a page closes, taps on a
// page that left the stack, and the channel blocks kept between reads then added 0.5 kB (366.0 kB);
// the page container's module, which many route chunks share, then came out of the paging chunk into
// one of its own, and the first screen's chunks were grouped anew (366.9 kB); then the lottie frame
// strips' builder began loading with the first strip made, and the discovery page's route answers
// with the first route event (364.7 kB); the painted copy's staying until the real card is in, or
// until the home answers that it has none, then added 0.2 kB (364.9 kB), and the configuration's
// write held until after the first cards and the copy's font faces 0.2 kB more (365.1 kB); the
// start's channel cards built at their frame's start, the pager's own scroll events taking the page
// it wrote, a fresh start's picture card code asked for with its first page, and a pager's new
// neighbour drawn at an idle moment after its landing, which spare the start a frame and a forced
// layout and a swipe's landing frame the neighbour's paint, 0.5 kB more (365.6 to
// 365.7 kB from build to build); the limit keeps 0.2 kB over the larger, as two builds of one tree
// can group the chunks differently. Then the like skins' folder hash began loading with the skin
// list's fetch or the first skin found on disk, a list's pull code after the home's first cards or a
// list's first touch, and a recommended card's like request with the first like (361.0 kB); then a
// fading card's controllers made in its first build and the strip's label lookups kept (361.3 kB);
// then the home's and the channel lists' handlers of deep links, taps and returns from a post after
// the first cards (360.3 kB); then the first rows read from their place on the list, the pushes'
// hold for their page's host replies and a viewer's own changes on a post drawn before its answer
// (360.6 kB); then the channel and follow lists' carrying of a viewer's changes on their kept cards
// into the first page's answer, which that answer needs before it draws (361.0 kB); then the
// engine's compile hint, a line atop each of the home's own chunks, the image view's loaded state
// drawn by its style sheet, and the exposure scopes' rest while a pager moves their page
// (361.8 kB); then the exposure items without a scope resting while a pager moves, and a pushed
// page's requests sent from its arguments before its code is in, with the gateway client's reading
// of a reply kept for them (362.2 kB); then the gateway declarations' request keys left the shipped
// module, and each gateway API became a module of its own that goes with the code naming it
// (358.1 kB); then the toasts' code began loading with the first text toast (356.6 kB), and the
// channel tiles' held animations and the pictures' status-drawn tint came (356.9 kB); then the
// block bar's and discovery page's checks that spare their rebuilds at the home's start, the tab
// pages' first jump without a write and the nested scroll view's first layout in the frame came
// (357.2 kB); the limit keeps 0.1 kB over it.
// scripts/first-screen-breakdown.mjs tells where the rest comes from.
export const FIRST_SCREEN_JS_LIMIT_KB = 357.3;
