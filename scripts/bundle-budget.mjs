// The one place the JS budgets live: the budget check and the start benchmark both read them.
// gzip level 9, kB of 1000 bytes; "eager" is what dist/module/index.html loads before anything lazy.
// Raised from 120 when the build moved 0.2 kB of modules the pages share into the eager chunk.
export const EAGER_JS_BUDGET_KB = 121;

// The home's first screen: the eager JS and the chunks the home route's page imports statically.
export const HOME_ROUTE = "kru/follow_feeds";
export const FIRST_SCREEN_JS_GOAL_KB = 150;
// Today's size and a little, so it cannot grow while the home is split; lowered as the split lands,
// down to the goal. Raised from 689 once: the profile and search entry pages share modules with the
// home, which split its same code into 120 chunks instead of 105, each compressed on its own. Raised
// from 698 when the home's idol tab began drawing its list with the profile's cards, which its page
// imports statically; loading that tab's list on demand takes them off the first screen again. Raised
// from 746 when the idol tab drew its banner, idol card and bubble rows with the idol channel's own
// views and the shared models and services grew with the circle, settings and message pages. Raised
// from 770 when the channel, review and topic pages grew the models and declarations the home shares
// and the build split the home's code into 213 chunks instead of 164: of the 25 kB, 14 kB is the
// extra chunks' own compression (the same code gzipped whole grew 11 kB). Raised from 795 when the
// topic and channel cards the home's lists draw took the goods, circle and place chips and the play
// cards' shared rules (809 kB, 236 chunks). Lowered to 755 when the draft list route got an entry of
// its own and the comment composer began loading when it first opens (749 kB, 224 chunks). Lowered
// to 737 when the doll, star-glow and ACG channels' block views began loading with the first channel
// of their kind, their states, reducers and effects staying with the list (731 kB, 220 chunks).
// Lowered to 608 when the follow and idol tabs became lazy components of the page framework, loaded
// when first shown or once the home is idle (607 kB, 191 chunks). Lowered to 549 when the channel
// cards no first screen draws (circles, users, tags, goods, live, ads, banners) began loading beside a
// channel's first request, the list waiting for them only when its first screen has one (548 kB).
// Lowered to 539 when the play cards' components joined them, their states staying with the list (538 kB).
// Lowered to 498 when the build began gathering the home's first-screen modules into one chunk
// instead of 175, each compressed on its own (497 kB, 71 chunks). Lowered to 463 when the idol tab's
// state, the publish bubble, the comment send and the blocks no layout of the home places stopped
// pulling the profile's card models, the draft models, the post service and the banners' views (462 kB).
// Lowered to 458 when the circle channel's footer stopped pulling the circle card (457 kB). Raised
// from 458 when the channel cards that load apart got a chunk per kind: the table of their loads and
// style sheets is the page's (0.9 kB), and a first card waits for its screen's kinds only, not for
// the 238 kB of all of them that this check never counted (458.5 kB). Raised to 460 when the pagers
// began skipping the neighbours no drag can reach, the follow tabs began building the next tab at idle,
// and a long reply decode began handing over in a task of its own: the shared code for these is in the
// first screen's chunks (459.4 kB).
export const FIRST_SCREEN_JS_LIMIT_KB = 460;
