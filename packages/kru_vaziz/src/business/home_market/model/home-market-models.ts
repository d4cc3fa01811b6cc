// The market home's server models: one card, its content read by its card type, the title activity,
// the category tabs and the operation cards' contents.
import { f, model, type Infer, type Model } from "@kru/toolkit/model";
import { rf } from "../../follow/model/recommend/fields.ts";

/**
 * Arrays are excluded because typeof calls them objects too; the decoders below spread or index
 * the value by field name.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The frontType numbers that contentDoFromJson knows. A new card type needs an entry here and a
 * case there, otherwise its card arrives with a null feed.
 */
export const HomeMarketCardType = {
  cycleBanner: 64,
  twoLineIcon: 110,
  activityLayout: 1037,
  activityHead: 1038,
  subTab: 1048,
  subTabBanner: 1049,
  activityRecommend: 1052,
  activityImage: 8192,
  activityImageAlt: 8193,
  twoColumnItems: 4119,
} as const;

export const HomeMarketUserInfoDO = model(
  {
    didCollectShop: rf.int(),
    didLikeFeed: rf.bool(),
    specialCollect: rf.bool(),
    canComment: rf.bool(),
    feedShopRelationDesc: rf.text(),
    followUser: rf.bool(),
  },
  { name: "HomeMarketUserInfoDO" },
);

export const HomeMarketBannerItemDO = model(
  { adsk: rf.text(), spoor: rf.text(), forwardUrl: rf.text(), backgroudUrl: rf.text() },
  { name: "HomeMarketBannerItemDO" },
);
/**
 * The type shares its name with the model constant, so one import gives both the decoder and the
 * shape; the models below do the same.
 */
export type HomeMarketBannerItemDO = Infer<typeof HomeMarketBannerItemDO>;

export const HomeMarketOPTwoLineItemDO = model(
  { townName: rf.text(), townId: rf.text(), linkUrl: rf.text(), townBgImg: rf.text(), townNum: rf.text() },
  { name: "HomeMarketOPTwoLineItemDO" },
);
export type HomeMarketOPTwoLineItemDO = Infer<typeof HomeMarketOPTwoLineItemDO>;

export const HomeMarketOPActivityHeadItemDO = model(
  { imgUrl: rf.text(), itemId: rf.text(), position: rf.int(), itemPrice: rf.real() },
  { name: "HomeMarketOPActivityHeadItemDO" },
);
export type HomeMarketOPActivityHeadItemDO = Infer<typeof HomeMarketOPActivityHeadItemDO>;

/**
 * Shared by the card types 1038, 8192 and 8193, so a field that one of them lacks reads as null
 * and users have to allow for that.
 */
export const HomeMarketOPActivityInfoDO = model(
  {
    isHead: rf.bool(),
    line: rf.int(),
    weight: rf.int(),
    totalWeightInLine: rf.int(),
    indexInLine: rf.int(),
    height: rf.real(),
    titleImg: rf.text(),
    targetUrl: rf.text(),
    key: rf.text(),
    order: rf.int(),
    cardStyle: rf.int(),
    maskImg: rf.text(),
    sortValue: rf.int(),
    title: rf.text(),
    titleColor: rf.text(),
    subTitle: rf.text(),
    subTitleColor: rf.text(),
    subTitleBgColor: rf.text(),
    itemImg: rf.text(),
    itemImgList: rf.list(rf.item.obj(HomeMarketOPActivityHeadItemDO)),
  },
  { name: "HomeMarketOPActivityInfoDO" },
);
export type HomeMarketOPActivityInfoDO = Infer<typeof HomeMarketOPActivityInfoDO>;

export const HomeMarketTabBarItemDO = model(
  { title: rf.text(), subTitle: rf.text(), tagIcon: rf.text(), tagBigIcon: rf.text(), id: rf.int() },
  { name: "HomeMarketTabBarItemDO" },
);
export type HomeMarketTabBarItemDO = Infer<typeof HomeMarketTabBarItemDO>;

/**
 * defaultTabId refers to the id of an entry in data, not to its position; defaultIndex turns it
 * into an index.
 */
export const HomeMarketSubTabDO = model(
  { data: rf.list(rf.item.obj(HomeMarketTabBarItemDO)), defaultTabId: rf.int() },
  { name: "HomeMarketSubTabDO" },
);
export type HomeMarketSubTabDO = Infer<typeof HomeMarketSubTabDO>;

