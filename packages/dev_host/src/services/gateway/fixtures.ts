// Seeded fixture data: the same seed gives the same feed on every run, so screenshots and
// e2e assertions stay stable, while different seeds still look like different people.

/** A random stream in [0, 1) from a 32-bit seed (mulberry32). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit seed from any text (FNV-1a), so fixtures can be keyed by id or API name. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const SURNAMES = ["小", "阿", "大", "老", "糖", "星", "月", "风", "木", "鱼"];
const NAME_PARTS = [
  "橘子", "奶茶", "布丁", "团子", "芒果", "可乐", "饼干", "咸鱼", "喵喵", "兔兔", "熊猫", "柠檬",
  "泡芙", "栗子", "年糕", "汤圆", "豆包", "云朵", "星星", "海盐", "抹茶", "桃子", "西瓜", "土豆",
];
const NAME_SUFFIXES = ["", "", "", "酱", "君", "同学", "不吃香菜", "今天也要开心", "の日常", "小卖部"];
const PHRASES = [
  "今天终于收到了心心念念的周边", "开箱啦", "这次的限定款真的太好看了", "有没有一起拼单的朋友",
  "排了两个小时的队", "手感超级好", "颜色比图片上还要温柔", "强烈推荐给大家", "第一次晒单有点紧张",
  "谢谢卖家的小礼物", "周末去看了展", "拍照技术有限请见谅", "终于集齐一整套了", "求问这个在哪里买",
  "包装很用心", "毛绒绒的好治愈", "出一些闲置", "价格美丽", "盲盒抽到了隐藏款", "今天的快乐是你给的",
];
const EMOJI = ["✨", "🎉", "💖", "🥹", "😭", "👍", "🌸", "🍀", ""];
/** The colours of the fixtures' pictures. */
export const PALETTE: readonly string[] = ["#f28b82", "#fbbc04", "#fff475", "#ccff90", "#a7ffeb", "#cbf0f8", "#aecbfa", "#d7aefb", "#fdcfe8", "#e6c9a8"];

export class Fixtures {
  readonly random: () => number;

  constructor(seed: number | string = 1) {
    this.random = mulberry32(typeof seed === "string" ? hashSeed(seed) : seed);
  }

  /** An integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.random() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError("pick from an empty list");
    return items[Math.floor(this.random() * items.length)] as T;
  }

  /**
   * A 64-bit id as 19 digits, never starting with 0: past 2^53, so a number would lose its last
   * digits, and within the signed 64-bit range, as every server id is (a leading 9 could pass 2^63).
   */
  id(): string {
    let digits = String(this.int(1, 9));
    while (digits.length < 19) digits += String(this.int(0, 9));
    return digits.startsWith("9") ? `8${digits.slice(1)}` : digits;
  }

  nickname(): string {
    return this.pick(SURNAMES) + this.pick(NAME_PARTS) + this.pick(NAME_SUFFIXES);
  }

  /** A post-like text of `minPhrases`..`maxPhrases` phrases. */
  text(minPhrases = 1, maxPhrases = 3): string {
    const count = this.int(minPhrases, maxPhrases);
    const parts: string[] = [];
    for (let i = 0; i < count; i++) parts.push(this.pick(PHRASES) + this.pick(EMOJI));
    return parts.join("，");
  }

  color(): string {
    return this.pick(PALETTE);
  }

  /** A round avatar with the name's first character, so it renders offline. */
  avatar(name?: string): string {
    return avatarUrl(name ?? this.nickname(), this.color());
  }

  image(width = 750, height = 750, label?: string): string {
    return imageUrl(width, height, this.color(), this.pick(PALETTE), label);
  }

  /** A time within the last `days` days, in milliseconds. */
  pastTime(now: number, days = 30): number {
    return now - this.int(60_000, days * 86_400_000);
  }
}

function svgDataUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarUrl(name: string, background = "#aecbfa"): string {
  const initial = escapeXml(Array.from(name)[0] ?? "?");
  return svgDataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<circle cx="60" cy="60" r="60" fill="${background}"/>` +
      `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#333" font-family="sans-serif">${initial}</text></svg>`,
  );
}

export function imageUrl(width: number, height: number, from = "#fdcfe8", to = "#aecbfa", label?: string): string {
  const text = escapeXml(label ?? `${width}×${height}`);
  const size = Math.max(12, Math.round(Math.min(width, height) / 10));
  return svgDataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-size="${size}" fill="#555" ` +
      `font-family="sans-serif">${text}</text></svg>`,
  );
}
