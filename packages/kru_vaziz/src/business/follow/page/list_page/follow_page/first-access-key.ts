// The day the user first opened the recommendation tab; its own module so that lazy chunks read it without the page.
export const FIRST_TIME_ACCESS_RECOMMEND_KEY = "first_time_access_recommend_key";
