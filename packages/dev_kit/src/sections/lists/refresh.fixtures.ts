/**
 * Produces feed pages by arithmetic instead of storing them, so the same page, size and round give
 * equal items again. The running index and the round select from short lists that repeat by
 * modulo.
 */
export interface RefreshFixtureItem {
  id: string;
  title: string;
  nick: string;
  likes: number;
  color: string;
}

const TITLES = [
  "周末去看了樱花，人山人海但是值得",
  "新入手的相机，第一次拍夜景",
  "分享一个超简单的早餐做法",
  "今天的晚霞太好看了",
  "手账第 100 天打卡",
  "猫咪又把杯子推下桌了",
  "第一次自己换自行车链条",
  "推荐几本最近在读的书",
  "城市夜跑 10 公里完成",
  "阳台种的番茄终于红了",
];
const NICKS = ["小鹿酱", "阿木", "橙子汽水", "北方的鱼", "喵小七", "山川", "一只柠檬", "路过的风"];
const COLORS = ["#ffb3c1", "#a0c4ff", "#caffbf", "#ffd6a5", "#bdb2ff", "#9bf6ff"];

/** One page of the fixture feed; `round` changes the content so a refresh shows new items. */
export function fixturePage(pageIndex: number, pageSize: number, round = 0): RefreshFixtureItem[] {
  const items: RefreshFixtureItem[] = [];
  for (let i = 0; i < pageSize; i++) {
    // Pages count from 1 and the index runs on across them: page 2 with size 12 covers 12 to 23,
    // so ids do not collide within a round.
    const n = (pageIndex - 1) * pageSize + i;
    // Round 1, index 0 gives id `r1-0`, the second title with a suffix, and 11 likes.
    items.push({
      id: `r${round}-${n}`,
      title: `${TITLES[(n + round) % TITLES.length]!}${round > 0 ? `（刷新 ${round}）` : ""}`,
      nick: NICKS[(n * 3 + round) % NICKS.length]!,
      likes: (n * 37 + round * 11) % 999,
      color: COLORS[n % COLORS.length]!,
    });
  }
  return items;
}

export const FIXTURE_PAGE_SIZE = 12;
export const FIXTURE_PAGES = 3;
