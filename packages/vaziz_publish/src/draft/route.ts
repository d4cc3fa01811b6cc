// The draft list's route entry on its own: the draft store that start-up and the home read comes in
// through the package's draft entry, which must not pull in the list page and the publisher it opens.
export { FeedDraftListRoute } from "./feed-draft-list-page.tsx";
