// The idols of the club channel's all-list (scene 2): every button type, colour form and fan count.
import { avatarUrl, imageUrl } from "../../gateway/fixtures.ts";

const SURNAMES = ["林", "苏", "沈", "顾", "陆", "许", "宋", "程", "叶", "秦"];
const GIVEN = ["星河", "予安", "知夏", "清欢", "南乔", "听雨", "晚晴", "时屿", "念初", "半夏", "言蹊", "书瑶"];
const COLORS = ["#7C5CFF", "#E86A92", "#3AA7A3", "#F0A23B", "abc", "", null, "#2B3A67"];
const FANS = [0, 9999, 12345, 100500, 56800, 320, 1_880_000, 7];
const BUTTONS: (number | null)[] = [1, 2, 3, 4, 5, 0, null, 6];
/** The all-list asks scene 2. */
export const ALL_LIST_SCENE = 2;
export const ALL_LIST_IDOL_TOTAL = 40;
/** The idol whose card has no link: it shows, and a tap does nothing. */
export const LINKLESS_IDOL_INDEX = 5;

/** Idol k of the all-list; pvId is a 64-bit id beyond a double's exact range. */
export function allListIdolCard(k: number): Record<string, unknown> {
  const name = `${SURNAMES[k % SURNAMES.length]!}${GIVEN[(k * 7) % GIVEN.length]!}`;
  const userId = `22019${String(k + 1).padStart(11, "0")}`;
  const noPicture = k % 8 === 6;
  return {
    pvId: 9007199254740993n + BigInt(k) * 2n,
    userId,
    name,
    bgImg: noPicture ? "" : imageUrl(314, 314, ["#c4b5fd", "#fbcfe8", "#99f6e4", "#fde68a"][k % 4]!, "#6366f1", name),
    fansCount: FANS[k % FANS.length]!,
    relationType: k % 2,
    buttonType: BUTTONS[k % BUTTONS.length]!,
    redirectUrl: k === LINKLESS_IDOL_INDEX ? "" : `https://m.tavelin.example.com/purple/idol.html?userId=${userId}`,
    bgColor: COLORS[k % COLORS.length]!,
  };
}

/** The groups of idols the message centre shows as tabs after "全部"; one has no name. */
export const BUBBLE_TABS: readonly { id: number; name: string | null }[] = [
  { id: 11, name: "乐队组合" },
  { id: 12, name: "偶像练习生" },
  { id: 13, name: null },
  { id: 14, name: "演员" },
  { id: 15, name: "主播" },
];
export const BUBBLE_TOTAL = 45;
const BUBBLE_NAMES = ["星野澪", "苏予安", "林小满", "白鹿鸣", "夏栀", "江枫眠", "温言", "沈知夏", "顾半夏", "陆南乔", "许书瑶", "宋晚晴", "程予安", "叶听雨", "秦念初"];
const COMBINED = ["乐队主唱 · 会员可私信", "新专辑制作中", null, "今晚八点直播", "会员专属私信", "偶像练习生 C 位"];

/** Bubble k: its group is tab k mod 5; the fifth has no user id, every third no line under the name. */
export function bubbleFixture(k: number): Record<string, unknown> {
  const name = `${BUBBLE_NAMES[k % BUBBLE_NAMES.length]!}${k >= BUBBLE_NAMES.length ? String(Math.floor(k / BUBBLE_NAMES.length) + 1) : ""}`;
  return {
    pvId: 9007199254741001n + BigInt(k) * 2n,
    userId: k === 4 ? null : `22018${String(k + 1).padStart(11, "0")}`,
    name,
    combinedName: COMBINED[k % COMBINED.length]!,
    avatar: avatarUrl(name, ["#e9d5ff", "#fbcfe8", "#bae6fd", "#fde68a"][k % 4]!),
  };
}

/** "purple.channel.bubbleList": 15 a page, the server's tabs, and the group of "ipFilter". */
export function bubbleListReply(pageNo: number, limit: number, ipFilter: number | null, total = BUBBLE_TOTAL): Record<string, unknown> {
  let bubbles = Array.from({ length: total }, (_, k) => ({ k, bubble: bubbleFixture(k) }));
  if (ipFilter !== null) bubbles = bubbles.filter(({ k }) => BUBBLE_TABS[k % BUBBLE_TABS.length]!.id === ipFilter);
  const size = Math.max(1, limit);
  const start = (Math.max(1, pageNo) - 1) * size;
  return {
    bubbles: bubbles.slice(start, start + size).map(({ bubble }) => bubble),
    tabs: BUBBLE_TABS,
    showViewAll: true,
    viewAllUrl: "",
    hasMore: start + size < bubbles.length,
    totalCount: bubbles.length,
  };
}
