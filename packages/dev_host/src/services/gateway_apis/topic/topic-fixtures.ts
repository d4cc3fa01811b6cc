// The seeded topics of "tag.detail": plain and circle topics with the viewer's standing, banners,
// references, descriptions, counts, first tabs and the cases the page treats apart.
import { OWNER_CIRCLE_ID } from "../circle_search/circle-ids.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

export type TopicViewerRole = "owner" | "admin" | "member" | "muted" | "visitor";

export interface TopicFixture {
  tagId: string;
  tagName: string;
  description: string | null;
  descriptionUrl: string | null;
  reference: { url: string; text: string } | null;
  banners: number;
  contentCount: number;
  viewCount: number;
  showType: 1 | 2 | 3;
  picWallTabShow: boolean;
  tagManaUrl: string | null;
  /** The circle of a circle topic, with the signed-in viewer's standing in it. */
  circle: { id: string; name: string; role: TopicViewerRole } | null;
  /** Posts in each list; 0 gives an empty topic. */
  total: number;
  /** Posts of the photo wall (one to nine pictures each). */
  wallTotal: number;
  shareTitle: string | null;
}

/** "tag.detail" answers this code with its own text for the topic taken down. */
export const TOPIC_OFFLINE_CODE = 1633;
export const TOPIC_OFFLINE_TEXT = "该话题已下线，去看看其他话题吧";
export const TOPIC_OFFLINE_ID = "880009";
export const TOPIC_POST_TOTAL = 26;
export const TOPIC_WALL_POSTS = 50;
export const TOPIC_SITE = "https://m.kru.example.cn";

const base = (tagId: string, tagName: string, over: Partial<TopicFixture> = {}): TopicFixture => ({
  tagId,
  tagName,
  description: null,
  descriptionUrl: null,
  reference: null,
  banners: 0,
  contentCount: 356,
  viewCount: 8_640,
  showType: 1,
  picWallTabShow: false,
  tagManaUrl: null,
  circle: null,
  total: TOPIC_POST_TOTAL,
  wallTotal: TOPIC_WALL_POSTS,
  shareTitle: null,
  ...over,
});

export const TOPIC_FIXTURES: readonly TopicFixture[] = [
  base("880001", "BJD日常", {
    description: "记录娃娃们的日常生活，晒出你家宝贝的每一天。每周精选优质帖子上首页推荐",
    descriptionUrl: `${TOPIC_SITE}/topic/880001/about`,
    reference: { url: `${TOPIC_SITE}/topic/880001/ref`, text: "参考：BJD入坑指南" },
    banners: 1,
    contentCount: 12_345,
    viewCount: 20_000,
    picWallTabShow: true,
    tagManaUrl: `${TOPIC_SITE}/topic/manage?tagId=880001`,
    shareTitle: "#BJD日常# 晒娃大赏",
  }),
  base("880002", "棉花娃娃", { description: "软乎乎的棉花娃娃们都在这里", contentCount: 826, viewCount: 9_300, showType: 2 }),
  base("880003", "娃衣改造计划", {
    description: "圈里的改娃衣心得，欢迎交流",
    banners: 4,
    contentCount: 45_210,
    viewCount: 1_234_567,
    picWallTabShow: true,
    tagManaUrl: `${TOPIC_SITE}/topic/manage?tagId=880003`,
    circle: { id: OWNER_CIRCLE_ID, name: "我的娃衣小铺", role: "owner" },
  }),
  base("880004", "谷子开箱", { description: "新到的谷子，第一时间开箱分享", circle: { id: "4432298864700400004", name: "谷子收纳研究所", role: "admin" } }),
  base("880005", "小卡交换", { circle: { id: "4432298864700400005", name: "小卡交换站", role: "member" } }),
  base("880006", "漫展返图", { circle: { id: "4432298864700400006", name: "漫展返图集合", role: "muted" } }),
  base("880007", "手作娃衣教程", { circle: { id: "4432298864700400007", name: "手作娃衣研习社", role: "visitor" }, banners: 1 }),
  base("880008", "这是一个名字特别特别长的话题用来看看标题在顶部栏里能不能好好地省略掉", { showType: 3, contentCount: 0, viewCount: 0 }),
  base(TOPIC_OFFLINE_ID, "已下线的话题"),
  base("880010", "还没有帖子的话题", { total: 0, contentCount: 0, viewCount: 0 }),
  // A long topic for the benchmarks: 120 posts a list and a wall of some 400 pictures.
  base("880011", "娃娃日常打卡", { description: "每天打卡晒娃，坚持就是胜利", banners: 1, contentCount: 98_760, viewCount: 3_456_789, picWallTabShow: true, total: 120, wallTotal: 110 }),
];

export function topicFixture(tagId: string, tagName: string): TopicFixture {
  const found = TOPIC_FIXTURES.find((t) => t.tagId === tagId) ?? (tagId === "" ? TOPIC_FIXTURES.find((t) => t.tagName === tagName) : undefined);
  if (found) return found;
  const name = tagName || `话题${tagId}`;
  const fx = new Fixtures(`topic-fixture|${tagId}|${name}`);
  return base(tagId === "" ? String(880_100 + (hashSeed(name) % 9_000)) : tagId, name, {
    description: `关于「${name}」的一切都在这里`,
    contentCount: fx.int(20, 90_000),
    viewCount: fx.int(1_000, 9_000_000),
  });
}

export function bannersOf(topic: TopicFixture): JsonMap[] {
  const fx = new Fixtures(`topic-banner|${topic.tagId}`);
  return Array.from({ length: topic.banners }, (_, i) => ({
    renderImage: kitPictureUrl(702, 144, fx.color(), fx.color()),
    redirectUrl: i === 3 ? "" : `${TOPIC_SITE}/topic/${topic.tagId}/banner/${i}`,
  }));
}
