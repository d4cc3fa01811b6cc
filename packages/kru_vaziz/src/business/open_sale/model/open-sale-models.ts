// The open-sale channel's server models: both replies are lists of cards whose type picks the model
// their content becomes. Post, shop and circle ids are 64-bit and stay exact as decimal text.
import { f, model, type Infer, type Model } from "@kru/toolkit/model";
import { rf } from "../../follow/model/recommend/fields.ts";

/**
 * Null and arrays also have the typeof "object", so both are ruled out by name.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The values of a card's frontType. feedDOFromJson picks the content model by them, so a new type
 * needs an entry here and a case there; until then its content stays raw JSON.
 */
export const OpenSaleCardType = {
  imagePost: 0,
  videoPost: 61,
  activity: 1054,
  container: 1055,
  calendar: 1056,
  intro: 1058,
  item: 4120,
  blindBox: 4121,
  feedback: 4122,
  pelka: 4123,
  oneReward: 4124,
  hotRank: 8196,
  resalePlatform: 8197,
} as const;

/**
 * The short form of an item, id and picture only, shared by the calendar's thumbnails and the hot
 * rank.
 */
export const OpenSaleHotItemDO = model({ itemId: rf.text(), itemMainPic: rf.text() }, { name: "OpenSaleHotItemDO" });
export type OpenSaleHotItemDO = Infer<typeof OpenSaleHotItemDO>;

/**
 * One coming or running sale in the calendar. saleTime is compared with epoch milliseconds, and
 * itemSoldoutHidden is a ready-made sold count as text, such as "1000+", rather than a flag.
 */
export const OpenSaleCalendarItemDO = model(
  {
    itemId: rf.text(),
    itemMainPic: rf.text(),
    saleTime: rf.int(),
    appSaleSubscribedCount: rf.int(),
    itemSoldout: rf.int(),
    itemStock: rf.int(),
    hideStock: rf.bool(),
    hideSold: rf.bool(),
    itemSoldoutHidden: rf.text(),
    adsk: rf.text(),
    spoor: rf.text(),
  },
  { name: "OpenSaleCalendarItemDO" },
);
export type OpenSaleCalendarItemDO = Infer<typeof OpenSaleCalendarItemDO>;

/**
 * The calendar carries two separate lists: full sale entries in itemList and picture-only entries
 * in thumbnailList.
 */
export const OpenSaleCalendarDO = model(
  {
    currentTime: rf.int(),
    title: rf.text(),
    forwardUrl: rf.text(),
    itemList: rf.list(rf.item.obj(OpenSaleCalendarItemDO)),
    thumbnailList: rf.list(rf.item.obj(OpenSaleHotItemDO)),
  },
  { name: "OpenSaleCalendarDO" },
);
export type OpenSaleCalendarDO = Infer<typeof OpenSaleCalendarDO>;

export const OpenSaleHotRankDO = model(
  { title: rf.text(), subTitle: rf.text(), itemList: rf.list(rf.item.obj(OpenSaleHotItemDO)), forwardUrl: rf.text() },
  { name: "OpenSaleHotRankDO" },
);
export type OpenSaleHotRankDO = Infer<typeof OpenSaleHotRankDO>;

export const OpenSaleReSalePlatformCicileItemDO = model(
  // A circle id comes as a number or as text; either way it is kept as exact decimal text.
  { id: f.int64(), name: rf.text(), logo: rf.text(), feedCount: rf.int() },
  { name: "OpenSaleReSalePlatformCicileItemDO" },
);
export type OpenSaleReSalePlatformCicileItemDO = Infer<typeof OpenSaleReSalePlatformCicileItemDO>;

export const OpenSaleReSalePlatformDO = model(
  { title: rf.text(), subTitle: rf.text(), forwardUrl: rf.text(), circleList: rf.list(rf.item.obj(OpenSaleReSalePlatformCicileItemDO)) },
  { name: "OpenSaleReSalePlatformDO" },
);
export type OpenSaleReSalePlatformDO = Infer<typeof OpenSaleReSalePlatformDO>;

export const OpenSaleIntroDO = model({ title: rf.text() }, { name: "OpenSaleIntroDO" });
export type OpenSaleIntroDO = Infer<typeof OpenSaleIntroDO>;

