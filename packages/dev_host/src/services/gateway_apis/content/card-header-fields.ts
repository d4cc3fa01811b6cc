// The author-row keys of a post as the content answers carry them: the name and avatar the card
// shows and, seeded by the post, club signs, member badges, and the reader's own posts on promotion
// (some of an idol club host). Review and schedule states and moods come with the feeds' post extras.
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { idText } from "./post-universe.ts";

/** What a post's author row shows beyond the feeds' extras, by the post's seed (one in 8 of each). */
export const HeaderCase = { promoted: 1, idolHost: 2 } as const;

export function headerCaseOf(feedId: string): number {
  return hashSeed(`header|${feedId}`) % 8;
}

/** Writes the author-row keys into the item's post, in place; the same post always gets the same. */
export function withCardHeaderFields(item: JsonMap): JsonMap {
  const post = item.feed as JsonMap | null | undefined;
  if (!post || typeof post !== "object") return item;
  const author = (item.authorInfo ?? {}) as JsonMap;
  const feedId = idText(post.feedId);
  const fx = new Fixtures(`header|${feedId}`);
  post.userName ??= (author.authorName as string | undefined) ?? null;
  post.headerUrl ??= (author.authorLogo as string | undefined) ?? null;
  post.isTalent ??= ((author.talentInfo ?? {}) as JsonMap).ifTalent === true;
  if (fx.chance(0.16)) post.purpleVipSignUrl = kitPictureUrl(42, 42, "#b37feb", "#efdbff");
  if (fx.chance(0.2)) post.purpleVipIconInfo = { type: 1, name: fx.pick(["紫钻会员", "星光会员", "元气会员"]), icon: kitPictureUrl(42, 42, "#9254de", "#d3adf7") };
  const kind = headerCaseOf(feedId);
  if (kind === HeaderCase.promoted || kind === HeaderCase.idolHost) {
    post.isAuthor = true;
    post.promoteUrl = `https://m.kru.example.cn/promote?feedId=${feedId}`;
    if (kind === HeaderCase.idolHost) post.isPurpleVipHost = true;
  }
  return item;
}
