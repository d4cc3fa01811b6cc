// The route's argument map turned into a new page DO.
import { isEmpty } from "@kru/vaziz_base/utils";
import { PublishType, RecycleSendPageDO } from "../model/recycle-send-models.ts";

export const RECYCLE_HINT_TEXT = "写一下你的商品描述和转手原因吧";
export const DEFAULT_GROUP = 14;

export type RecycleSendArgs = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null | undefined;

/**
 * Works on a copy, so the caller's arguments stay untouched. Entries of a Map whose key is not a
 * string are dropped.
 */
function plain(args: RecycleSendArgs): Record<string, unknown> {
  if (!args) return {};
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return { ...(args as Record<string, unknown>) };
}

/**
 * Accepts whole numbers and their text: " -3 " gives -3, while "1.5", "12a" and values beyond the
 * safe integer range give null rather than a rounded id.
 */
function intOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^-?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Texts as given; an integer order id, even past 2^53 (a bigint from the host's codec), as its exact digits. */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  // BigInt writes every digit, where String would turn 1e21 into "1e+21".
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value).toString();
  return null;
}

export function parseRecycleSendArgs(args: RecycleSendArgs): RecycleSendPageDO {
  const page = new RecycleSendPageDO();
  page.hintText = RECYCLE_HINT_TEXT;
  const map = plain(args);
  // Returns before the group is set; the page state falls back to DEFAULT_GROUP when the group is
  // missing.
  if (Object.keys(map).length === 0) return page;
  const given = (key: string) => !isEmpty(map[key]) && map[key] !== undefined;
  if (given("spuId")) page.spuId = intOf(map["spuId"]);
  if (given("itemId")) page.itemId = textOf(map["itemId"]);
  if (given("orderId")) page.orderId = textOf(map["orderId"]);
  if (given("subOrderId")) page.subOrderId = textOf(map["subOrderId"]);
  // Only the string "0" selects publishing; any other given value selects editing.
  if (given("editItem")) page.publishType = map["editItem"] === "0" ? PublishType.publish : PublishType.edit;
  if (given("selectTagId")) page.selectTagId = intOf(map["selectTagId"]);
  // The circle is taken only as a pair; an id without a name, or the reverse, is ignored.
  if (given("circleId") && given("circleName")) {
    page.circleId = textOf(map["circleId"]);
    page.circleName = textOf(map["circleName"]);
    page.routeCircleName = page.circleName;
  }
  // A group that is given but is not an integer becomes null, which the page state later replaces
  // with DEFAULT_GROUP.
  page.group = given("group") ? intOf(map["group"]) : DEFAULT_GROUP;
  if (given("selectTagName")) page.selectTagName = textOf(map["selectTagName"]);
  if (given("imageUrl")) {
    const url = textOf(map["imageUrl"]);
    if (url !== null) page.images = [url];
  }
  return page;
}
