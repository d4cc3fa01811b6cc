// What the web pages opened from the publishing page send back: a vote, a lottery, a business link,
// a group chat, a promotion and the merchant switches. Each handler acts only on its own message.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { PublishBusinessSwitches } from "./publish-request.ts";
import { isJsonMap as isMap } from "../../feed_send/model/json-read.ts";

type JsonMap = Record<string, unknown>;

/**
 * Takes an object as it came or JSON text holding one. Malformed JSON and valid JSON of another
 * kind both give null, so callers have one failure to test for.
 */
function decodeMap(data: unknown): JsonMap | null {
  if (isMap(data)) return data;
  if (typeof data !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Anything that is not a text is written as JSON, so a numeric id 88 becomes "88"; null and
 * undefined stay null.
 */
const textOf = (value: unknown): string | null => (value === null || value === undefined ? null : typeof value === "string" ? value : JSON.stringify(value));

/** A number as it came, a text read as one; anything else none. */
function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // Blank text is refused first because Number("") is 0, which would turn a missing ratio or fee
  // into a real zero.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function intOf(value: unknown): number | null {
  // Fractions are refused, not rounded: 2.5 gives null.
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  // The pattern has to match the whole text before parsing, since parseInt alone would read
  // "12abc" as 12.
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

const isIdScalar = (value: unknown): boolean => typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/** A web page's id: a text, a number or a flat list of them; anything nested is the page's fault, not the post's. */
function isIdValue(value: unknown): boolean {
  // An empty list passes, because every holds for no elements.
  return isIdScalar(value) || (Array.isArray(value) && value.every(isIdScalar));
}

/** What the handlers write of the post. */
export interface BridgePost {
  rewardAuth: string | null;
  voteId: string | null;
  voteType: number | null;
  businessIdsMap: Record<string, unknown> | null;
  businessName: string | null;
  spaceGroupId: string | null;
  feedSendTqsDo: { adFrozenId: string | null; tqsText: string | null } | null;
  businessStatusDo: (PublishBusinessSwitches & { mysteryBoxRatio: number | null }) | null;
}

/**
 * Makes the records a post may still lack. The types follow P, so a post with wider records than
 * the handlers write must supply complete ones.
 */
export interface BridgeFactories<P extends BridgePost> {
  /** An empty promotion record (empty declaration options). */
  newTqs(): NonNullable<P["feedSendTqsDo"]>;
  newBusinessStatus(): NonNullable<P["businessStatusDo"]>;
}

/**
 * True means the message was this handler's own and a post was there to take it, even if the
 * payload changed nothing. False means nothing was written or refreshed.
 */
export type BridgeHandler = (name: string, data: unknown) => boolean;

/**
 * The post is fetched anew for each message, so the handlers follow a caller that swaps or drops
 * it. They change the post in place, and refreshState is what tells the caller about it.
 */
export function createPublishBridgeHandlers<P extends BridgePost>(post: () => P | null, refreshState: () => void, factories: BridgeFactories<P>) {
  // This gate is what lets the handlers use post()! afterwards: the call happens in the same
  // synchronous run, so the getter must not turn null in between.
  const handles = (own: string, name: string, data: unknown) => name === own && data !== null && data !== undefined && post() !== null;

  const publishReward: BridgeHandler = (name, data) => {
    if (!handles("rewardCallback", name, data)) return false;
    const map = decodeMap(data);
    post()!.rewardAuth = textOf(map?.["auth"]);
    refreshState();
    return true;
  };

  const publishAddVote: BridgeHandler = (name, data) => {
    if (!handles("createVoteCallback", name, data)) return false;
    const target = post()!;
    const map = decodeMap(data);
    // A payload that is present but holds no map removes the vote, unlike a map with an unreadable
    // value, which keeps it.
    if (map === null) {
      target.voteId = null;
      target.voteType = null;
    } else {
      const rawId = map["voteId"];
      const rawType = map["voteType"];
      const voteId = rawId === null || rawId === undefined ? null : intOf(rawId);
      const voteType = rawType === null || rawType === undefined ? null : intOf(rawType);
      // A id or type that is no integer leaves the vote as it was.
      const bad = (voteId === null && rawId !== null && rawId !== undefined) || (voteType === null && rawType !== null && rawType !== undefined);
      // Id and type are written together or not at all, so a new id never sits beside an old type.
      // A field that is merely absent is not bad: { voteId: "12" } sets "12" and a null type.
      if (!bad) {
        target.voteId = voteId === null ? null : String(voteId);
        target.voteType = voteType;
      }
    }
    refreshState();
    return true;
  };

  const publishLinkBusiness: BridgeHandler = (name, data) => {
    if (!handles("linkBusinessCallback", name, data)) return false;
    const target = post()!;
    const map = decodeMap(data);
    const ids: JsonMap = {};
    // Ids are taken from a map payload; a JSON text gives only its name.
    if (isMap(data)) {
      for (const [key, value] of Object.entries(data)) {
        // The match is case-sensitive and anywhere in the key: "shopId" and "itemIds" are taken, a
        // bare "id" is not.
        if (!key.includes("Id")) continue;
        if (isIdValue(value)) ids[key] = value;
        else reportFrameworkError(new TypeError(`${key}: an id is a text, a number or a list of them`), { library: "vaziz_publish", context: "while reading linkBusinessCallback" });
      }
    }
    // The new map replaces the old one whole, so ids from an earlier link don't linger, and JSON
    // text leaves it empty.
    target.businessIdsMap = ids;
    target.businessName = typeof map?.["name"] === "string" ? map["name"] : null;
    refreshState();
    return true;
  };

  const publishLinkChat: BridgeHandler = (name, data) => {
    if (!handles("updateContentInfo", name, data)) return false;
    const map = decodeMap(data);
    const info = map?.["spaceGroupInfo"];
    // A missing group, or one without an id, clears the field to an empty string rather than null.
    post()!.spaceGroupId = isMap(info) ? (textOf(info["spaceGroupId"]) ?? "") : "";
    refreshState();
    return true;
  };

  const publishAddTqs: BridgeHandler = (name, data) => {
    if (!handles("tqsCallback", name, data)) return false;
    const target = post()!;
    // Only an object is read here; JSON text counts as no payload and leaves the promotion as it
    // was.
    const map = isMap(data) ? data : null;
    const id = textOf(map?.["id"]);
    const text = textOf(map?.["text"]) ?? "";
    // One filled field is enough: an id "ad1" alone stores that id with an empty text. With both
    // empty, an existing record is kept, not cleared.
    if ((id ?? "") !== "" || text !== "") {
      target.feedSendTqsDo ??= factories.newTqs();
      target.feedSendTqsDo.adFrozenId = id;
      target.feedSendTqsDo.tqsText = text;
    }
    refreshState();
    return true;
  };

  const publishBusinessSwitch: BridgeHandler = (name, data) => {
    if (!handles("H5DataToCanvas", name, data)) return false;
    const map = decodeMap(data);
    // The message is still claimed as handled, but without a map there is nothing to apply, so the
    // refresh is skipped.
    if (map === null) return true;
    const target = post()!;
    // The record is made before the key is looked at, so an unknown key still leaves an empty one
    // on the post.
    target.businessStatusDo ??= factories.newBusinessStatus();
    const status = target.businessStatusDo;
    const key = typeof map["key"] === "string" ? map["key"] : "";
    const value = map["value"];
    // Within a known key each field is overwritten, and an unreadable one becomes null instead of
    // keeping its earlier value; the selected flag is set either way.
    if (key !== "" && isMap(value)) {
      if (key === "blind_box") {
        status.mysteryBoxAgreeStatus = intOf(value["signV"]);
        status.mysteryBoxRatio = numberOf(value["ratio"]);
        status.mysteryBoxSelected = true;
      } else if (key === "cpn") {
        status.shopCpnRate = numberOf(value["ratio"]);
        status.shopCpnSelected = true;
      } else if (key === "order_stamp") {
        status.orderBadgeFee = numberOf(value["fee"]);
        status.orderBadgeText = textOf(value["text"]);
        status.orderBadgeTemplateId = intOf(value["id"]);
        status.orderBadgeColor = textOf(value["color"]);
        status.orderBadgeSelected = true;
      }
    }
    refreshState();
    return true;
  };

  const all = { publishReward, publishAddVote, publishLinkBusiness, publishLinkChat, publishAddTqs, publishBusinessSwitch };
  /** The frame's one callback: every handler hears every message. */
  const onBridgeMessage = (name: string, data: unknown): void => {
    // The own names all differ, so at most one of these calls acts on a message, and their order
    // and results don't matter.
    publishReward(name, data);
    publishAddVote(name, data);
    publishLinkBusiness(name, data);
    publishLinkChat(name, data);
    publishAddTqs(name, data);
    publishBusinessSwitch(name, data);
  };
  return { ...all, onBridgeMessage };
}
