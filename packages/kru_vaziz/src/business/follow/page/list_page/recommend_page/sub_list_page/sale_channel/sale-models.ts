// The open-sale channel's records: its sub-tabs, its brand strip, the reminded shop and the sale item
// of a sale card.
import { f, model, ModelDecodeError, type Infer } from "@kru/toolkit/model";
import { baseModelFields } from "../../../../../model/recommend/base-model-do.ts";
import { custom, rf } from "../../../../../model/recommend/fields.ts";

/** A number (truncated) or a decimal text; a text that is not a number gives no value. */
const intOrDecimalText = () =>
  custom<number | null>(
    (json) => {
      // A null, a missing value, NaN and the infinities all end as null, so a field of this kind
      // holds either an integer or null.
      if (json === null || json === undefined) return null;
      if (typeof json === "number") return Number.isFinite(json) ? Math.trunc(json) : null;
      // The pattern admits blanks, one sign and digits, so " +12 " gives 12, while "12.5", "1e3"
      // and "" give null without failing the decode.
      if (typeof json === "string") return /^\s*[+-]?\d+\s*$/.test(json) ? Math.trunc(Number(json)) : null;
      // A wrong JSON type, such as a boolean or an object, is an error, unlike a text that merely
      // fails to parse.
      throw new ModelDecodeError("", `expected a number or a decimal text, got ${typeof json}`);
    },
    () => null,
  );

/** A text, or a number written as its decimal text. */
const textOrNumber = () =>
  custom<string | null>(
    (json) => {
      if (json === null || json === undefined) return null;
      if (typeof json === "string") return json;
      // The number 12 becomes "12", so callers handle one type whichever form the reply used.
      if (typeof json === "number" || typeof json === "bigint") return String(json);
      throw new ModelDecodeError("", `expected a text or a number, got ${typeof json}`);
    },
    () => null,
  );

const SaleTabItemModel = model(
  {
    ...baseModelFields(),
    saleTabType: rf.int(),
    saleTabName: rf.text(),
    tabIcon: rf.text(),
    index: f.local<number>(() => 0),
  },
  {
    name: "SaleTabItemDO",
    // A null "tabIcon" counts as missing.
    decode: (json, read) => {
      // The fallback goes into a copy, so the caller's JSON stays unchanged. With a null "tabIcon"
      // and "saleTabIcon" set to "a", the tab reads "a"; an empty "tabIcon" is not null and
      // therefore stays empty.
      const icon = json["tabIcon"];
      return read(icon === null || icon === undefined ? { ...json, tabIcon: json["saleTabIcon"] ?? null } : json);
    },
  },
);
export type SaleTabItemDO = Infer<typeof SaleTabItemModel>;

/**
 * Only null and undefined turn into ""; the number 0 stays "0".
 */
