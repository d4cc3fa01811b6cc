// What hangs off a post outside the feed server: topics, comment pins and likes, votes, video
// addresses and activity, live broadcasts and the pixel canvas.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * Three scopes serve this area. The search text is "keyword" for `searchIP` but "keyWord" for
 * `optionalList`, so a request can't be reused between them. In `optionalList`, "type" picks the
 * kind of result: 2 lists idol groups.
 */
export const TAG_APIS = {
  detail: gatewayApi("feed", "tag.detail", "1.0", ["tagId", "tagName", "circleId", "limit", "page", "type", "lastVisitTime"], "A topic's page."),
  searchIP: gatewayApi("userinfo", "tag.searchIP", "1.0", ["keyword", "page", "limit"], "Characters by keyword, for a post being written."),
  optionalList: gatewayApi("recycle", "tag.optionalList", "1.0", ["keyWord", "page", "limit", "type"], "A page of the idols (type 1), idol groups (2) or IP roles (3) a second-hand item may name."),
} as const satisfies GatewayArea;

/**
 * Pins and stickers go to "interaction", mentions to "buyer", and `add` and `del` to the common
 * "comment" service. `cancelInteraction` and `del` both take just a comment id, yet the first
 * clears it from the profile's interactions and the second deletes it. Only `add` is a write, so a
 * late reply to it still counts and the comment is not sent twice meanwhile.
 */
export const COMMENT_APIS = {
  setTopComment: gatewayApi("interaction", "comment.setTopComment", "1.0", ["bizId", "bizAuthorId", "commentId"], "The post's author pins a comment."),
  cancelTopComment: gatewayApi("interaction", "comment.cancelTopComment", "1.0", ["bizId", "bizAuthorId", "commentId"], "The post's author unpins a comment."),
  getMemeResource: gatewayApi("interaction", "comment.getMemeResource", "1.0", [], "The comment box's sticker archive."),
  getRecAtUsers: gatewayApi("buyer", "comment.getRecAtUsers", "1.0", [], "The users offered for a mention in a comment."),
  cancelInteraction: gatewayApi("interaction", "comment.cancelInteraction", "1.0", ["commentId"], "Removes one of the user's comments from their profile's interactions."),
  add: gatewayWrite("comment", "comment.add", "1.0", ["bizId", "bizType", "bizAuthorId", "parentId", "content", "replyId", "picUrl", "meme", "memeName"], "Sends a comment of the common comment service (business objects other than posts)."),
  del: gatewayApi("comment", "comment.del", "1.0", ["commentId"], "Deletes a comment of the common comment service."),
} as const satisfies GatewayArea;

/** Likes of comments: the names carry no area. */
export const INTERACTION_APIS = {
  like: gatewayApi("interaction", "like", "1.0", ["userId", "userSource", "targetType", "targetId", "targetAuthor", "bizGroup"], "Likes a comment."),
  unlike: gatewayApi("interaction", "unlike", "1.0", ["userId", "userSource", "targetType", "targetId", "targetAuthor", "bizGroup"], "Withdraws a comment's like."),
} as const satisfies GatewayArea;

/**
 * Routed to the "vote" scope although the name begins with "match". The options go as a list under
 * "matchJoinIds".
 */
export const MATCH_APIS = {
  vote: gatewayApi("vote", "match.vote", "1.0", ["matchId", "matchJoinIds"], "Votes for an option of a post's vote."),
} as const satisfies GatewayArea;

/**
 * Both calls take the same "matchId" that `match.vote` sends. `cancel` names no option, so it
 * withdraws the vote as a whole.
 */
export const VOTE_APIS = {
  cancel: gatewayApi("vote", "vote.cancel", "1.0", ["matchId"], "Withdraws the user's vote."),
  detail: gatewayApi("vote", "vote.detail", "1.0", ["matchId"], "A vote with its options, counts and the user's picks."),
} as const satisfies GatewayArea;

/** The video files: the name carries no area. */
export const MEDIA_APIS = {
  queryVideoPublicUrl: gatewayApi("media", "queryVideoPublicUrl", "1.0", ["scope", "id"], "A video's public play addresses."),
} as const satisfies GatewayArea;

/**
 * The post is named by its author and its id together, and the call goes to the "feed" scope.
 */
export const TOYBOX_APIS = {
  playcard: gatewayApi("feed", "toybox.playcard", "1.0", ["authorId", "feedId"], "A video post's play-card activity."),
} as const satisfies GatewayArea;

/**
 * The ids differ in kind: "shopId" is the author's shop, while "id" is the broadcast being booked.
 */
export const LIVE_APIS = {
  fluoroscopyShopLives: gatewayApi("live", "live.fluoroscopyShopLives", "1.0", ["shopId"], "The live broadcasts of the author's shop."),
  subscription: gatewayApi("live", "live.subscription", "1.0", ["id"], "Books a live broadcast."),
} as const satisfies GatewayArea;

/**
 * `draw` is the one write: while a first request may still land, the same pixel is not sent again.
 * It places the pixel by a single "offset", not by a row and column. `userRank` takes "auth" where
 * `info`, `draw` and `canvasHistory` take "userId" and "aid", and it has a page size but no page
 * number.
 */
export const PIXEL_APIS = {
  info: gatewayApi("pixel", "pixel.info", "1.0", ["userId", "aid"], "The pixel canvas and the user's state on it."),
  draw: gatewayWrite("pixel", "pixel.draw", "1.0", ["userId", "aid", "offset", "colorCode"], "Paints one pixel."),
  userRank: gatewayApi("pixel", "pixel.userRank", "1.0", ["auth", "pageSize"], "The painters' ranking."),
  canvasHistory: gatewayApi("pixel", "pixel.canvasHistory", "1.0", ["userId", "aid", "page", "limit"], "A page of the canvas's history."),
  barrageList: gatewayApi("pixel", "pixel.barrageList", "1.0", ["aid"], "The canvas's scrolling messages."),
  signalCheck: gatewayApi("pixel", "pixel.signalCheck", "1.0", ["aid", "signal"], "Checks a canvas's room code."),
} as const satisfies GatewayArea;
