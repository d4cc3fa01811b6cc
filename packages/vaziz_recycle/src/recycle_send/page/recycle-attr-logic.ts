// What the attribute pickers give back, written into one category's publish parameters.
import { isRecordLike } from "@kru/vaziz_base/utils";
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import { DollNameDO, type RecycleSendParamsDO } from "../model/recycle-send-models.ts";

export type RecycleAttrKind = "dollAttribute" | "idolGroupName" | "idolName" | "ipRole";

/**
 * The result can be shorter than the entries: those without an id are skipped here but stay in the
 * tag list.
 */
const ids = (entries: readonly RecycleMoreDescDO[]) => entries.map((entry) => entry.id).filter((id): id is number => id !== null);

/** The entries the attribute list opens with: the current choice of the kind. */
export function initialListForType(params: RecycleSendParamsDO, kind: RecycleAttrKind): RecycleMoreDescDO[] {
  if (kind === "dollAttribute") {
    if (!params.dollAttribute) return [];
    // A text without a record gets id 0, so "BJD" alone opens as one entry named BJD with id 0.
    return [RecycleMoreDescDO.fromJson({ name: params.dollAttribute, id: params.dollAttributeDO?.id ?? 0 })];
  }
  const list = kind === "idolGroupName" ? params.idolGroupTags : kind === "idolName" ? params.idolTags : params.ipRoleTags;
  // A new array, so adding or removing entries in it leaves the parameters' list alone; the
  // entries themselves are shared.
  return list && list.length > 0 ? [...list] : [];
}

/** The attribute list's answer, a JSON text of entries; anything but a list of maps is refused. */
export function applyAttrResult(params: RecycleSendParamsDO, kind: RecycleAttrKind, result: unknown): RecycleMoreDescDO[] | null {
  if (typeof result !== "string" || result.trim() === "") return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(result);
  } catch {
    return null;
  }
  // every is true for an empty list, so "[]" passes and clears the kind instead of being refused.
  if (!Array.isArray(decoded) || !decoded.every((entry) => isRecordLike(entry))) return null;
  let entries: RecycleMoreDescDO[];
  // All entries are built before the first write, so one that fails to parse leaves the parameters
  // as they were.
  try {
    entries = decoded.map((entry) => RecycleMoreDescDO.fromJson(entry));
  } catch {
    return null;
  }
  const first = entries[0];
  if (kind === "dollAttribute") {
    // No entry gives an empty text, id -999 gives null, and another id gives the entry's name.
    // With -999 a record is still kept, which sets it apart from an empty list.
    const text = first === undefined ? "" : first.id === -999 ? null : first.name;
    params.dollAttribute = text;
    params.dollAttributeDO = first === undefined ? null : Object.assign(new DollNameDO(), { name: text, id: first.id, attributeName: text });
  } else if (kind === "idolGroupName") {
    params.idolGroupTagIds = ids(entries);
    params.idolGroupTags = entries;
  } else if (kind === "idolName") {
    params.idolTagIds = ids(entries);
    params.idolTags = entries;
  } else {
    params.ipRoleTagIds = ids(entries);
    params.ipRoleTags = entries;
  }
  return entries;
}

/** The union of the cards' lists in first-seen order; one id and name count once. */
function unionOf(cards: readonly RCStarCardSpuItemDO[], pick: (card: RCStarCardSpuItemDO) => readonly (RecycleMoreDescDO | null)[] | null): RecycleMoreDescDO[] {
  const out: RecycleMoreDescDO[] = [];
  for (const card of cards) {
    for (const entry of pick(card) ?? []) {
      // Entries parsed from different cards are different objects, so comparing by identity would
      // miss repeats. The pairs 2 b, 1 a, 1 a, 1 a2 leave 2 b, 1 a, 1 a2.
      if (entry !== null && !out.some((seen) => seen.equals(entry))) out.push(entry);
    }
  }
  return out;
}

export const getIdolFromStarCard = (cards: readonly RCStarCardSpuItemDO[]) => unionOf(cards, (card) => card.idols);
export const getTeamFromStarCard = (cards: readonly RCStarCardSpuItemDO[]) => unionOf(cards, (card) => card.group);

/** The small card page's answer; false when it closed without one, which changes nothing. */
export function applySmallCardResult(params: RecycleSendParamsDO, result: unknown): boolean {
  // An empty list is an answer and goes on to clear the fields below.
  if (!Array.isArray(result)) return false;
  const cards = RCStarCardSpuItemDO.fromJsonList(result);
  const idols = getIdolFromStarCard(cards);
  const groups = getTeamFromStarCard(cards);
  // Tags and ids are replaced together so that they keep matching; the role fields are not
  // touched.
  params.idolTags = idols;
  params.idolTagIds = idols.map((idol) => idol.id).filter((id): id is number => id !== null);
  params.idolGroupTags = groups;
  params.idolGroupTagIds = groups.map((group) => group.id).filter((id): id is number => id !== null);
  // Aliases are trimmed only for the blank test and joined as they stand. When none is left the
  // result is an empty text.
  params.littleCardNick = cards
    .map((card) => card.alias)
    .filter((alias): alias is string => alias !== null && alias.trim() !== "")
    .join(",");
  params.spuList = cards;
  return true;
}