/** The index of the tab to select: the given id, else the tabs' default, else the first tab. */
export function defaultIndex(tabs: HomeMarketSubTabDO, tabId: number | null | undefined): number {
  const list = tabs.data ?? [];
  if (list.length === 0) return 0;
  // Zero is just the last resort for the search; it is compared with tab ids like any other
  // target, not used as an index.
  const target = tabId ?? tabs.defaultTabId ?? 0;
  const index = list.findIndex((tab) => tab.id === target);
  // A failed search gives -1, which becomes 0. With the ids 3, 4, 5 and default 4, no given id
  // selects index 1, while a given id 8 selects 0: the default is used when no id was given, not
  // when the id is unknown.
  return index > 0 ? index : 0;
}

/**
 * The banner's fields sit one level down, in the feed's data object. Without that object an empty
 * one is read, so the model exists with both fields null.
 */
export const HomeMarketSubTabBannerDO = model(
  { imgUrl: rf.text(), targetUrl: rf.text() },
  { name: "HomeMarketSubTabBannerDO", decode: (json, read) => read(isObject(json["data"]) ? json["data"] : {}) },
);
export type HomeMarketSubTabBannerDO = Infer<typeof HomeMarketSubTabBannerDO>;

export const HomeMarketOPActivityRecommendCardItemDO = model(
  { imgUrl: rf.text(), itemId: rf.text(), targetUrl: rf.text(), tagText: rf.text(), itemPrice: rf.real() },
  { name: "HomeMarketOPActivityRecommendCardItemDO" },
);
export type HomeMarketOPActivityRecommendCardItemDO = Infer<typeof HomeMarketOPActivityRecommendCardItemDO>;

export const HomeMarketOPActivityRecommendCardDO = model(
  {
    maskImg: rf.text(),
    targetUrl: rf.text(),
    itemImgList: rf.list(rf.item.obj(HomeMarketOPActivityRecommendCardItemDO)),
    remindImg: rf.text(),
    tagImg: rf.text(),
    remindId: rf.text(),
    typeDesc: rf.text(),
  },
  {
    name: "HomeMarketOPActivityRecommendCardDO",
    // The server wraps the picture fields in a feed of their own but puts typeDesc beside it, so
    // both levels are merged into one flat object before reading.
    decode: (json, read) => {
      const inner = isObject(json["feed"]) ? json["feed"] : {};
      // The fallback works on null and absent values; an empty maskImg is kept and titleImg is not
      // looked at.
      const mask = inner["maskImg"] ?? inner["titleImg"] ?? null;
      // The two named keys come after the spread so that they win: a typeDesc inside the inner
      // feed is replaced, with null if the outer level has none.
      return read({ ...inner, maskImg: mask, typeDesc: json["typeDesc"] ?? null });
    },
  },
);
export type HomeMarketOPActivityRecommendCardDO = Infer<typeof HomeMarketOPActivityRecommendCardDO>;

/**
 * utParamsMap is a local field: it is not read from the reply and starts as the empty map from its
 * factory.
 */
export const HomeMarketOPActivityRecommendDO = model(
  {
    bigModelView: rf.obj(HomeMarketOPActivityRecommendCardDO),
    smallModelViews: rf.list(rf.item.obj(HomeMarketOPActivityRecommendCardDO)),
    utParamsMap: f.local<Record<string, string>>(() => ({})),
  },
  { name: "HomeMarketOPActivityRecommendDO" },
);
export type HomeMarketOPActivityRecommendDO = Infer<typeof HomeMarketOPActivityRecommendDO>;

export const HomeMarketSubTabTagDO = model({ logo: rf.text(), data: rf.text(), showType: rf.int() }, { name: "HomeMarketSubTabTagDO" });
export type HomeMarketSubTabTagDO = Infer<typeof HomeMarketSubTabTagDO>;

/**
 * itemShowPrice is read as a whole number and loses any fraction, unlike itemPrice in the activity
 * items, which is read as a real.
 */
export const HomeMarketSubTabItemDO = model(
  {
    itemMainPic: rf.text(),
    itemName: rf.text(),
    itemId: rf.text(),
    itemShowPrice: rf.int(),
    videoId: rf.text(),
    adsk: rf.text(),
    sk: rf.text(),
    commonTagList: rf.list(rf.item.obj(HomeMarketSubTabTagDO)),
    tagList: rf.list(rf.item.obj(HomeMarketSubTabTagDO)),
    recommendReason: rf.text(),
  },
  { name: "HomeMarketSubTabItemDO" },
);
export type HomeMarketSubTabItemDO = Infer<typeof HomeMarketSubTabItemDO>;

