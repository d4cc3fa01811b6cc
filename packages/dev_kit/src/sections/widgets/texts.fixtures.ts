// Fixture data of the texts page: Chinese titles, prices, a creation material and activity labels.
// Pictures are data: SVGs so the page works offline.

function svg(body: string, width: number, height = width): string {
  // Leaving out the height gives a square: svg(body, 30) yields a 30 by 30 picture. The viewBox
  // repeats the same two numbers, so coordinates in the body are plain picture pixels. The body
  // goes in unchanged and has to be well-formed SVG already.
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // The encoding is needed because a raw "#", as in a fill colour, would start a URL fragment and
  // cut the picture off there. It also turns Chinese captions into UTF-8 escapes, matching the
  // charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(doc)}`;
}

/** A goods photo stand-in: a coloured square with a caption. */
function goods(color: string, caption: string): string {
  // The circle ends at y = 104 + 56 = 160 and the caption's baseline lies at 86% of 240, about
  // 206, so the two don't overlap.
  return svg(
    `<rect width="240" height="240" fill="${color}"/>` +
      `<circle cx="120" cy="104" r="56" fill="rgba(255,255,255,0.55)"/>` +
      `<text x="50%" y="86%" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`,
    240,
  );
}

/**
 * Built while the module loads, and it has to stay above SHOP_ITEM, which reads it at that time.
 */
export const GOODS_PICTURE = goods("#f4a6b8", "手办");

/** The material type icons: a music note, a magic wand. */
const MUSIC_ICON = svg(
  `<circle cx="15" cy="15" r="15" fill="#ff4d7d"/><path d="M12 8v10.5a3 3 0 1 0 2 2.8V11.5l6-1.5V8z" fill="#fff"/>`,
  30,
);
const EFFECT_ICON = svg(
  `<circle cx="15" cy="15" r="15" fill="#7a6bff"/><path d="M8 22l10-10 2 2-10 10zM19 7l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z" fill="#fff"/>`,
  30,
);
/** The activity flame icon. */
const ACTIVITY_ICON = svg(
  `<circle cx="15" cy="15" r="15" fill="#ff8a00"/><path d="M15 6c1 4 6 6 6 11a6 6 0 0 1-12 0c0-3 2-4 2-6 2 1 3 3 3 5 1-2 2-6 1-10z" fill="#fff"/>`,
  30,
);
/** A small "新品" tag picture shown before a card title. */
export const NEW_TAG = svg(
  `<rect width="52" height="30" rx="6" fill="#ff1f50"/><text x="26" y="21" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">新品</text>`,
  52,
  30,
);

/**
 * The label is also the React key of its row, so labels must differ.
 */
export const STYLE_SAMPLES = [
  { label: "正文 14 常规", fontSize: 14, fontWeight: 400 },
  { label: "标题 16 中粗", fontSize: 16, fontWeight: 500 },
  { label: "大标题 18 粗体", fontSize: 18, fontWeight: 600 },
  { label: "辅助 12 常规", fontSize: 12, fontWeight: 400 },
] as const;

/**
 * The id becomes the row's key and the end of its test id, and the note is shown beside the price.
 * The remaining fields are spread onto the price component as props, so a field added here reaches
 * it too.
 */
export const PRICES = [
  { id: "default", text: "128.00", note: "默认：¥13 · 整数15 · 小数13" },
  { id: "integer", text: "99", note: "无小数点" },
  { id: "head-point", text: "12.5", note: "小数点用头部字号", useHeadFontSize: true },
  { id: "bold", text: "2399.90", note: "粗体 w700：常规价格字体", fontWeight: 700 },
  { id: "struck", text: "399.00", note: "划线原价", color: 0xff999999, decoration: "lineThrough", headFontSize: 11, textFontSize: 11 },
  { id: "points", text: "1.2.3", note: "两个小数点：第二个之后丢弃" },
] as const;

export const SHOP_ITEM = { imageUrl: GOODS_PICTURE, price: "168.00", label: "到手价" };
export const SHOP_TITLE = "【现货】原创设计棉花娃娃 20cm 星星眼款 附赠换装小裙子和发夹";

