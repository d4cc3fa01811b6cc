// An icon badge a post or an author carries (the idol mark beside a name, a member badge): the one
// record the posts, the follow feed and the sidebar share.
export { VIconInfo } from "@kru/zodid_ezazadod/model/content_detail";