export const HomeMarketSubTabItemCardDO = model(
  {
    adsk: rf.text(),
    spoor: rf.text(),
    topItems: rf.list(rf.item.obj(HomeMarketSubTabItemDO)),
    content: rf.text(),
    shopId: rf.text(),
    utParamsCache: f.local<Record<string, unknown> | null>(() => null),
  },
  {
    name: "HomeMarketSubTabItemCardDO",
    // The reason text is lifted out of recReasonDO. As content is written after the spread, a
    // content field directly on the card is ignored, and it is null when recReasonDO is no object.
    decode: (json, read) => read({ ...json, content: isObject(json["recReasonDO"]) ? (json["recReasonDO"]["content"] ?? null) : null }),
  },
);
export type HomeMarketSubTabItemCardDO = Infer<typeof HomeMarketSubTabItemCardDO>;

/** Every content model a card can carry. */
export type HomeMarketCardContent =
  | HomeMarketBannerItemDO
  | HomeMarketBannerItemDO[]
  | HomeMarketOPTwoLineItemDO
  | HomeMarketOPTwoLineItemDO[]
  | HomeMarketOPActivityLayoutDO
  | HomeMarketOPActivityInfoDO
  | HomeMarketSubTabDO
  | HomeMarketSubTabBannerDO
  | HomeMarketOPActivityRecommendDO
  | HomeMarketSubTabItemCardDO;

/**
 * A layout holds cards and a card can hold a layout. Both shapes are written out by hand, since
 * types inferred from the two models would refer to themselves.
 */
export interface HomeMarketOPActivityLayoutDO {
  data: HomeMarketCardDO[] | null;
  bgImg: string | null;
  withOutMargin: boolean | null;
  forwardUrl: string | null;
}

/**
 * Has to be kept in step with cardFields: the model is cast to this interface, and the cast can
 * hide a field whose type differs.
 */
export interface HomeMarketCardDO {
  adsk: string | null;
  spoor: string | null;
  typeDesc: string | null;
  adIcon: number | null;
  sourceType: number | null;
  cardId: number | null;
  dataType: number | null;
  invalid: boolean | null;
  cardOrder: number | null;
  frontType: number | null;
  order: number | null;
  recommendIcon: boolean | null;
  /**
   * Comes from the server's bucketType object, not from a field of this name on the card.
   */
  itemDetailListFlood: boolean | null;
  sk: string | null;
  actionId: string | null;
  interactionInfo: Infer<typeof HomeMarketUserInfoDO> | null;
  /**
   * Null when the server sent no feed, and also when the card type has no model for the shape it
   * sent.
   */
  feed: HomeMarketCardContent | null;
  /**
   * Not part of the reply; decoding leaves it null.
   */
  positionIndex: number | null;
}

/**
 * feed is declared local because its model is not known until frontType was read; the card's
 * decode fills it in afterwards.
 */
const cardFields = {
  adsk: rf.text(),
  spoor: rf.text(),
  typeDesc: rf.text(),
  adIcon: rf.int(),
  sourceType: rf.int(),
  cardId: rf.int(),
  dataType: rf.int(),
  invalid: rf.bool(),
  cardOrder: rf.int(),
  frontType: rf.int(),
  order: rf.int(),
  recommendIcon: rf.bool(),
  itemDetailListFlood: rf.bool(),
  sk: rf.text(),
  actionId: rf.text(),
  interactionInfo: rf.obj(HomeMarketUserInfoDO),
  feed: f.local<HomeMarketCardContent | null>(() => null),
  positionIndex: f.local<number | null>(() => null),
};

/** The content of a card of the given type: objects and lists by the card type table; nothing otherwise. */
export function contentDoFromJson(frontType: number | null, value: unknown): HomeMarketCardContent | null {
  // Lists are handled first, since isObject rejects them. Two card types have list content; for
  // the others a list is dropped as a whole.
  if (Array.isArray(value)) {
    if (frontType === HomeMarketCardType.twoLineIcon) return value.map((v) => HomeMarketOPTwoLineItemDO.fromJson(v));
    if (frontType === HomeMarketCardType.cycleBanner) return value.map((v) => HomeMarketBannerItemDO.fromJson(v));
    return null;
  }
  // Text, numbers and booleans are dropped here without an error, whatever the card type.
  if (!isObject(value)) return null;
  switch (frontType) {
    case HomeMarketCardType.cycleBanner:
      return HomeMarketBannerItemDO.fromJson(value);
    case HomeMarketCardType.twoLineIcon:
      return HomeMarketOPTwoLineItemDO.fromJson(value);
    case HomeMarketCardType.activityLayout:
      // This closes the recursion: the layout reads its data as whole cards, and each of them
      // comes back to this function with its own frontType. The depth is that of the reply.
      return HomeMarketOPActivityLayoutDO.fromJson(value);
    // The three types differ in frontType alone as far as reading goes, so a user who must tell
    // them apart has to look at the card.
    case HomeMarketCardType.activityHead:
    case HomeMarketCardType.activityImage:
    case HomeMarketCardType.activityImageAlt:
      return HomeMarketOPActivityInfoDO.fromJson(value);
    case HomeMarketCardType.subTab:
      return HomeMarketSubTabDO.fromJson(value);
    case HomeMarketCardType.subTabBanner:
      return HomeMarketSubTabBannerDO.fromJson(value);
    case HomeMarketCardType.activityRecommend:
      return HomeMarketOPActivityRecommendDO.fromJson(value);
    case HomeMarketCardType.twoColumnItems:
      return HomeMarketSubTabItemCardDO.fromJson(value);
    // An unknown or null type costs the card its content, not the reply: the card stays in the
    // list with a null feed.
    default:
      return null;
  }
}

