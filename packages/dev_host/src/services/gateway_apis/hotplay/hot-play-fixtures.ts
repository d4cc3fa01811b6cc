// The hot-play channel's seeded data: the channel configuration (max-hot topics, banners with an
// effect banner whose zip of frames the dev host serves, tool icons), 100 parks of the eleven card
// types, and the launch material's sign-in entry.
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

const CDN = "https://img.qeltocdn.com/hotplay";
const WEB = "https://m.tavelin.com/hotplay";
export const PARK_COUNT = 100;
export const PARK_PAGE_SIZE = 10;

/** A picture of ours on the image CDN, its size written in the name as the CDN does. */
export function playPicture(seed: string, width: number, height: number): string {
  return `${CDN}/${seed}_${width}_${height}.png`;
}

/** The dev host's origin serves the effect archive, so the module really downloads and unpacks it. */
export function effectArchiveUrl(): string {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return `${/^https?:\/\//.test(origin) ? origin : "https://img.kru-cdn.example.com"}/fixtures/hot_play_effect.zip`;
}

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

const TOPICS = ["棉花娃娃换装大赛", "谷子开箱日记", "今日份娃衣穿搭", "手办涂装挑战", "盲盒隐藏款晒单", "拼豆像素画", "娃娃旅行照", "吧唧收纳大法", "痛包搭配", "周边二创"];
const TOOLS = ["像素画", "盲盒机", "一番赏", "拼豆", "娃衣屋", "涂装室", "抽卡", "签到", "许愿池", "图鉴", "扭蛋", "换装", "猜猜看", "投票", "合影", "小剧场", "贴纸"];

export interface HotPlayVariant {
  /** Topics of the max-hot block: 6 hides the card, 7 shows it, 10 shows the first 7. */
  topics: number;
  /** Tool icons: 14 and 16 fit two pages, 17 runs the second page past one screen. */
  tools: number;
  /** Banners; the second is the effect banner. */
  banners: number;
}

export const DEFAULT_VARIANT: HotPlayVariant = { topics: 10, tools: 17, banners: 3 };

export function hotRecommendConfig(variant: HotPlayVariant): JsonMap {
  return {
    topConfig: { bgImg: playPicture("hot-play-bg", 1125, 2436) },
    recommendTopic: {
      themeIcon: playPicture("max-hot-title", 240, 90),
      bgImg: playPicture("max-hot-bg", 702, 324),
      redirectUrl: `${WEB}/topics`,
      topicList: TOPICS.slice(0, variant.topics).map((name, i) => ({
        adsk: `adsk-topic-${i}`,
        spoor: `spoor-topic-${i}`,
        topicId: String(3100 + i),
        topicName: name,
        feedViewCount: 12000 - i * 900,
        topicIcon: i % 3 === 0 ? playPicture(`topic-hot-${i}`, 42, 36) : "",
        redirectUrl: `${WEB}/topic/${3100 + i}`,
      })),
    },
    recommendBanner: {
      title: "热玩活动",
      banners: Array.from({ length: variant.banners }, (_, i) => ({
        renderImage: playPicture(`hot-banner-${i}`, 702, 234),
        redirectUrl: `${WEB}/activity/${i + 1}`,
        renderTitle: pick(["春日娃娃游园会", "像素画大作战", "盲盒欧气挑战"], i),
        bannerType: i === 1 ? 2 : 1,
        resource: i === 1 ? effectArchiveUrl() : "",
        materialId: 7100 + i,
      })),
    },
    recommendTool: {
      banners: TOOLS.slice(0, variant.tools).map((title, i) => ({
        renderImage: playPicture(`tool-${i}`, 132, 140),
        renderTitle: title,
        redirectUrl: `${WEB}/tool/${i + 1}`,
        spoor: `spoor-tool-${i}`,
      })),
    },
  };
}

const TYPE_NAMES: Record<number, string> = {
  1: "活动",
  2: "像素画",
  3: "问答",
  4: "盲盒",
  5: "抽娃",
  6: "娃娃百科",
  7: "娃娃博物馆",
  8: "小剪辑",
  9: "线下活动",
  10: "一发赏",
  [-1]: "调研",
};
const ORDER = [2, 4, 3, 10, 1, 5, 6, 7, 8, 9, -1, 2, 4, 10, 6, 7, 8, 9, 3, 5];
const NICKS = ["小棉花", "娃娃控阿May", "谷子收集者", "像素喵", "拼豆达人", "草莓奶昔"];
const PLACES = ["上海静安大悦城", "北京朝阳合生汇", "广州天河正佳广场"];

