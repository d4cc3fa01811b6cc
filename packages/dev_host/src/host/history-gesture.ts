// A rightward finger swipe that nothing under it can scroll ends as the browser's "back" gesture, and
// the tab leaves the dev host. `overscroll-behavior` on the page stops that only while no element
// scroller is latched: a pager resting on its first page (in the module's frame) still sends the tab
// back. The WebView has no such gesture, so the dev host takes those swipes from the browser before
// it scrolls: with the default prevented, the page's own pointer and touch handlers still see them.
// The guard runs in the frame's realm for a frame of another site too, so it lives with the frame's agent.
export { canScrollBack, guardHistoryGesture, isHistorySwipe } from "../../frame-relay.js";
