export { DraftCache, DRAFTS_KEY_PREFIX, DRAFT_TIPS_KEY, MAX_DRAFTS, unreadableKeyOf, type DraftCacheDeps } from "./draft-cache.ts";
export { FeedDraftListRoute, DraftListPage } from "./feed-draft-list-page.tsx";
