// The idols of the club channel's all-list (scene 2): every button type, colour form and fan count.
import { imageUrl } from "../../gateway/fixtures.ts";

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
