// The settings pages' server records.
import { ModelDecodeError, f, model, type Infer } from "@kru/toolkit/model";
import { NumberUtils } from "@kru/vaziz_base/utils";

/**
 * Stands in for the account description when the server says outright that there is no shop; the
 * account pages get it through CommonUserBean.
 */
export const NO_SHOP_DESC = "(该账号下无店铺)";

/** A 64-bit shop id as its exact decimal text; a text stays as it is. */
const shopIdField = f.custom<string | null>(
  (json) => {
    if (typeof json === "string") return json;
    // A bigint keeps its digits, so 1881000000000000123 comes out unchanged where a plain number
    // would be rounded.
    if (typeof json === "bigint") return json.toString();
    // BigInt throws on NaN, infinities and fractions, so the finite check and the truncation must
    // come first: 12.9 becomes 12, then "12".
    if (typeof json === "number" && Number.isFinite(json)) return BigInt(Math.trunc(json)).toString();
    // Booleans, objects and non-finite numbers end here and fail the decoding instead of passing
    // as a missing id.
    throw new ModelDecodeError("", `expected a text or a number, got ${typeof json}`);
  },
  (value) => value,
  () => null,
);

const CommonUserBeanModel = model(
  {
    userId: f.optionalText(),
    headImg: f.optionalText(),
    nickName: f.optionalText(),
    hasShop: f.optionalBool(),
    showName: f.optionalText(),
    accountDesc: f.optionalText(),
    fansNum: f.integer(),
    shopId: shopIdField,
    select: f.optionalBool(),
  },
  {
    name: "CommonUserBean",
    decode: (json, read) => {
      const bean = read(json);
      // The server's own accountDesc is dropped in every case. A hasShop of false gives the
      // no-shop text; true and a missing value both give an empty description, so the comparison
      // with false must stay strict.
      return { ...bean, accountDesc: bean.hasShop === false ? NO_SHOP_DESC : "" };
    },
  },
);

export type CommonUserBean = Infer<typeof CommonUserBeanModel>;

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * brings both the record's shape and these helpers.
 */
export const CommonUserBean = {
  model: CommonUserBeanModel,
  fromJson: (json: unknown): CommonUserBean => CommonUserBeanModel.fromJson(json),
  /** The select key only when set; the shop id always. */
  toJson(bean: CommonUserBean): Record<string, unknown> {
    const out: Record<string, unknown> = {
      userId: bean.userId,
      headImg: bean.headImg,
      nickName: bean.nickName,
      hasShop: bean.hasShop,
      showName: bean.showName,
      accountDesc: bean.accountDesc,
      fansNum: bean.fansNum,
      shopId: bean.shopId,
    };
    // A null select means that no choice was stated, which differs from false, so the key is left
    // out instead of being written as null.
    if (bean.select !== null) out.select = bean.select;
    return out;
  },
  /** The fans count as the lists show it; empty without a count. */
  fansString(bean: CommonUserBean): string {
    // Zero is a count and goes through the formatter; the empty text is for null alone.
    return bean.fansNum === null ? "" : NumberUtils.formatPraiseNum(bean.fansNum);
  },
};

/**
 * Accounts are decoded by the bean's model, so the replaced accountDesc and the text shop id hold
 * inside the list as well.
 */
export const AccountListResponse = model(
  {
    accountUserList: f.list(CommonUserBeanModel.required(), { default: [] }),
    show: f.optionalBool(),
    /** The settings home reported its shop row's exposure for this reply. */
    exposureReported: f.local(() => false),
  },
  { name: "AccountListResponse" },
);
export type AccountListResponse = Infer<typeof AccountListResponse>;

export function accountListToJson(value: AccountListResponse): Record<string, unknown> {
  // Goes through CommonUserBean.toJson so that each account follows the rule for select. The local
  // exposureReported flag is not written.
  return { accountUserList: value.accountUserList.map((bean) => CommonUserBean.toJson(bean)), show: value.show };
}

