// A rightward finger swipe that nothing under it can scroll ends as the browser's "back" gesture, and
// the tab leaves the dev host. `overscroll-behavior` does not stop it from inside the module's frame,
// not even `none` on every element there. The WebView has no such gesture, so the dev host takes
// those swipes from the browser before it scrolls: with the default prevented, the page's own pointer
// and touch handlers still see them. Only a listener that may cancel makes the browser wait for the
// page before it moves, so the touchmove listener cannot be passive. What waits is each touch's start
// and first move: once a scroll has started, the browser sends the moves without waiting.
// The guard runs in the frame's realm for a frame of another site too, so it lives with the frame's agent.
export { canScrollBack, guardHistoryGesture, isHistorySwipe } from "../../frame-relay.js";
