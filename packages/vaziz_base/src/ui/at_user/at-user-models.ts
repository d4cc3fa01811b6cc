// Users of the @user search: recommendation groups, search replies and the picked user.
type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * These readers never convert between types: a value of the wrong type becomes null, so one bad
 * field does not spoil the rest of the bean.
 */
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
/**
 * Fractions are cut toward zero, 12.9 to 12 and -1.5 to -1; a numeric string such as "12" gives
 * null.
 */
const int = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null);
const bool = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);

export class AuthorInfoBean {
  /**
   * Arguments are positional and several share a type, so swapping name and id would still
   * compile.
   */
  constructor(
    readonly totalFeedCount: number | null = null,
    readonly headUrl: string | null = null,
    readonly name: string | null = null,
    readonly fansCount: number | null = null,
    readonly id: string | null = null,
  ) {}

  static fromJson(json: unknown): AuthorInfoBean | null {
    // Anything but an object gives null, while an empty object gives a bean whose fields are all
    // null.
    if (!isMap(json)) return null;
    return new AuthorInfoBean(int(json.totalFeedCount), text(json.headUrl), text(json.name), int(json.fansCount), text(json.id));
  }

  toJson(): Json {
    return { totalFeedCount: this.totalFeedCount, headUrl: this.headUrl, name: this.name, fansCount: this.fansCount, id: this.id };
  }

  /** Users are the same user when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof AuthorInfoBean && other.id === this.id;
  }
}

export class ShopInfoBean {
  constructor(
    readonly shopName: string | null = null,
    readonly shopId: number | null = null,
    readonly shopLogo: string | null = null,
  ) {}

  static fromJson(json: unknown): ShopInfoBean | null {
    if (!isMap(json)) return null;
    return new ShopInfoBean(text(json.shopName), int(json.shopId), text(json.shopLogo));
  }

  toJson(): Json {
    return { shopName: this.shopName, shopId: this.shopId, shopLogo: this.shopLogo };
  }
}

/**
 * Serves both as a user row and as a group heading: recommendRows builds headings with only the
 * title set, and listItems treats a recommended row with a title as a heading.
 */
export class UserSearchBean {
  constructor(
    readonly authorInfo: AuthorInfoBean | null = null,
    readonly shopInfo: ShopInfoBean | null = null,
    readonly fillFeeds: boolean | null = null,
    readonly showMore: boolean | null = null,
    /** Set on group-title rows only. */
    readonly title: string | null = null,
  ) {}

  static fromJson(json: unknown): UserSearchBean | null {
    if (!isMap(json)) return null;
    // An unreadable author or shop becomes null inside the bean and does not discard it.
    return new UserSearchBean(AuthorInfoBean.fromJson(json.authorInfo), ShopInfoBean.fromJson(json.shopInfo), bool(json.fillFeeds), bool(json.showMore), text(json.title));
  }

  toJson(): Json {
    return { authorInfo: this.authorInfo?.toJson() ?? null, shopInfo: this.shopInfo?.toJson() ?? null, fillFeeds: this.fillFeeds, showMore: this.showMore, title: this.title };
  }
}

/**
 * Unreadable entries stay as null, so [{}, 3] gives a bean followed by null; code that builds rows
 * has to skip them. A value that is not an array gives null, distinct from an empty list.
 */
function beanList(v: unknown): (UserSearchBean | null)[] | null {
  return Array.isArray(v) ? v.map((e) => UserSearchBean.fromJson(e)) : null;
}

/**
 * A missing group and an empty one are treated alike by recommendRows, which leaves out the
 * heading for both.
 */
export class AuthorRecommendBean {
  constructor(
    readonly interactionList: (UserSearchBean | null)[] | null = null,
    readonly mutualAttentionList: (UserSearchBean | null)[] | null = null,
    readonly attentionList: (UserSearchBean | null)[] | null = null,
  ) {}

  static fromJson(json: unknown): AuthorRecommendBean | null {
    if (!isMap(json)) return null;
    return new AuthorRecommendBean(beanList(json.interactionList), beanList(json.mutualAttentionList), beanList(json.attentionList));
  }
}

/** The search reply: its data is a bare array of users. */
export class UserSearchResultDO {
  constructor(readonly result: (UserSearchBean | null)[] = []) {}

  static fromJson(json: unknown): UserSearchResultDO | null {
    // An empty array is a valid reply with no users; null is kept for data that is not an array.
    const list = beanList(json);
    return list === null ? null : new UserSearchResultDO(list);
  }

  toJson(): Json {
    return { result: this.result.map((b) => b?.toJson() ?? null) };
  }
}

/** The picked user, as handed back to the opener. */
export class AuthorInfoWrapBean {
  constructor(
    readonly headUrl: string,
    readonly name: string,
    readonly nickName: string,
    readonly shopName: string,
    readonly id: string,
  ) {}

  /**
   * Missing values become empty strings, so the opener gets no nulls. The bean has a single name,
   * which fills both name and nickName.
   */
  static ofBean(bean: UserSearchBean): AuthorInfoWrapBean {
    const author = bean.authorInfo;
    const name = author?.name ?? "";
    return new AuthorInfoWrapBean(author?.headUrl ?? "", name, name, bean.shopInfo?.shopName ?? "", author?.id ?? "");
  }

  toJson(): Record<string, string> {
    return { headUrl: this.headUrl, name: this.name, nickName: this.nickName, shopName: this.shopName, id: this.id };
  }
}