export const OpenSaleBannerSpiritItemDO = model(
  { url: rf.text(), itemWidth: rf.real(), itemHeight: rf.real(), totalNum: rf.int(), column: rf.int(), duration: rf.int(), width: rf.real(), height: rf.real() },
  { name: "OpenSaleBannerSpiritItemDO" },
);
export type OpenSaleBannerSpiritItemDO = Infer<typeof OpenSaleBannerSpiritItemDO>;

/**
 * One banner of the activity card; its spiritItem is a nested model of its own, with sizes read as
 * real numbers and counts as whole ones.
 */
export const OpenSaleBannerItemDO = model(
  { leftPicUrl: rf.text(), rightPicUrl: rf.text(), backgroundPicUrl: rf.text(), forwardUrl: rf.text(), spiritItem: rf.obj(OpenSaleBannerSpiritItemDO) },
  { name: "OpenSaleBannerItemDO" },
);
export type OpenSaleBannerItemDO = Infer<typeof OpenSaleBannerItemDO>;

export const OpenSaleBannerInfoDO = model({ bannerList: rf.list(rf.item.obj(OpenSaleBannerItemDO)) }, { name: "OpenSaleBannerInfoDO" });
export type OpenSaleBannerInfoDO = Infer<typeof OpenSaleBannerInfoDO>;

/**
 * Goods, blind-box and one-prize cards share this model. The three local fields at the end start
 * from their defaults: feedDOFromJson sets the two flags from the card's type, and cachedDescText
 * keeps the description once it is worked out, so later changes to the counts don't alter the
 * text. Numbers read as int lose their fraction: a price of 1999.9 becomes 1999.
 */
export const OpenSaleItemCardDO = model(
  {
    adsk: rf.text(),
    spoor: rf.text(),
    itemId: rf.text(),
    itemMainPic: rf.text(),
    itemTitle: rf.text(),
    itemPrice: rf.int(),
    shopName: rf.text(),
    shopId: rf.int64(),
    hideSold: rf.bool(),
    itemSoldout: rf.int(),
    itemStock: rf.int(),
    itemSoldoutHidden: rf.text(),
    appSaleSubscribedCount: rf.int(),
    saleTime: rf.int(),
    redirectUrl: rf.text(),
    hideStock: rf.bool(),
    isBlindBox: f.local<boolean>(() => false),
    isOneReward: f.local<boolean>(() => false),
    cachedDescText: f.local<string | null>(() => null),
  },
  { name: "OpenSaleItemCardDO" },
);
export type OpenSaleItemCardDO = Infer<typeof OpenSaleItemCardDO>;

export const OpenSaleFeedContentImgDO = model({ url: rf.text(), picTags: rf.text() }, { name: "OpenSaleFeedContentImgDO" });

/**
 * Serves image posts and video posts alike, so which of the picture and video fields are filled
 * depends on the card. feedId is kept as text because a 64-bit id can exceed what a number holds
 * exactly.
 */
export const OpenSaleFeedContentDO = model(
  {
    feedContent: rf.text(),
    feedId: rf.int64(),
    feedImg: rf.list(rf.item.obj(OpenSaleFeedContentImgDO)),
    likeNum: rf.int(),
    thumbnail: rf.text(),
    url: rf.text(),
    videoUrlHls: rf.text(),
    videoUrlF20: rf.text(),
    vid: rf.text(),
    gifUrl: rf.text(),
  },
  { name: "OpenSaleFeedContentDO" },
);
export type OpenSaleFeedContentDO = Infer<typeof OpenSaleFeedContentDO>;

export const OpenSaleFeedContentAuthorDO = model({ authorId: rf.text(), authorLogo: rf.text(), authorName: rf.text() }, { name: "OpenSaleFeedContentAuthorDO" });
export type OpenSaleFeedContentAuthorDO = Infer<typeof OpenSaleFeedContentAuthorDO>;

export const OpenSaleFeedPelkaDO = model({ redirectUrl: rf.text(), renderImage: rf.text() }, { name: "OpenSaleFeedPelkaDO" });
export type OpenSaleFeedPelkaDO = Infer<typeof OpenSaleFeedPelkaDO>;

