// The kit's link types: an activity linked by its topics and the checked announcement.
export const KIT_BUSINESS_LINKS = {
  business: [
    {
      typeId: 1,
      title: "关联活动",
      functionItems: [
        { name: "选择活动", url: "https://h5.tavelin.example.com/m/activity/select.html#/?from=publish", requestCheck: false },
        { name: "不关联活动", url: "", requestCheck: false },
      ],
      links: [
        { name: "娃衣设计大赛", id: "act_1001" },
        { name: "春日拍娃季", id: "act_1002" },
      ],
      cell: { name: "活动", iconUrl: "/cdn/img/biz_activity_60_60.png", index: 15 },
    },
    {
      typeId: 3,
      title: "官宣作品",
      functionItems: [
        { name: "选择作品", url: "https://h5.tavelin.example.com/m/doll-mom/works.html#/?from=publish", requestCheck: true },
        { name: "仅发布官宣", url: "", requestCheck: false },
      ],
      links: [{ name: "官宣", id: "announce" }],
      cell: { name: "官宣", iconUrl: "", index: 46 },
      tip: { title: "暂不支持发布官宣", btnText: "我知道了" },
      enableTip: { title: "认证娃妈后可发布官宣", content: "完成娃妈认证，新作官宣可以直接关联作品", btnText: "去认证", url: "https://h5.tavelin.example.com/m/doll-mom/certify.html" },
      addTip: { title: "还没有关联作品", content: "确定不关联吗？", btnText: "去关联", btnCancelText: "直接发布", url: "" },
    },
  ],
};

/** Codes of the dev host's two emoticon sets. */
export const KIT_EMOTICON_CODES = ["[\u2006心动\u2006]", "[\u2006色\u2006]", "[\u2006大哭\u2006]", "[\u2006酷\u2006]", "[\u2006笑哭\u2006]", "[\u2006睡\u2006]", "[\u2006比心\u2006]", "[\u2006微笑\u2006]"];

const mention = (name: string, id: string) => `<uid>@${name}[${id}]<uid> `;

/** A long post: 1,900 code units with 40 mentions and 40 emoticon codes, for typing into. */
export function longPostText(emoticons: readonly string[] = KIT_EMOTICON_CODES): string {
  // The 40 rounds each add a short text, a mention and a code. With the default codes that is 120
  // units of text, 870 of mentions and 225 of codes, 1,215 in all.
  const parts: string[] = [];
  let i = 0;
  for (; i < 40; i++) {
    parts.push(`拍照${i % 10}`);
    parts.push(mention(`娃友${i}`, String(1000 + i)));
    // The codes are used in turn, so eight codes come round five times each. For an empty list the
    // index is NaN and the fallback stands in.
    parts.push(emoticons[i % emoticons.length] ?? "[微笑]");
  }
  const text = parts.join("");
  // Longer codes from a caller could push the text past the target. The check must come before the
  // padding, because a negative end in slice would cut from the filler's tail and not shorten the
  // post.
  if (text.length > 1900) throw new Error(`the long post is ${text.length} units`);
  // The filler is 14 units repeated 200 times, 2,800 in all, so it covers the gap whatever its
  // size. With the default codes 685 units are taken from it, and the sum is exactly 1,900.
  return text + "今天把新娃带出门拍了一组照片".repeat(200).slice(0, 1900 - text.length);
}
