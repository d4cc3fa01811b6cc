export { DraftCache, DRAFTS_KEY_PREFIX, DRAFT_TIPS_KEY, MAX_DRAFTS, type DraftCacheDeps } from "./draft-cache.ts";
export { FeedDraftListRoute } from "./feed-draft-list-page.tsx";
