// What the post cards' kit page asks the dev host's search server, and the entries it makes from
// the posts it gets for the card types the server does not send for this keyword.
export const CONTENT_CARDS_KEYWORD = "棉花娃娃";

/** `value` is the card type's server number. */
export const CONTENT_CARD_TYPES: readonly { value: number; title: string }[] = [
  { value: 122, title: "买家心得" },
  { value: 123, title: "视频动态" },
  { value: 124, title: "图片动态" },
  { value: 200, title: "付费俱乐部动态" },
  { value: 159, title: "相关心得" },
  { value: 160, title: "相关视频" },
  { value: 161, title: "相关图片" },
  { value: 0, title: "推荐图片动态" },
  { value: 61, title: "推荐视频动态" },
  { value: 998, title: "推荐单品动态" },
  { value: 999, title: "无结果标题" },
  { value: 125, title: "查看全部用户" },
  { value: 144, title: "未知类型" },
];

/** The club page a paid post opens, as the dev host serves it. */
export const CLUB_URL = "tavelinbuyer://purple_club_detail?clubId=8801&from=search";
export const CLUB_IMAGE_SIZE = "_800_600";

/** A post entry of another card type, from a post the server sent; only what the type needs changes. */
export function entryJsonOf(base: Record<string, unknown>, value: number, picture: string): Record<string, unknown> {
  const content = { ...((base["content"] as Record<string, unknown> | null) ?? {}) };
  if (value === 200) {
    content["privacyInfo"] = { image: picture, icon: "", title: "会员专享", redirectUrl: CLUB_URL };
    content["feedContent"] = "俱乐部会员才能看到的返图";
  }
  if (value === 0) content["feedImg"] = [{ url: picture }, { url: picture }];
  if (value === 61) content["gifUrl"] = content["gifUrl"] ?? picture;
  if (value === 998) {
    const experience = { itemId: "5200018", id: 53011, title: "新手入坑避雷指南", pic: picture, pics: [picture], content: "先确定尺寸再买娃衣，20cm的娃穿S码刚好", description: "尺寸标注很准" };
    content["vazizExper"] = experience;
    return { ...base, viewType: value, content, vazizExper: experience };
  }
  return { ...base, viewType: value, content };
}
