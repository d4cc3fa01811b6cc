export { DraftCache, DRAFTS_KEY, DRAFT_TIPS_KEY, type DraftCacheDeps } from "./draft-cache.ts";
export { FeedSendPageDO } from "./feed-send-page-do.ts";
