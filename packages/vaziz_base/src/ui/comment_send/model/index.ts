export { StickyDOJson, StickyResultDO, StickyTabDOJson, type StickyDO, type StickyTabDO } from "./sticky-models.ts";
export { ZQCustomEmojiJson } from "./custom-emoji-models.ts";
export { KRURecUserResultDO } from "./rec-user-models.ts";
