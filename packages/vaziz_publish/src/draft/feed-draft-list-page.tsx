export function FeedDraftListRoute() {
  return <div>草稿箱</div>;
}