function orEmpty(value: string | number | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Value and type share one name, so a single import serves both. The model's own members are
 * spread first and the tab helpers are added beside them.
 */
export const SaleTabItemDO = {
  ...SaleTabItemModel,
  /** The followed-shops tab. */
  SHOPS: 3,
  SATURDAY: 2,
  exposureStringParams(tab: SaleTabItemDO): Record<string, string> {
    return { index: String(tab.index), saleTabType: orEmpty(tab.saleTabType), saleTabName: orEmpty(tab.saleTabName) };
  },
  // The same three keys under a wider value type, which lets saleTabParams add the boolean shopDot
  // to them.
  exposureParams(tab: SaleTabItemDO): Record<string, unknown> {
    return { ...SaleTabItemDO.exposureStringParams(tab) };
  },
  /** The request's tab type: 1 when missing. */
  requestType(tab: SaleTabItemDO): number {
    // The test is for null, not for falsy, so a type of 0 is passed on as 0.
    return tab.saleTabType ?? 1;
  },
};

const SaleIpItemModel = model(
  {
    ...baseModelFields(),
    ipTagId: intOrDecimalText(),
    name: rf.text(),
    image: rf.text(),
    onSaleCount: rf.int(),
    forwardUrl: rf.text(),
  },
  { name: "SaleIpItemDO" },
);
export type SaleIpItemDO = Infer<typeof SaleIpItemModel>;
export const SaleIpItemDO = {
  ...SaleIpItemModel,
  onSaleCountText(item: SaleIpItemDO): string {
    const n = item.onSaleCount ?? 0;
    // A count of 99 reads "99件开售" and 100 reads "99+件开售"; a missing count reads "0件开售".
    return n < 100 ? `${n}件开售` : "99+件开售";
  },
  exposureParams(item: SaleIpItemDO): Record<string, unknown> {
    // The count stays a number, with 0 when missing, while the id and the name fall back to "".
    return { ipId: orEmpty(item.ipTagId), ipName: item.name ?? "", ipCount: item.onSaleCount ?? 0 };
  },
};

const SaleIpConfigModel = model(
  {
    ips: rf.list(SaleIpItemModel.required()),
    hasMore: rf.bool(),
    ipSubPageUrl: rf.text(),
    moreExposed: f.local<boolean>(() => false),
  },
  { name: "SaleIpConfigDO" },
);
export type SaleIpConfigDO = Infer<typeof SaleIpConfigModel>;
export const SaleIpConfigDO = SaleIpConfigModel;

/**
 * The page a brand entry opens: the strip's sub-page with the brand selected; none when the sub-page
 * is blank. The parameter joins with "&" when the address already has a query.
 */
export function saleIpItemUrl(ipSubPageUrl: string | null | undefined, ipTagId: number | null | undefined): string | null {
  const base = (ipSubPageUrl ?? "").trim();
  if (base === "") return null;
  // The fragment is cut off first because a query parameter placed after "#" would belong to the
  // fragment. "p?a=1#top" with brand 7 gives "p?a=1&selectedIpTagId=7#top".
  const hashAt = base.indexOf("#");
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : base.slice(hashAt);
  // "p" takes "?", "p?a=1" takes "&", and "p?" or "p?a=1&" takes nothing, since its separator is
  // already there.
  const joiner = !head.includes("?") ? "?" : head.endsWith("?") || head.endsWith("&") ? "" : "&";
  return `${head}${joiner}selectedIpTagId=${orEmpty(ipTagId)}${hash}`;
}

const ShopRemindInfoModel = model({ shopId: intOrDecimalText(), shopLogo: rf.text() }, { name: "ShopRemindInfoDO" });
export type ShopRemindInfoDO = Infer<typeof ShopRemindInfoModel>;
export const ShopRemindInfoDO = ShopRemindInfoModel;

/**
 * The item id is kept as text, unlike the numeric ids of shops and brands, and itemPrice is an
 * integer in cents.
 */
const SaleChannelShopItemModel = model(
  {
    itemId: textOrNumber(),
    itemTitle: rf.text(),
    itemMainPic: rf.text(),
    itemPrice: rf.int(),
    itemStock: rf.int(),
    itemSoldout: rf.int(),
    saleTime: rf.int(),
    appSaleSubscribed: rf.bool(),
    appSaleSubscribedCount: rf.int(),
    itemType: rf.int(),
    preSaleStatus: rf.int(),
    hideStock: rf.bool(),
    hideSold: rf.bool(),
    itemSoldoutHidden: rf.text(),
  },
  { name: "SaleChannelShopItemDO" },
);
export type SaleChannelShopItemDO = Infer<typeof SaleChannelShopItemModel>;
export const SaleChannelShopItemDO = {
  ...SaleChannelShopItemModel,
  /** The price in yuan, with no trailing zero decimals. */
  priceTextForShow(item: SaleChannelShopItemDO | null): string {
    const cents = item?.itemPrice ?? null;
    if (cents === null) return "0";
    const sign = cents < 0 ? "-" : "";
    // The sign is set aside before dividing because Math.floor rounds down: -1250 would otherwise
    // give -13 yuan instead of "-12.5".
    const abs = Math.abs(cents);
    const yuan = Math.floor(abs / 100);
    const rest = abs % 100;
    if (rest === 0) return `${sign}${yuan}`;
    if (rest % 10 === 0) return `${sign}${yuan}.${rest / 10}`;
    // By now the last digit is not zero, so both decimals are needed: 1205 leaves 5, which is
    // padded to "12.05". The line above has already turned 1250 into "12.5".
    return `${sign}${yuan}.${String(rest).padStart(2, "0")}`;
  },
  isPreSaleItem(item: SaleChannelShopItemDO | null): boolean {
    return item?.itemType === 2;
  },
};
