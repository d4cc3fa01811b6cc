// The circle channel's records ("circleList" of "circleTab.index"): recommended circles (type 1000)
// with their first posts, banners (1001) with activities, topic cards (1002) with hot topics, and a
// type no client knows, which the list must drop. Membership comes from the server state.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import { feedItem, type ItemState, type JsonMap } from "../posts/feed-fixtures.ts";

/** Types by position on a page; 1003 is one the module does not draw. */
export const CIRCLE_RECORD_TYPES: readonly number[] = [1000, 1001, 1002, 1000, 1003, 1002, 1000, 1001];
const TOPICS = ["春日娃衣大赏", "我的第一只棉花娃娃", "谷子收纳小妙招", "小卡交换守则", "漫展返图分享", "手作娃衣教程"];
const ALIASES = ["娃妈", "谷友", "卡友", "手作人"];

function picture(fx: Fixtures, width: number, height: number): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

function origin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "https://img.kru-cdn.example.com";
}

/** A picture of the development CDN, whose address carries its size as the cards read it. */
function cdnPicture(name: string, width: number, height: number): string {
  return `${origin()}/cdn/img/${name}_${width}_${height}.png`;
}

/** Shading by position: a CDN picture with its size, one without a size in its address, none. */
function shading(fx: Fixtures, index: number): string | null {
  switch (index % 4) {
    case 3:
      return null;
    case 2:
      return picture(fx, 750, 200);
    default:
      return cdnPicture(`circle-shading-${index}`, 750, 240);
  }
}

function hotTopic(fx: Fixtures, circle: JsonMap, i: number, state: ItemState): JsonMap {
  const id = String(circle.id as bigint);
  return {
    tagId: fx.int(10_000, 99_999),
    title: TOPICS[i % TOPICS.length] as string,
    viewCount: fx.int(0, 3) === 0 ? 0 : fx.int(100, 2_000_000),
    headImgList: Array.from({ length: i % 4 }, () => picture(fx, 60, 60)),
    jumpUrl: i === 2 ? "" : `https://m.kru.example.cn/topic/${i}`,
    circle: {
      isInCircle: state.joined(id),
      id: circle.id as bigint,
      name: circle.name as string,
      logo: circle.logo as string,
      featureImg: picture(fx, 750, 300),
      feedCount: fx.int(10, 90_000),
      userCount: circle.userCount as number,
    },
  };
}

/** Activities of a banner: one, two, none and five come round on the banners' positions (1, 7, 9, 15, 17 of 20). */
function activityCount(index: number): number {
  if (index === 15) return 0;
  if (index === 17) return 5;
  return 1 + (index % 3);
}

/**
 * One record per circle given, typed by its position. `now` dates the first posts; a record of
 * type 1000 with no first posts comes round too.
 */
export function circleTabRecords(circles: readonly JsonMap[], offset: number, total: number, now: number, state: ItemState): JsonMap[] {
  return circles.map((circle, k) => {
    const index = offset + k;
    const fx = new Fixtures(`circle-record|${String(circle.id as bigint)}`);
    const type = CIRCLE_RECORD_TYPES[index % CIRCLE_RECORD_TYPES.length] as number;
    const id = String(circle.id as bigint);
    const record: JsonMap = {
      ...circle,
      type,
      index,
      isLast: index === total - 1,
      isInCircle: state.joined(id),
      activityTag: index % 3 === 0 ? cdnPicture(`circle-activity-${index}`, 90, 30) : null,
      backImage: picture(fx, 750, 400),
      featureImg: picture(fx, 750, 300),
      shadingImg: shading(fx, index),
      feedCount: fx.int(10, 90_000),
      memberAlias: ALIASES[index % ALIASES.length] as string,
      desc: `${circle.name as string}的同好都在这里`,
      newFeedCount: index % 2 === 0 ? fx.int(1, 120) : 0,
      showNewFeedCount: index % 5 !== 4,
      spoor: `spoor.circle.${index}`,
      shareToCircle: true,
    };
    if (type === 1000) {
      const posts = index % 7 === 6 ? 0 : 1 + (index % 3);
      const list = Array.from({ length: posts }, (_, i) =>
        feedItem({ list: `circle-first|${id}`, index: i, frontType: i === 1 ? 61 : 0, now, pageType: "recommend", state }),
      );
      for (const item of list) {
        const feed = item.feed as JsonMap;
        feed.circleFeedUrl = `https://m.kru.example.cn/circle/${id}/feed/${String(feed.feedId as bigint)}?fromCircleTab=0&src=circleTab`;
      }
      // Every other circle's first post carries a voice clip the host serves.
      const first = list[0]?.feed as JsonMap | undefined;
      if (first && index % 2 === 0) {
        const clip = index % 4 === 0 ? { file: "voice_clip_a.wav", ms: 1500 } : { file: "voice_clip_b.wav", ms: 2500 };
        first.voiceInfo = { voiceUrl: `${origin()}/fixtures/${clip.file}`, voiceText: "圈子里的新歌，大家听听", voiceDuration: clip.ms };
      }
      record.feedList = list;
    }
    if (type === 1001) {
      record.activityList = Array.from({ length: activityCount(index) }, (_, i) => ({
        img: picture(fx, 600, 300),
        title: ["春日晒娃大赛", "圈子周年庆", "手作挑战赛", "娃衣设计赛", "漫展同游"][i] ?? "圈子活动",
        circleId: circle.id as bigint,
        name: circle.name as string,
        logo: circle.logo as string,
        detailPage: `https://m.kru.example.cn/circle/${id}/act/${i}`,
      }));
      if (index % 2 === 1) record.name = "";
    }
    if (type === 1002) record.hotTopics = Array.from({ length: 2 + (index % 3) }, (_, i) => hotTopic(fx, circle, i, state));
    return record;
  });
}
