// How the onboarding reads its route arguments, and which home channel it picks from the answers.
import type { NewUserInterestItemDO } from "./model/index.ts";

/** The fresh-user flow: the text "1", the integer 1 or true. */
export function isFreshNewUserStrategy(value: unknown): boolean {
  return value === "1" || value === 1 || value === true;
}

/** Direct IP: true, the text "true", the text "1" or the integer 1. */
export function isDirectIpEnabled(value: unknown): boolean {
  return value === true || value === "true" || value === "1" || value === 1;
}

export const DOLL_CHANNEL = "1000001";
export const STAR_CHANNEL = "1000006";
export const GOODS_CHANNEL = "2000037";
const ANCHOR_CHANNELS: readonly string[] = [GOODS_CHANNEL, STAR_CHANNEL, DOLL_CHANNEL];

/** The ticked interests that lead to a home channel, as texts, in order, without repeats. */
export function selectedInterestSet(interests: readonly Pick<NewUserInterestItemDO, "tagId">[]): string[] {
  const ids: string[] = [];
  for (const item of interests) {
    const id = item.tagId === null ? "" : String(item.tagId);
    if (ANCHOR_CHANNELS.includes(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The home channel when the classic idol step is skipped; two candidates are drawn with equal chances. */
export function skipChannelId(anchorBucket: boolean, interests: readonly Pick<NewUserInterestItemDO, "tagId">[], random: () => number = Math.random): string {
  if (!anchorBucket) return "";
  const ids = selectedInterestSet(interests);
  if (ids.length === 0) return "";
  if (ids.length === 1) return ids[0]!;
  if (ids.length === 3) return DOLL_CHANNEL;
  return random() < 0.5 ? ids[0]! : ids[1]!;
}

/** The home channel after idols were picked in the classic idol step. */
export function pickChannelId(anchorBucket: boolean, interests: readonly Pick<NewUserInterestItemDO, "tagId">[], picks: readonly Record<string, unknown>[]): string {
  if (!anchorBucket || interests.length === 0) return "";
  const ids = selectedInterestSet(interests);
  if (ids.length === 0) return "";
  if (ids.length === 1) return ids[0]!;
  const star = picks.some((pick) => pick["starTag"] === "1");
  if (ids.length === 3) return star ? STAR_CHANNEL : GOODS_CHANNEL;
  if (star && ids.includes(STAR_CHANNEL)) return STAR_CHANNEL;
  if (!star && ids.includes(GOODS_CHANNEL)) return GOODS_CHANNEL;
  return DOLL_CHANNEL;
}

/** Whether a ticked interest leads to the idol step. */
export function hasIdolInterest(interests: readonly Pick<NewUserInterestItemDO, "starTag">[] | null | undefined): boolean {
  return (interests ?? []).some((item) => item.starTag === "1");
}

/** Every section's top offset in the classic idol list, by position, from the list's fixed layout. */
export function sectionOffsets(idolCounts: readonly number[], screenWidth: number): { offsets: number[]; lastSectionHeight: number } {
  const cellHeight = (((screenWidth - 15 - 48) / 2) * 54) / 156;
  const offsets: number[] = [];
  let running = 0;
  let lastSectionHeight = 0;
  for (const count of idolCounts) {
    offsets.push(running);
    if (count > 0) {
      const rows = Math.ceil(count / 2);
      const height = 63 + cellHeight * rows + 15 * (rows - 1);
      lastSectionHeight = height;
      running += height;
    }
  }
  return { offsets, lastSectionHeight };
}

/** The last section whose top has reached the scroll offset; `fallback` when none has. */
export function sectionAt(offsets: readonly number[], scrollTop: number, fallback: number): number {
  let found = -1;
  offsets.forEach((offset, index) => {
    if (offset <= scrollTop) found = index;
  });
  return found === -1 ? fallback : found;
}