/**
 * Has to stay too long for three lines: the test expects the picture-controlled text to overflow,
 * and looks for the closing words after unfolding it.
 */
export const FOLD_TEXT =
  "周末去了城南新开的手作市集，一整条街都是原创摊位：有做黏土小动物的姐姐，有现场刻橡皮章的大叔，还有一家专卖复古胶片相机的小店。" +
  "我在一个摊位上淘到了超可爱的棉花娃娃衣服，老板说都是自己一针一线缝的，价格也很良心。逛到傍晚还赶上了露天乐队演出，氛围太好了，下周还想再去！";

/**
 * Has to fit in two lines, because the test expects no fold control here.
 */
export const FOLD_SHORT = "今天的晚霞好美，随手拍一张。";

/**
 * The parts are joined in the order written. The spaces inside middle and tail separate them from
 * the coloured parts.
 */
export const FOLD_SPAN_PARTS = {
  lead: "和",
  mention: "@小林同学",
  middle: " 一起参加了 ",
  topic: "#城市漫游计划#",
  tail: " 活动，从早上八点走到晚上九点，一共打卡了十二个地方，脚已经不是自己的了，但真的好开心呀，照片下次慢慢发～",
};

export const MARQUEE_LONG = "原创音乐 · 夏日限定 · 海边的风吹过耳朵（治愈版）";
export const MARQUEE_SHORT = "晚风";

/**
 * In both tag lists the text serves as the React key, so a tag may appear once per list.
 */
export const WRAP_TAGS = ["包邮", "七天无理由", "正品保障", "次日达", "官方直营", "赠运费险"];
export const WRAP_CLUB_TAGS = ["汉服", "摄影", "手作", "古风妆造", "周末出游", "城市漫游", "咖啡", "胶片", "棉花娃娃", "桌游", "露营", "探店", "读书会", "猫咪", "烘焙", "骑行"];

/**
 * The title has eight characters, and the test expects the label to show the first six followed by
 * dots.
 */
export const MATERIAL_MUSIC = {
  sameInfo: { samePicUrl: null, jumpUrl: "kru://native/music?id=8801", feedPageUrl: null },
  authorInfo: { authorId: "u-1024", authorImg: null, authorName: "音乐小站" },
  baseMaterial: { effectId: 8801, title: "海边的风吹过耳朵", minCount: 1, maxCount: 9, duration: 15 },
  materialStat: { effectId: 8801, viewCount: 12800, clickCount: 3200, creativeAppliedCount: 640, publishAppliedCount: 218 },
  materialTypeInfo: { materialTypeId: 3, materialTypeName: "音乐", icon: MUSIC_ICON, desc: "同款音乐" },
};

/**
 * The sparse counterpart: whole groups and single fields are absent here, where the music material
 * fills them or sets them to null.
 */
export const MATERIAL_EFFECT = {
  sameInfo: { jumpUrl: "kru://native/effect?id=12" },
  baseMaterial: { effectId: 12, title: "星光" },
  materialTypeInfo: { materialTypeId: 12, materialTypeName: "特效", icon: EFFECT_ICON },
};

export const ACT_LABELS = {
  video: { icon: ACTIVITY_ICON, title: "夏日手作大赏", targetUrl: "https://h5.example.com/act/summer" },
  banner: { icon: ACTIVITY_ICON, title: "第三届城市漫游计划 · 全城打卡赢限定周边", targetUrl: "https://h5.example.com/act/city" },
  noTarget: { icon: ACTIVITY_ICON, title: "无链接的活动", targetUrl: null },
};

/**
 * Mixes outer spaces, line breaks, a marked user mention, a web address and an emoji. The test
 * looks for 网页链接 in the label, words that don't occur in this string.
 */
export const CARD_TITLE = "  限定款手办\n到货啦 <uid>@小林同学[u1024]<uid> 快来看 https://www.example.com/item/1024 \n先到先得😀 ";
export const SECOND_HAND_HINT = "闲置95新，仅拆封试玩过一次，配件齐全包装盒完好，同城可面交，支持验货后付款";
export const SHEET_TITLE = "俱乐部信息";
export const SHEET_TITLE_LONG = "城南汉服摄影俱乐部 · 周末外拍与妆造交流群成员公告";
