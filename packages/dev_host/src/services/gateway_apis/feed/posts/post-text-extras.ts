// The rich text of a post ("text": mentions and web links in the server's markup) and the pieces the
// card text draws with it: lottery links, the selected-post mark and tag pictures. Each case comes
// round on a cycle of the item's position; the values draw from a seed of their own, so the other
// fields of the post stay as they were. "feedContent" keeps the plain text the feeds draw.
import { Fixtures } from "../../../gateway/fixtures.ts";
import type { JsonMap } from "./feed-fixtures.ts";

const SITE = "https://m.kru.example.cn";
const TAG_PICTURES = [
  "packages/veviz_ezavuzoz/assets/images/seller_profile_tag_shangxin.png",
  "packages/veviz_ezavuzoz/assets/images/seller_profile_tag_pintuan.png",
];
const SECOND_PARAGRAPHS = ["娃衣是自己做的，针脚有点歪别介意", "下周还会上新，记得来看", "评论区抽一位送同款小卡"];
const LONG_TAIL =
  "这次的娃衣从选布到打版花了整整两周，领口的蕾丝是手工缝上去的，袖子做了可拆卸的设计，换季的时候可以单独搭配。裙摆内衬用了软一点的棉布，坐着拍照也不会翘起来。尺寸按二十厘米棉花娃娃做的，胖体和瘦体都试穿过，照片里是胖体。";

/** A mention in the server's markup: the name and the user id between two "<uid>" marks. */
export function mentionMarkup(name: string, userId: string): string {
  return `<uid>@${name}[${userId}]<uid>`;
}

export interface TextExtraOptions {
  index: number;
  feedId: string;
}

/** Adds "text" and the text's pieces to a post body in place. */
export function addPostTextExtras(body: JsonMap, o: TextExtraOptions): void {
  const fx = new Fixtures(`post-text|${o.feedId}`);
  const plain = typeof body.feedContent === "string" ? body.feedContent : "";
  const mention = () => mentionMarkup(fx.nickname(), fx.id());
  let text = plain;
  switch (o.index % 6) {
    case 0:
      text = `${plain} ${mention()} 一起来玩～`;
      break;
    case 1:
      text = `${plain} 做法教程看这里 ${SITE}/guide/${o.feedId.slice(-6)}`;
      break;
    case 2:
      text = `${plain}\n\n\n${fx.pick(SECOND_PARAGRAPHS)} ${mention()}`;
      break;
    case 4:
      text = `${plain}\n${LONG_TAIL} 详情 ${SITE}/p/${o.feedId.slice(-6)} 感谢 ${mention()}`;
      break;
    default:
      break;
  }
  body.text = text;
  if (o.index % 4 === 1) body.lotteryList = [{ title: "抽奖送限定娃衣", url: `${SITE}/lottery/${o.feedId.slice(-6)}` }];
  if (o.index % 5 === 2) body.selectedQuality = true;
  if (o.index % 6 === 3) body.textTagImages = [TAG_PICTURES[o.index % TAG_PICTURES.length] as string];
}
