// Seeded comment texts with every kind of markup the parsers claim.
import { rng } from "./rng.ts";
export const S = "\u2006";
export const EMOTICONS = ["微笑", "大笑", "哭", "爱心", "生气", "惊讶", "点赞", "再见"];
const WORDS = "今天收到的手办真的太好看了包装也很用心客服回复很快下次还来买推荐给大家盲盒抽到隐藏款开心潮玩".split("");
export const KEYWORDS = ["手办", "盲盒", "隐藏款"];


export function makeComments(count: number, seed: number): string[] {
  const random = rng(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const words = (min: number, max: number) => Array.from({ length: int(min, max) }, () => pick(WORDS)).join("");
  const pieces: (() => string)[] = [
    () => words(4, 20),
    () => `[${S}${pick(EMOTICONS)}${S}]`,
    () => `<uid>@${words(2, 8)}[${int(10_000_000, 99_999_999)}]${random() < 0.5 ? ":" : ""}<uid>`,
    () => `https://m.example.cn/item/${int(1000, 9999)}?from=comment `,
    () => `tavelinbuyer://kru/post_detail?postId=${int(1, 1e9)} `,
    () => `<a href="https://m.example.cn/act/${int(1, 99)}">活动详情</a>`,
    () => pick(KEYWORDS),
    () => pick(["😀", "👍🏻", "🎉", "❤️"]),
  ];
  return Array.from({ length: count }, () => {
    let text = "";
    const n = int(2, 8);
    for (let i = 0; i < n; i++) text += (i % 2 === 0 ? (pieces[0] as () => string) : pick(pieces))();
    return text;
  });
}

