// The club entrance of the signed-in user and the topics a circle suggests for a pasted text.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { imageUrl } from "../../gateway/fixtures.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { requireUser, text } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

const [u0, u1, u2, u3] = FIXTURE_USERS;

/** The club status of each fixture user: 1 runs a club, 0 has none, 5 a membership that ran out; others have no record. */
export const CLUB_STATUS: ReadonlyMap<string, number> = new Map([
  [u0!.id, 1],
  [u1!.id, 0],
  [u2!.id, 1],
  [u3!.id, 5],
]);

/** The club row of the account page: its sign and where it leads. */
const CLUB_ENTRANCE = { text: "紫V会员", sign: imageUrl(96, 32, "#c084fc", "#7c3aed", "紫V"), redirectUrl: "https://m.tavelin.cn/purple/center" };

/** "purple.entrance": the user's club record. */
export function purpleEntrance(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const status = CLUB_STATUS.get(user);
  return status === undefined ? {} : { certInfo: { status }, entranceInfo: CLUB_ENTRANCE };
}

/** Words a circle turns into its own topics. */
export const CIRCLE_TOPIC_WORDS: readonly (readonly [string, string])[] = [
  ["开箱", "开箱分享"],
  ["返图", "漫展返图"],
  ["交换", "谷子交换"],
  ["收纳", "收纳好物"],
  ["改妆", "BJD改妆"],
  ["手作", "手作日常"],
  ["出游", "娃娃出游"],
];

/** A text with this makes the server fail, for the failure path. */
export const AUTO_TAG_FAIL_WORD = "服务失败";

/** "circle.autoAddCircleTag": the circle's topics for the words of the text, then its own "#" topics. */
export function autoAddCircleTag(params: Record<string, unknown>): JsonMap {
  const circleId = text(params.circleId);
  const content = text(params.text);
  if (circleId === "") throw new ApiError(400, "缺少圈子");
  if (content.includes(AUTO_TAG_FAIL_WORD)) throw new ApiError(500, "服务繁忙，请稍后再试");
  const names: string[] = [];
  for (const [word, topic] of CIRCLE_TOPIC_WORDS) if (content.includes(word)) names.push(topic);
  for (const match of content.matchAll(/#([^#\s]{1,15})/g)) names.push(match[1]!);
  return { tagNameList: names };
}