/**
 * A missing checkAgreement stays null here; the about page counts that as agreed.
 */
export const UserInfoItemResponse = model({ checkAgreement: f.optionalBool() }, { name: "UserInfoItemResponse" });
export const UsersInfoResponse = model({ users: f.list(UserInfoItemResponse.required(), { default: [] }) }, { name: "UsersInfoResponse" });
export type UsersInfoResponse = Infer<typeof UsersInfoResponse>;

/** A decimal text or an integer; anything else is none. */
const vibeTypeField = f.custom<number | null>(
  (json) => {
    // A fraction is refused, not cut: 3.5 gives null, whereas an f.integer() field turns 1.7 into
    // 1.
    if (typeof json === "number") return Number.isInteger(json) ? json : null;
    // The whole trimmed text must be digits with an optional sign, because parseInt alone would
    // accept "12px" as 12. With the check, " +7 " gives 7 and "12px" gives null.
    if (typeof json === "string") return /^[+-]?\d+$/.test(json.trim()) ? Number.parseInt(json.trim(), 10) : null;
    return null;
  },
  (value) => (value === null ? null : String(value)),
  () => null,
);

export const UserPendantVibeModel = model(
  { vibeImg: f.optionalText(), selected: f.integer(), vibeType: vibeTypeField },
  { name: "UserPendantVibeModel" },
);
export type UserPendantVibeModel = Infer<typeof UserPendantVibeModel>;

export const UserPendantResponse = model(
  {
    entranceText: f.optionalText(),
    showEntrance: f.integer(),
    pageUrl: f.optionalText(),
    vibeList: f.list(UserPendantVibeModel.required(), { default: [] }),
  },
  { name: "UserPendantResponse" },
);
export type UserPendantResponse = Infer<typeof UserPendantResponse>;

export const PrivacyListResponse = model(
  {
    personalPagePositionInvisible: f.optionalBool(),
    personalPageLikeInvisible: f.optionalBool(),
    personalPageInteractiveInvisible: f.optionalBool(),
    personalPageBoughtInvisible: f.optionalBool(),
    personalPageFansVisible: f.optionalBool(),
    personalPageFavorInvisible: f.optionalBool(),
    personalPageMagazineVisible: f.optionalBool(),
    personalAdRecommendOff: f.optionalBool(),
  },
  { name: "PrivacyListResponse" },
);
export type PrivacyListResponse = Infer<typeof PrivacyListResponse>;

export const UserInfoPurpleVipCertInfo = model({ status: f.integer() }, { name: "UserInfoPurpleVipCertInfo" });
export const UserInfoPurpleVipEntranceInfo = model(
  { text: f.optionalText(), sign: f.optionalText(), redirectUrl: f.optionalText() },
  { name: "UserInfoPurpleVipEntranceInfo" },
);
export const UserInfoPurpleVipResponse = model(
  { certInfo: UserInfoPurpleVipCertInfo.field(), entranceInfo: UserInfoPurpleVipEntranceInfo.field() },
  { name: "UserInfoPurpleVipResponse" },
);
export type UserInfoPurpleVipResponse = Infer<typeof UserInfoPurpleVipResponse>;

/** Club members (a membership, or one that ran out) see fewer profile privacy rows. */
export function isPurpleMember(reply: UserInfoPurpleVipResponse | null): boolean {
  // Without a reply or without certInfo the status is undefined, both comparisons fail and the
  // user counts as no member.
  const status = reply?.certInfo?.status;
  return status === 4 || status === 5;
}

/**
 * Uses the account model again, so these users get the replaced accountDesc too.
 */
export const BlackListResponse = model({ toUsers: f.list(CommonUserBeanModel.required(), { default: [] }) }, { name: "BlackListResponse" });
export type BlackListResponse = Infer<typeof BlackListResponse>;