export const OpenSaleFeedBackIconDO = model({ iconPic: rf.text(), iconText: rf.text(), iconId: rf.text() }, { name: "OpenSaleFeedBackIconDO" });
export type OpenSaleFeedBackIconDO = Infer<typeof OpenSaleFeedBackIconDO>;

/**
 * The question card. feedbackKeyValue is a local field that starts as null, while the others are
 * read from the reply.
 */
export const OpenSaleFeedBackDO = model(
  {
    inviteId: rf.int(),
    targetLocation: rf.text(),
    questionText: rf.text(),
    iconQuestionKey: rf.text(),
    textQuestionKey: rf.text(),
    feedbackTitle: rf.text(),
    feedbackSubTitle: rf.text(),
    feedbackPlaceholder: rf.text(),
    iconList: rf.list(rf.item.obj(OpenSaleFeedBackIconDO)),
    feedbackKeyValue: f.local<string | null>(() => null),
  },
  { name: "OpenSaleFeedBackDO" },
);
export type OpenSaleFeedBackDO = Infer<typeof OpenSaleFeedBackDO>;

/**
 * Written by hand rather than inferred, because containers hold cards and a card's content may be
 * a container: inferring both types from their models would be circular.
 */
export interface OpenSaleContainerDO {
  bigModelView: OpenSaleFeedCardDO | null;
  smallModelViews: OpenSaleFeedCardDO[] | null;
}

/** Every content a card can carry; a type outside the table keeps its raw JSON. */
export type OpenSaleFeedContent =
  | OpenSaleFeedContentDO
  | OpenSaleBannerInfoDO
  | OpenSaleContainerDO
  | OpenSaleCalendarDO
  | OpenSaleIntroDO
  | OpenSaleItemCardDO
  | OpenSaleFeedBackDO
  | OpenSaleFeedPelkaDO
  | OpenSaleHotRankDO
  | OpenSaleReSalePlatformDO
  | unknown;

/**
 * The card's shape, spelled out for the same circular reason as the container's. It shares its
 * name with the model constant below, so one import gives both the type and the reader.
 */
export interface OpenSaleFeedCardDO {
  adsk: string | null;
  spoor: string | null;
  frontType: number | null;
  typeDesc: string | null;
  /**
   * The union includes unknown, so the compiler accepts any value here and narrows nothing;
   * contentOf picks the content out by card type.
   */
  feed: OpenSaleFeedContent | null;
  authorInfo: OpenSaleFeedContentAuthorDO | null;
  /**
   * Comes from currentUserInfo in the reply, not from the card's own level.
   */
  isLike: number | null;
  /**
   * Local to the app: it starts as null and is not taken from the reply.
   */
  positionIndex: number | null;
}

/** The typed content of a card of the given type; the raw value for any other type. */
export function feedDOFromJson(frontType: number | null, value: Record<string, unknown>): OpenSaleFeedContent {
  // A null type matches no case and takes the default branch, like an unlisted number.
  switch (frontType) {
    case OpenSaleCardType.imagePost:
    case OpenSaleCardType.videoPost:
      return OpenSaleFeedContentDO.fromJson(value);
    case OpenSaleCardType.activity:
      return OpenSaleBannerInfoDO.fromJson(value);
    case OpenSaleCardType.container:
      // OpenSaleContainerDO is declared further down; that works because it is looked up only when
      // a card is decoded, after the module has loaded.
      return OpenSaleContainerDO.fromJson(value);
    case OpenSaleCardType.calendar:
      return OpenSaleCalendarDO.fromJson(value);
    case OpenSaleCardType.intro:
      return OpenSaleIntroDO.fromJson(value);
    case OpenSaleCardType.item:
    case OpenSaleCardType.blindBox:
    case OpenSaleCardType.oneReward: {
      const item = OpenSaleItemCardDO.fromJson(value);
      // Both flags are set for all three types, so 4121 gives true and false, 4124 false and true,
      // and a plain 4120 false twice.
      item.isBlindBox = frontType === OpenSaleCardType.blindBox;
      item.isOneReward = frontType === OpenSaleCardType.oneReward;
      return item;
    }
    case OpenSaleCardType.feedback:
      return OpenSaleFeedBackDO.fromJson(value);
    case OpenSaleCardType.pelka:
      return OpenSaleFeedPelkaDO.fromJson(value);
    case OpenSaleCardType.hotRank:
      return OpenSaleHotRankDO.fromJson(value);
    case OpenSaleCardType.resalePlatform:
      return OpenSaleReSalePlatformDO.fromJson(value);
    default:
      // The same object is handed back, not a copy, so a change to it also changes the parsed
      // reply.
      return value;
  }
}

