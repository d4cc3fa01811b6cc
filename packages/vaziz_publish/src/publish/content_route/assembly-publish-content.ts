// Turns the publishing route's arguments into the page model. Drafts, goods pages, circle pages
// and deep links preset a post through them; an argument that does not read drops its preset
// only, so the page still opens.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { isEmpty, isNotEmpty, isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { LocationAddress } from "../../feed_send/location-address.ts";
import { FeedSendPageDO } from "../../feed_send/model/feed-send-page-do.ts";
import { FeedPageType, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "../../feed_send/model/feed-send-records.ts";
import { PublishContentDO, type PageArgs } from "../model/publish-content-do.ts";

/**
 * Relation type that goes with a danceRelationId; a text, like the relationType argument it
 * replaces.
 */
const DANCE_RELATION_TYPE = "3";

/** A text is decoded as JSON, a list taken as it is, anything else deep-copied as a map. */
export function getDynamicArgs<T>(value: unknown, convert: (json: unknown) => T): T {
  if (typeof value === "string") return convert(parseJsonText(value));
  if (Array.isArray(value)) return convert(value);
  return convert(mapCast(value));
}

/** The preset, or null with the reason reported when the argument does not read. */
function preset<T>(key: string, read: () => T | null): T | null {
  // Decoding has to happen inside `read`; an error thrown before this call would escape and stop
  // the whole assembly.
  try {
    return read();
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_publish", context: `the publishing route's "${key}" argument, left out` });
    return null;
  }
}

/**
 * Nothing is converted: a circleId of 1001 as a number gives null, not "1001".
 */
const textOf = (args: PageArgs, key: string): string | null => {
  const value = args[key];
  return typeof value === "string" ? value : null;
};

/** A non-blank text, or null. */
const filledText = (args: PageArgs, key: string): string | null => {
  const text = textOf(args, key);
  return text !== null && isNotEmpty(text) ? text : null;
};

/** "true" (text) or a truth value; anything else gives none. */
function flagOf(args: PageArgs, key: string): boolean | null {
  const value = args[key];
  // Any other text, such as "1", is false rather than none.
  if (typeof value === "string") return value === "true";
  return typeof value === "boolean" ? value : null;
}

function readTags(value: unknown): string[] | null {
  const json = typeof value === "string" ? parseJsonText(value) : value;
  // JSON null means no topics and is not reported; a value of another kind throws below and is.
  if (json === null || json === undefined) return null;
  if (!Array.isArray(json)) throw new TypeError("expected a list of topics");
  return json.filter((entry): entry is string => typeof entry === "string");
}

function readPost(value: unknown): FeedSendPageDO {
  // A map is copied first, so emptying the post's media later leaves the caller's arguments as
  // they were.
  const json = typeof value === "string" ? parseJsonText(value) : mapCast(value);
  return FeedSendPageDO.fromJson(json);
}

function readMediaList(text: string): MediaDO[] | null {
  const json = parseJsonText(text);
  if (!Array.isArray(json)) throw new TypeError("expected a list of media");
  const media = MediaDO.listFromJson(json);
  // An empty result becomes null, so the model holds either some media or none at all.
  return media.length > 0 ? media : null;
}

/** Goods given as records stay; maps are read; anything else drops the preset. */
function readShopItems(json: unknown): FeedSendSelectedShopItemDO[] {
  if (!Array.isArray(json)) throw new TypeError("expected a list of goods");
  // One entry that does not read throws for the whole list, so [1] loses the preset rather than
  // giving a shorter list.
  return json.map((item: unknown) => (item instanceof FeedSendSelectedShopItemDO ? item : FeedSendSelectedShopItemDO.fromJson(item)));
}

function readMap(value: unknown): Record<string, unknown> {
  const json = typeof value === "string" ? parseJsonText(value) : value;
  if (!isRecordLike(json)) throw new TypeError("expected a JSON object");
  return json;
}

const nonEmpty = <T>(list: T[] | null): T[] | null => (list !== null && list.length > 0 ? list : null);

/** A restored post: its media stay with the host and come back when the page starts. */
function takeMedia(post: FeedSendPageDO): boolean {
  // Counted before the list is emptied on the next line; the other way round the answer would be
  // false for every post.
  const had = (post.mediaList?.length ?? 0) > 0;
  post.mediaList = [];
  return had;
}

/**
 * Builds the model in an order that matters: the post is settled first, from the draft, then
 * feedSendDO, then circle mode, because the circle fields and the page data are written onto it.
 * The remaining presets go straight to the model.
 */
export function assemblyPublishContent(args: PageArgs | null | undefined, circle: boolean): PublishContentDO {
  const model = new PublishContentDO(circle);
  // An empty map counts as no arguments, so the model keeps its initial values.
  const map = args !== null && args !== undefined && !isEmpty(args) ? args : null;
  let post: FeedSendPageDO | null = null;
  let hasDraftMedia = false;

  if (map !== null) {
    model.tagName = textOf(map, "tag") ?? textOf(map, "tagName") ?? "";
    if (map.tags !== null && map.tags !== undefined) model.tags = preset("tags", () => readTags(map.tags));
    // An absent key leaves the model's own value, while a key with an unusable value sets null.
    if ("plain_text" in map) model.plainText = flagOf(map, "plain_text");
    if ("supportOnlyText" in map) model.supportOnlyText = flagOf(map, "supportOnlyText");
    model.contentText = textOf(map, "contentText") ?? "";
    if (isNotEmpty(map.draf)) {
      const draft = preset("draf", () => readPost(map.draf));
      if (draft !== null) {
        post = draft;
        hasDraftMedia = takeMedia(draft);
      }
    }
    if (isNotEmpty(map.feedSendDO)) {
      const given = preset("feedSendDO", () => readPost(map.feedSendDO));
      // When feedSendDO does not read, the post from "draf" stays in place.
      if (given !== null) {
        post = given;
        // Only ever raises the flag: a draft with media followed by a feedSendDO without any still
        // gives true.
        if (takeMedia(given)) hasDraftMedia = true;
      }
    }
  }

  if (circle) {
    // A restored post keeps its own page type; the plain-text one is made only when there is none.
    post ??= new FeedSendPageDO(FeedPageType.PLAIN_TEXT);
    if (map !== null) {
      const circleId = filledText(map, "circleId");
      const circleName = filledText(map, "circleName");
      // Overwrites only with a filled value, so a draft's own circle survives when the argument is
      // missing or blank.
      if (circleId !== null) post.circleId = circleId;
      if (circleName !== null) post.circleName = circleName;
    }
  }

  if (map !== null) {
    // Media are read only from a JSON text; a plain list under this key is ignored without a
    // report.
    const mediaText = filledText(map, "mediaList");
    if (mediaText !== null) model.mediaList = preset("mediaList", () => readMediaList(mediaText));
    const cards = map.cardInfoItem;
    // The text is parsed inside the callback, so broken JSON is reported and drops only the cards.
    if (isNotEmpty(cards)) model.cardShopItems = preset("cardInfoItem", () => nonEmpty(readShopItems(typeof cards === "string" ? parseJsonText(cards) : cards)));
    model.spaceGroupId = filledText(map, "spaceGroupId");
    const recommended = map.recommendShopInfoItem;
    // A map gets through getDynamicArgs but fails in readShopItems, which wants a list, and so
    // drops the preset.
    if (isNotEmpty(recommended)) model.recommendShopItems = preset("recommendShopInfoItem", () => nonEmpty(getDynamicArgs(recommended, readShopItems)));
    model.relationType = filledText(map, "relationType");
    model.relationId = filledText(map, "relationId");
    const dance = filledText(map, "danceRelationId");
    // Placed after the general relation so that it overrides both fields: relationType "1" with
    // danceRelationId "77" ends as id "77" and type "3".
    if (dance !== null) {
      model.relationId = dance;
      model.relationType = DANCE_RELATION_TYPE;
    }
    model.hideContentText = filledText(map, "hideContentText") ?? "";
    if (isNotEmpty(map.location)) model.locationAddress = preset("location", () => LocationAddress.fromJson(readMap(map.location)));
    // Comes after the circle step, so a post made there can take the data too; without a post the
    // argument is skipped unread.
    if (isNotEmpty(map.feedSendTqsDo) && post !== null) {
      const tqs = preset("feedSendTqsDo", () => FeedSendTqsDo.fromJson(readMap(map.feedSendTqsDo)));
      if (tqs !== null) post.feedSendTqsDo = tqs;
    }
  }

  // The caller's own map, not `map`: an empty one is kept as it is, and later reads see arguments
  // that were dropped above.
  model.pageArgs = args ?? null;
  model.feedSendPageDO = post;
  model.hasDraftMedia = hasDraftMedia;
  model.redPacket = null;
  return model;
}