export const HomeMarketCardDO: Model<HomeMarketCardDO> = model(cardFields, {
  name: "HomeMarketCardDO",
  // The plain fields are read first, because the choice of the content model needs the converted
  // frontType. An error while reading the content is not caught here, so it fails the card and
  // whatever contains it.
  decode: (json, read) => {
    const bucket = json["bucketType"];
    // The flag is set after the spread, so it overrides a field of the same name on the card
    // itself.
    const card = read({ ...json, itemDetailListFlood: isObject(bucket) ? (bucket["itemDetailListFlood"] ?? null) : null });
    const feed = json["feed"];
    // Uses the frontType already read from the card rather than the raw JSON, so text such as
    // "110" has failed before this point.
    if (feed !== null && feed !== undefined) card.feed = contentDoFromJson(card.frontType, feed);
    return card;
  },
}) as Model<HomeMarketCardDO>;

/**
 * contentDoFromJson names this constant although it stands further up. That works because the
 * function runs when a reply is read, after the module has finished loading; a card decoded while
 * the module loads would find it uninitialised.
 */
export const HomeMarketOPActivityLayoutDO: Model<HomeMarketOPActivityLayoutDO> = model(
  {
    data: rf.list(f.lazy(() => HomeMarketCardDO.required())),
    bgImg: rf.text(),
    withOutMargin: rf.bool(),
    forwardUrl: rf.text(),
  },
  { name: "HomeMarketOPActivityLayoutDO" },
) as Model<HomeMarketOPActivityLayoutDO>;

export interface HomeMarketTitleActivityDO {
  entranceImage: string | null;
  redirectUrl: string | null;
  remindId: string | null;
  hasNew: boolean | null;
}

export const HomeMarketTitleActivityDO: Model<HomeMarketTitleActivityDO> = model(
  { entranceImage: rf.text(), redirectUrl: rf.text(), remindId: rf.text(), hasNew: rf.bool() },
  {
    name: "HomeMarketTitleActivityDO",
    // Builds the input from scratch instead of spreading the JSON, so a new field needs a line
    // here as well as in the field table.
    decode: (json, read) => {
      const render = json["renderDataJson"];
      // With A in renderDataJson, B in entranceImg and C in minImage the result is A, then B, then
      // C as the earlier ones are absent or null. An empty string counts as present and ends the
      // search.
      const image = (isObject(render) ? render["minImage"] : null) ?? json["entranceImg"] ?? json["minImage"] ?? null;
      return read({ remindId: json["remindId"] ?? null, hasNew: json["hasNew"] ?? null, entranceImage: image, redirectUrl: json["redirectUrl"] ?? json["targetUrl"] ?? null });
    },
  },
);

export interface HomeMarketReponseDO {
  defaultTabId: number | null;
  feedDatas: HomeMarketCardDO[] | null;
  topIcon: HomeMarketTitleActivityDO | null;
}

/**
 * Cards are read strictly: one card with a wrong field type makes fromJson throw for the whole
 * reply, so the caller gets no partial list.
 */
export const HomeMarketReponseDO: Model<HomeMarketReponseDO> = model(
  { defaultTabId: rf.int(), feedDatas: rf.list(HomeMarketCardDO.required()), topIcon: rf.obj(HomeMarketTitleActivityDO) },
  { name: "HomeMarketReponseDO" },
);

/** A list card's items; a single object the server sent stands as a list of one. */
export function itemsOf<T>(feed: HomeMarketCardContent | null): T[] {
  // An absent feed gives an empty list, so callers can loop without a null check.
  if (feed === null) return [];
  // The cast is unchecked: T must be the content model of the card's frontType. A list is handed
  // out as the same array, not a copy, so changing it changes the card's feed.
  return (Array.isArray(feed) ? feed : [feed]) as T[];
}