/**
 * The explicit Model type and the cast at the end cut the type cycle between card and container.
 * The content can't be read as an ordinary field, since its model depends on frontType; it is
 * declared local and filled in by decode.
 */
export const OpenSaleFeedCardDO: Model<OpenSaleFeedCardDO> = model(
  {
    adsk: rf.text(),
    spoor: rf.text(),
    frontType: rf.int(),
    typeDesc: rf.text(),
    feed: f.local<OpenSaleFeedContent | null>(() => null),
    authorInfo: rf.obj(OpenSaleFeedContentAuthorDO),
    isLike: rf.int(),
    positionIndex: f.local<number | null>(() => null),
  },
  {
    name: "OpenSaleFeedCardDO",
    // Runs in two steps: read fills the plain fields first, then the content is decoded with the
    // frontType that read produced. Swapping them would leave no type to choose by.
    decode: (json, read) => {
      const user = json["currentUserInfo"];
      // Lifts isLike up from the nested user object. The key comes after the spread, so an isLike
      // at the card's own level is overridden, even by null. A currentUserInfo that isn't an
      // object, such as 3, gives null rather than an error.
      const card = read({ ...json, isLike: isObject(user) ? (user["isLike"] ?? null) : null });
      const feed = json["feed"];
      // A card without content is valid and keeps the null that the local field starts with.
      if (feed !== null && feed !== undefined) {
        // Throwing here fails the whole reply, not just this card, since the error passes up
        // through the list that is being read.
        if (!isObject(feed)) throw new TypeError("a card's feed is not an object");
        card.feed = feedDOFromJson(card.frontType, feed);
      }
      return card;
    },
  },
) as Model<OpenSaleFeedCardDO>;

/**
 * The lazy fields put off the lookup of the card model until it is needed, as the two models refer
 * to each other. Cards inside a container are read by that same model, so their content is typed
 * by their own frontType.
 */
export const OpenSaleContainerDO: Model<OpenSaleContainerDO> = model(
  { bigModelView: f.lazy(() => OpenSaleFeedCardDO.field()), smallModelViews: rf.list(f.lazy(() => OpenSaleFeedCardDO.required())) },
  { name: "OpenSaleContainerDO" },
) as Model<OpenSaleContainerDO>;

/**
 * One page of the channel; each of its parts may be null, so the list needs a check before use.
 */
export interface OpenSaleResponseDO {
  lastPage: number | null;
  currentTimestamp: number | null;
  feedDatas: OpenSaleFeedCardDO[] | null;
}

/**
 * Entries of feedDatas are read as required cards, each through the card model's own decode.
 */
export const OpenSaleResponseDO: Model<OpenSaleResponseDO> = model(
  { lastPage: rf.int(), currentTimestamp: rf.int(), feedDatas: rf.list(OpenSaleFeedCardDO.required()) },
  { name: "OpenSaleResponseDO" },
) as Model<OpenSaleResponseDO>;

/** The content of a card whose type is one of the given ones; none for another type or no content. */
export function contentOf<T>(card: OpenSaleFeedCardDO | null | undefined, ...types: number[]): T | null {
  // The type is compared with null and not tested for truth, because 0 is a real type, the image
  // post.
  if (!card || card.frontType === null || !types.includes(card.frontType)) return null;
  const feed = card.feed;
  // T is only a cast and nothing checks the fields, so the caller must name types whose model
  // really is T. Content that isn't an object gives null.
  return isObject(feed) ? (feed as T) : null;
}

/**
 * Takes the first match in list order, and gives null both for a missing list and for one without
 * that type.
 */
export function firstCardOfType(cards: readonly OpenSaleFeedCardDO[] | null | undefined, type: number): OpenSaleFeedCardDO | null {
  return cards?.find((card) => card.frontType === type) ?? null;
}
