// "circle.listJoinedCircles": the signed-in user's circles, first the ones the user has long been in
// (new-post counts of every badge kind, one with a corner mark), then those joined in this session.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { joinedCircles, requireUser } from "../feed-apis.ts";
import { bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";

const SITE = "https://m.kru.example.cn";

/** Name and new-post count (null: the server leaves it out) of the circles a user starts with. */
export const LONG_JOINED_CIRCLES: readonly [string, number | null][] = [
  ["BJD娃娃圈", 5],
  ["棉花娃娃交流圈", 12],
  ["谷子收纳圈", 150],
  ["小卡交换圈", 0],
  ["娃衣手作圈", null],
  ["漫展返图圈", 1],
];

export function listJoinedCircles(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  requireUser(ctx);
  const fx = new Fixtures("joined-circles");
  const long = LONG_JOINED_CIRCLES.map(([name, count], i) => {
    const id = bigId(fx);
    return {
      id,
      name,
      logo: picture(fx, 114, 114),
      detailPage: `${SITE}/circle/${id}`,
      ...(count === null ? {} : { newFeedCount: count }),
      featureImg: i === 1 ? picture(fx, 30, 30) : null,
      showNewFeedCount: true,
    };
  });
  const joined = joinedCircles().circleList as JsonMap[];
  return {
    squareExploreTab: `${SITE}/circle/square?tab=explore`,
    squareJoinTab: `${SITE}/circle/square?tab=mine`,
    circleList: [...long, ...joined],
  };
}
