// The dev host's own emoji and sticker sets; the fixture script draws their pictures and the
// host services answer them. Plain JS, so Node runs the script without a build.

/**
 * @typedef {{ key: string, value: string }} EmojiFixture
 * @typedef {{ slug: string, theme: string | null, colour: string, items: EmojiFixture[] }} EmojiSetFixture
 * @typedef {{ slug: string, name: string, colour: string, stickers: string[] }} StickerSetFixture
 */

/** An emoji's code as the app writes it in texts: the name between "[" and "]", each with a six-per-em space inside. @param {string} name */
export const emojiCode = (name) => `[\u2006${name}\u2006]`;

/** @param {string} spec "心动:xindong 大哭:daku …" @returns {EmojiFixture[]} */
function items(spec) {
  return spec
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [name, key] = pair.split(":");
      return { key: /** @type {string} */ (key), value: emojiCode(/** @type {string} */ (name)) };
    });
}

/** @type {EmojiSetFixture[]} */
export const EMOJI_SETS = [
  {
    slug: "cute",
    theme: "cute",
    colour: "#ffb3c7",
    items: items(`心动:xindong 大哭:daku 笑哭:xiaoku 感动:gandong 眨眼:zhayan 哇哇:wawa 比心:bixin 开心:kaixin
      委屈:weiqu 生气:shengqi 害怕:haipa 吃瓜:chigua 点赞:dianzan 加油:jiayou 抱抱:baobao 亲亲:qinqin
      晚安:wanan 早安:zaoan 思考:sikao 无语:wuyu 震惊:zhenjing 捂脸:wulian 奸笑:jianxiao 得意:deyi
      发财:facai 干杯:ganbei 庆祝:qingzhu 红包:hongbao 玫瑰:meigui 爱心:aixin 心碎:xinsui 月亮:yueliang
      太阳:taiyang 蛋糕:dangao 礼物:liwu 拥抱:yongbao 握手:woshou 胜利:shengli 好的:haode 拜托:baituo`),
  },
  {
    slug: "classic",
    theme: null,
    colour: "#ffd45c",
    items: items(`微笑:weixiao 撇嘴:piezui 色:se 发呆:fadai 得意:deyi 流泪:liulei 害羞:haixiu 闭嘴:bizui
      睡:shui 尴尬:ganga 发怒:fanu 调皮:tiaopi 呲牙:ciya 惊讶:jingya 难过:nanguo 酷:ku 冷汗:lenghan
      抓狂:zhuakuang 吐:tu 偷笑:touxiao 可爱:keai 白眼:baiyan 傲慢:aoman 饥饿:jie 困:kun 惊恐:jingkong
      流汗:liuhan 憨笑:hanxiao 悠闲:youxian 奋斗:fendou 咒骂:zhouma 疑问:yiwen 嘘:xu 晕:yun 衰:shuai
      骷髅:kulou 敲打:qiaoda 再见:zaijian 擦汗:cahan 抠鼻:koubi 鼓掌:guzhang`),
  },
];

/** The picture an emoji update brings: a set the host adds to "cute". */
export const EMOJI_UPDATE_ITEMS = items("新年好:xinnianhao 放烟花:fangyanhua 福:fu");

/** @param {string} slug @param {number} count */
const names = (slug, count) => Array.from({ length: count }, (_, i) => `${slug}_${String(i + 1).padStart(2, "0")}`);

/** @type {StickerSetFixture[]} */
export const STICKER_SETS = [
  { slug: "mengchong", name: "萌宠日常", colour: "#f7a8b8", stickers: names("mengchong", 12) },
  { slug: "dagong", name: "打工人", colour: "#8ecae6", stickers: names("dagong", 10) },
  { slug: "ganfan", name: "干饭人", colour: "#ffb703", stickers: names("ganfan", 8) },
  { slug: "jieri", name: "节日快乐", colour: "#e63946", stickers: names("jieri", 16) },
];

/** The archives the fixture script writes under fixtures/stickers/. */
export const STICKER_ARCHIVES = {
  ok: "meme_pack.zip",
  truncated: "meme_pack_cut.zip",
  noMeme: "meme_pack_no_meme.zip",
  escape: "meme_pack_escape.zip",
};
