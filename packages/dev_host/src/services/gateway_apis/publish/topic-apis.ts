// Topics of the publish page and of order reviews: recommendations for the post's text
// ("feed.recTags") and the topic search ("feed.tagSearch"), both 1.0; a circle's topics are the
// circle server's. The publish page sends "itemId" and "content" only when it has them; an order
// review always sends both, "content" maybe empty and "itemId" maybe null, and gets the review
// topics of its goods first, some with an icon. A topic already in the text ("#name") comes marked
// as added. Failures come from the gateway's switches.
import { hashSeed } from "../../gateway/fixtures.ts";
import { paginate } from "../../gateway/paging.ts";
import { fixtureOrigin } from "../feed/posts/post-extras.ts";
import { lazy } from "../../../util/lazy.ts";

/** Finds 200 topics: the benchmark's list. */
export const TOPIC_BENCH_KEYWORD = "日常";
/** Finds nothing, so the dialog offers the word as a new topic. */
export const TOPIC_NOTHING_KEYWORD = "无结果";

interface TopicFixture {
  tagId: number;
  tagName: string;
  heatValue: number;
  tagIcon: string | null;
  added: boolean;
}

// Heat around ten thousand, on both sides of where it turns into "万".
const HEATS = [9999, 10000, 12345, 9860, 10490, 150000, 8765, 11230, 10049, 9500, 13800, 10950, 24600, 9999, 10001, 0, 7020, 10500, 31415, 9901];

function idText(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

function topic(name: string, i: number): TopicFixture {
  return { tagId: 20000 + (hashSeed(`topic|${name}`) % 900000), tagName: name, heatValue: HEATS[i % HEATS.length]!, tagIcon: null, added: false };
}

// A hot and a new topic among the recommendations carry the server's badge.
const TOPIC_ICONS: Readonly<Record<string, string>> = { 盲盒隐藏款: "topic_hot_42_14.png", 娃娃换装: "topic_new_28_14.png" };

function badged(t: TopicFixture): TopicFixture {
  const icon = TOPIC_ICONS[t.tagName];
  return icon ? { ...t, tagIcon: `${fixtureOrigin()}/fixtures/topics/${icon}` } : t;
}

const RECOMMENDED = ["娃娃的一天", "今日穿搭", "开箱分享", "谷子收纳", "BJD 娃衣", "小卡交换", "手作日记", "周末去哪儿", "盲盒隐藏款", "我的桌面", "潮玩摄影", "拼豆作品", "宝藏小店", "毛绒玩具", "旅行打卡", "甜品探店", "手账排版", "娃娃换装", "出游记录", "新品种草", "追星日记", "漫展返图"].map((name, i) => badged(topic(name, i)));

const REVIEW_TOPICS = ["买家秀", "好物测评", "晒单现场", "真实测评", "回购理由", "包装细节"];
// Icon addresses carry their size ("_42_14"), which the rows read for the icon's width.
const REVIEW_ICONS: Readonly<Record<string, string>> = { 买家秀: "topic_hot_42_14.png", 晒单现场: "topic_new_28_14.png" };

function reviewTopic(name: string, i: number): TopicFixture {
  const icon = REVIEW_ICONS[name];
  return { ...topic(name, i), tagIcon: icon ? `${fixtureOrigin()}/fixtures/topics/${icon}` : null };
}

const searchable = lazy(() =>
  [
    ...RECOMMENDED,
    ...REVIEW_TOPICS.map((name, i) => reviewTopic(name, i + 7)),
    ...["早餐", "通勤", "宠物", "学习", "健身", "下班", "周末", "露营", "养花", "做饭"].flatMap((head, h) =>
      ["日常", "日常记录", "日常分享", "日常碎片", "日常vlog", "日常穿搭", "日常好物", "日常打卡", "日常随拍", "日常小事", "日常灵感", "日常手帐", "日常心情", "日常收纳", "日常碎碎念", "日常食谱", "日常美好", "日常一角", "日常观察", "日常练习"].map((tail, t) => topic(`${head}${tail}`, h * 20 + t)),
    ),
  ].filter((t, i, all) => all.findIndex((o) => o.tagName === t.tagName) === i),
);

function markAdded(list: readonly TopicFixture[], content: string): TopicFixture[] {
  return list.map((t) => ({ ...t, added: content.includes(`#${t.tagName}`) }));
}

/** The review topics of one goods item, then the usual recommendations. */
function forItem(itemId: string): TopicFixture[] {
  const own = REVIEW_TOPICS.map((name, i) => reviewTopic(name, i + hashSeed(itemId)));
  return [...own, ...RECOMMENDED.filter((t) => !REVIEW_TOPICS.includes(t.tagName))];
}

/** "feed.recTags" {"page", "limit"} plus "itemId" (null allowed) and "content" (empty allowed). */
export function recTags(params: Record<string, unknown>) {
  const content = idText(params.content);
  const itemId = idText(params.itemId);
  const page = paginate(markAdded(itemId === "" ? RECOMMENDED : forItem(itemId), content), params, { defaultLimit: 20 });
  return { tagList: page.list, hasMore: page.hasMore };
}

/** "feed.tagSearch" {"keyWord"}: every topic holding the word, in one reply. */
export function tagSearch(params: Record<string, unknown>) {
  const word = idText(params.keyWord).trim();
  if (word === "" || word === TOPIC_NOTHING_KEYWORD) return { tagList: [] };
  // Found topics exist already: none is new.
  return { tagList: searchable().filter((t) => t.tagName.includes(word)).map((t) => ({ ...t, newTagFlag: false })) };
}
