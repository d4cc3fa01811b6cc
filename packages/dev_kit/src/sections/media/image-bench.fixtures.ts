// The picture bench's cards: 1 to 9 pictures each, at the sizes phone photos reach the CDN.

/** Original sizes of the pictures, as written in their addresses. */
const BENCH_SHAPES: readonly (readonly [number, number])[] = [
  [1200, 1600],
  [1600, 1200],
  [1200, 1200],
];

interface BenchPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface BenchCard {
  readonly id: number;
  readonly title: string;
  readonly pictures: readonly BenchPicture[];
}

const TITLES = ["今日份出图", "新到的小卡", "开箱记录", "返图来啦", "周边合集", "应援物料", "娃衣上身", "手幅实拍", "立牌摆拍"];

function mix(n: number): number {
  let h = (n + 0x9e3779b9) | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** `count` cards whose pictures live on the development CDN at `origin`. */
export function benchCards(origin: string, count = 200): BenchCard[] {
  return Array.from({ length: count }, (_, id) => {
    const h = mix(id);
    const pictures = Array.from({ length: 1 + (h % 9) }, (_, i) => {
      const [width, height] = BENCH_SHAPES[mix(id * 16 + i + 7) % BENCH_SHAPES.length] ?? [1200, 1200];
      return { url: `${origin}/cdn/img/bench${id}-${i}_${width}_${height}.jpg`, width, height };
    });
    return { id, title: `${TITLES[h % TITLES.length] ?? ""} #${id + 1}`, pictures };
  });
}
