// Fixture people and pictures of the card header and bottom bar page; pictures are data: SVGs.

function svgPicture(color: string, caption: string, size = 96, round = false): string {
  // The corner radius scales with the size: 96 gives 12 and 36 gives 4.5. A round picture has
  // radius size / 2 and so touches all four edges.
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>`
    : `<rect width="${size}" height="${size}" rx="${size / 8}" fill="${color}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}` +
    `<text x="50%" y="54%" font-size="${size * 0.42}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`;
  // Encoding is required: the raw "#" of a colour would start a URL fragment and cut the SVG
  // short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface FixtureWriter {
  nick: string;
  avatar: string;
  time: string;
  fans: string;
}

/**
 * The header page reads entries 0 to 3 by index with non-null assertions, so keep at least four
 * and mind the order.
 */
export const WRITERS: readonly FixtureWriter[] = [
  { nick: "奶糖不甜", avatar: svgPicture("#ff8fab", "奶"), time: "3分钟前", fans: "1.2万粉丝" },
  { nick: "棉花娃娃收藏家小林", avatar: svgPicture("#7aa5ff", "林"), time: "昨天 21:08", fans: "856粉丝" },
  { nick: "一只很长很长很长很长名字的娃娃妈妈", avatar: svgPicture("#8bd3a8", "妈"), time: "2天前", fans: "32粉丝" },
  { nick: "星星小铺", avatar: svgPicture("#ffb347", "店"), time: "10分钟前", fans: "5.6万粉丝" },
];

export const CIRCLE_PICTURE = svgPicture("#b28dff", "圈", 36);
export const GOODS_PICTURE = svgPicture("#ff6f61", "货", 36);
/**
 * The guide row uses each address as its React key, so colour and caption together must differ
 * between entries.
 */
export const LIKER_AVATARS = [svgPicture("#ff8fab", "奶", 36, true), svgPicture("#7aa5ff", "林", 36, true), svgPicture("#8bd3a8", "妈", 36, true)];

/**
 * The link already carries a query string, so anything appended to it has to continue that query.
 */
export const PLAY_CARD = {
  title: "周末娃娃换装挑战",
  content: "上传你家崽崽的新衣服，赢限定贴纸",
  picture: svgPicture("#ffc2d1", "玩", 160),
  link: "https://m.example.com/play/dress-up?from=feed",
};