function activity(typeId: number, i: number): JsonMap {
  const heads = Array.from({ length: i % 5 }, (_, k) => playPicture(`head-${(i + k) % 12}`, 60, 60));
  const base: JsonMap = {
    title: pick(["周末像素画挑战赛", "春日限定盲盒", "今天穿什么", "娃娃运动会"], i),
    subTitle: i % 3 === 0 ? "快来一起玩吧" : null,
    pic: playPicture(`park-${i}`, 300, typeId === 8 || typeId === 9 ? 400 : 300),
    redirectUrl: `${WEB}/park/${i}`,
    actId: `act-${9000 + i}`,
    headImages: heads,
    joinCount: i % 4 === 0 ? 0 : 23000 + i * 17,
    tagList: i % 2 === 0 ? ["限定款", "可交换"] : [],
    tag: "像素画大赏进行中",
    backgroundColor: i % 6 === 0 ? "#E6F4FF,#FFFFFF" : null,
    backgroundImage: i % 9 === 0 ? playPicture(`park-bg-${i}`, 342, 460) : null,
    buttonText: "去看看",
    nickname: pick(NICKS, i),
    status: 1,
    startTime: 1767196800000 + i * 3_600_000,
    endTime: 1767801600000 + i * 3_600_000,
    actDateTime: "2026.01.01-01.08",
    positionIndex: i,
  };
  switch (typeId) {
    case 2:
      base["nicknames"] = i % 2 === 0 ? NICKS.slice(0, 4) : [pick(NICKS, 0)];
      break;
    case 3:
      base["questionName"] = i % 2 === 0 ? "你最喜欢哪种娃娃?" : "如果只能留一个娃娃，你会选择陪你最久的那一个还是最新入手的?";
      base["options"] = i % 2 === 0 ? ["棉花娃娃", "BJD", "手办"] : ["陪我最久的", "最新入手的"];
      break;
    case 4:
      base["joinCount"] = i % 3 === 0 ? 0 : 23000;
      break;
    case 5:
      base["outerImage"] = playPicture(`pump-frame-${i}`, 342, 254);
      break;
    case 7:
    case 8:
      base["likeCount"] = i % 3 === 0 ? 0 : 1860 + i;
      base["outerImage"] = playPicture(`clip-frame-${i}`, 342, 282);
      base["pic"] = playPicture(`clip-${i}`, 300, i % 2 === 0 ? 600 : 300);
      break;
    case 9:
      base["actLocation"] = pick(PLACES, i);
      break;
    case 10:
      base["lotteryCount"] = i % 3 === 0 ? 0 : 5;
      break;
    case -1:
      base["title"] = "小调研";
      base["questionText"] = "你觉得热玩频道好玩吗?";
      base["feedbackTitle"] = "感谢你的反馈!";
      base["feedbackSubTitle"] = "说说你的想法";
      base["feedbackPlaceholder"] = "写下你的建议吧～";
      base["iconQuestionKey"] = "q_icon_hotplay";
      base["textQuestionKey"] = "q_text_hotplay";
      base["inviteId"] = 52001;
      base["iconList"] = [
        { iconPic: playPicture("survey-bad", 60, 60), iconText: "不太好玩", iconId: "1" },
        { iconPic: playPicture("survey-ok", 60, 60), iconText: "一般般", iconId: "2" },
        { iconPic: playPicture("survey-good", 60, 60), iconText: "超级好玩呀", iconId: "3" },
      ];
      break;
  }
  return base;
}

export function park(i: number): JsonMap {
  // Every 23rd is a type no card knows, which takes its slot as an empty box.
  const typeId = i % 23 === 22 ? 99 : (ORDER[i % ORDER.length] as number);
  return { materialId: 80000 + i, typeId, typeName: TYPE_NAMES[typeId] ?? "未知", activity: activity(typeId, i), spoor: `spoor-park-${i}` };
}

export function parkPage(page: number): JsonMap {
  const start = (page - 1) * PARK_PAGE_SIZE;
  const list: JsonMap[] = [];
  for (let i = start; i < Math.min(PARK_COUNT, start + PARK_PAGE_SIZE); i++) list.push(park(i));
  return { activityList: list, hasNext: start + PARK_PAGE_SIZE < PARK_COUNT };
}

/** The launch material of the space "playTopIcon": its first entry is the sign-in entry. */
export function signMaterial(withMinImage: boolean): JsonMap {
  const entry: JsonMap = { redirectUrl: `${WEB}/sign`, renderDataJson: withMinImage ? { minImage: playPicture("sign-in-icon", 90, 90) } : {} };
  return { data: { playTopIcon: { dataList: [entry] } } };
}
