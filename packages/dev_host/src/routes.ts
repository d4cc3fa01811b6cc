// Route paths offered by the launcher; pages add theirs here as they land.
export const knownRoutes: string[] = [
  "kru/home_tab",
  "kru/follow_feeds",
  "kru/feed_detail",
  "kru/user_profile",
  "kru/search_result",
  "kru/settings",
  "kru/message_vaziz",
  "kru/nfc_certificate_list",
];
