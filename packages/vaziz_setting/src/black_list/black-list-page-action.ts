// The settings' blacklist page's actions; the page itself comes with the settings pages.
export const BlackListPageAction = {
  onRemoveUser: "BlackListPageAction.onRemoveUser",
  removeUserCard: "BlackListPageAction.removeUserCard",
  syncPageState: "BlackListPageAction.syncPageState",
} as const;
