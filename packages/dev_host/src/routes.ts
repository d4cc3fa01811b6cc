// Route paths offered by the launcher; pages add theirs here as they land.
export const knownRoutes: string[] = ["kru/home", "kru/user_profile", "kru/settings", "kru/post_detail", "kru/search"];
