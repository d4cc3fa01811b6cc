export { ForwardDynamicCardState } from "./forward-dynamic-card-state.ts";
export { EXPERIENCE_BADGE_ASSET, ForwardDynamicCardComponent, MISSING_POST_TEXT, quoteMedia, quotedItem, repostedPost } from "./forward-dynamic-card.tsx";
export { forwardMaxWidth, gotoRepostDetail, gotoRepostedDetail, repostedJson, videoCoverRect } from "./forward-dynamic-jump.ts";
