// What the attribute pickers give back, written into one category's publish parameters.
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import type { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import type { RecycleSendParamsDO } from "../model/recycle-send-models.ts";

/** The union of the cards' lists in first-seen order; one id and name count once. */
function unionOf(cards: readonly RCStarCardSpuItemDO[], pick: (card: RCStarCardSpuItemDO) => readonly (RecycleMoreDescDO | null)[] | null): RecycleMoreDescDO[] {
  const out: RecycleMoreDescDO[] = [];
  for (const card of cards) {
    for (const entry of pick(card) ?? []) {
      if (entry !== null && !out.some((seen) => seen.equals(entry))) out.push(entry);
    }
  }
  return out;
}

export const getIdolFromStarCard = (cards: readonly RCStarCardSpuItemDO[]) => unionOf(cards, (card) => card.idols);
export const getTeamFromStarCard = (cards: readonly RCStarCardSpuItemDO[]) => unionOf(cards, (card) => card.group);

/** The small card page's answer; false when it closed without one, which changes nothing. */
export function applySmallCardResult(params: RecycleSendParamsDO, result: unknown): boolean {
  if (!Array.isArray(result)) return false;
  const cards = RCStarCardSpuItemDO.fromJsonList(result);
  const idols = getIdolFromStarCard(cards);
  const groups = getTeamFromStarCard(cards);
  params.idolTags = idols;
  params.idolTagIds = idols.map((idol) => idol.id).filter((id): id is number => id !== null);
  params.idolGroupTags = groups;
  params.idolGroupTagIds = groups.map((group) => group.id).filter((id): id is number => id !== null);
  params.littleCardNick = cards
    .map((card) => card.alias)
    .filter((alias): alias is string => alias !== null && alias.trim() !== "")
    .join(",");
  params.spuList = cards;
  return true;
}
