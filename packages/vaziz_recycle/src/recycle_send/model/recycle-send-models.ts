// The second-hand item as the recycle service sends it, the attribute configuration that drives the
// form, and what travels back: the publish request and the post about the item.
import { f, model } from "@kru/toolkit/model";
import type { MediaDO } from "@kru/vaziz_base/plugin/media";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import { RecycleDollMuseumSpuDO } from "./recycle-doll-museum-do.ts";
import { RecycleMoreDescDO } from "./recycle-more-desc-do.ts";
import { RCStarCardSpuItemDO } from "./rc-star-card-models.ts";

/** The seventeen attribute kinds, by the server's field key. */
export const RecycleItemType = {
  itemType: "itemType",
  goodsStatus: "goodsStatus",
  dollName: "dollName",
  dollAttribute: "dollAttribute",
  size: "size",
  idolGroupName: "idolGroupName",
  idolName: "idolName",
  littleCardNick: "littleCardNick",
  albumName: "albumName",
  onlineStatus: "onlineStatus",
  entrustHeight: "entrustHeight",
  ipRole: "ipRole",
  goodsDetail: "goodsDetail",
  label: "label",
  pureHeight: "pureHeight",
  littleCardSpu: "littleCardSpu",
  unknown: "unknown",
} as const;
/**
 * The union of the object's keys. Each value equals its key, so RecycleItemType.size and the
 * literal "size" are interchangeable; a member whose value differed from its key would break that.
 */
export type RecycleItemType = keyof typeof RecycleItemType;

export enum PublishType {
  edit = "edit",
  publish = "publish",
}

/**
 * Reads, writes and creates the entries of idolTags, idolGroupTags and ipRoleTags.
 * ITEM_INFO_FIELDS reads this and the two codecs below while the module loads, so they have to
 * stay above it.
 */
const moreDescList = f.listOf(
  f.custom<RecycleMoreDescDO>((json) => RecycleMoreDescDO.fromJson(json), (value) => value.toJson(), () => new RecycleMoreDescDO()),
);
const dollMuseumSpu = f.custom<RecycleDollMuseumSpuDO>((json) => RecycleDollMuseumSpuDO.fromJson(json), (value) => value.toJson(), () => new RecycleDollMuseumSpuDO());
const starCard = f.custom<RCStarCardSpuItemDO>((json) => RCStarCardSpuItemDO.fromJson(json), (value) => value.toJson(), () => RCStarCardSpuItemDO.empty());

/**
 * The class stands before TagModel because the model takes it as an argument while the module
 * loads; swapped, loading would fail with a ReferenceError. The methods may name TagModel although
 * it is declared below, since they look it up only when called.
 */
export class TagDO {
  name: string | null = null;
  id: number | null = null;
  instruction: string | null = null;

  static fromJson(json: unknown): TagDO {
    return TagModel.fromJson(json);
  }
  static of(id: number, name: string, instruction: string | null = null): TagDO {
    const tag = new TagDO();
    tag.id = id;
    tag.name = name;
    tag.instruction = instruction;
    return tag;
  }
  toJson(): Record<string, unknown> {
    return TagModel.toJson(this);
  }
  toString(): string {
    return `TagDO{name: ${this.name}, id: ${this.id}, instruction: ${this.instruction}}`;
  }
}
/**
 * TagsConfigSingleModel, TagInfoModel and ITEM_INFO_FIELDS call TagModel.required() during
 * loading, so it has to precede them.
 */
const TagModel = model({ name: f.optionalText(), id: f.optionalInt(), instruction: f.optionalText() }, { name: "TagDO", construct: TagDO });

export class TagsConfigSingleDO {
  condition: number[] | null = null;
  tags: TagDO[] | null = null;
}
const TagsConfigSingleModel = model(
  { condition: f.listOf(f.int()), tags: f.listOf(TagModel.required()) },
  { name: "TagsConfigSingleDO", construct: TagsConfigSingleDO },
);

export class TagsConfigDO {
  single: TagsConfigSingleDO[] | null = null;
}
const TagsConfigModel = model({ single: f.listOf(TagsConfigSingleModel.required()) }, { name: "TagsConfigDO", construct: TagsConfigDO });

export class TagInfoDO {
  fieldKey: RecycleItemType | null = null;
  name: string | null = null;
  type: number | null = null;
  showNameV2: boolean | null = null;
  unfold: boolean | null = null;
  showName: boolean | null = null;
  required: boolean | null = null;
  desc: string | null = null;
  tags: TagDO[] | null = null;
  tagsConfig: TagsConfigDO | null = null;

  static fromJson(json: unknown): TagInfoDO {
    return TagInfoModel.fromJson(json);
  }
  toJson(): Record<string, unknown> {
    return TagInfoModel.toJson(this);
  }
}
/**
 * fieldKey names unknown as its fallback, so that member of RecycleItemType has to exist.
 */
const TagInfoModel = model(
  {
    fieldKey: f.enumOf(RecycleItemType, { fallback: "unknown" }),
    name: f.optionalText(),
    type: f.optionalInt(),
    showNameV2: f.optionalBool(),
    unfold: f.optionalBool(),
    showName: f.optionalBool(),
    required: f.optionalBool(),
    desc: f.optionalText(),
    tags: f.listOf(TagModel.required()),
    tagsConfig: TagsConfigModel.field(),
  },
  { name: "TagInfoDO", construct: TagInfoDO },
);

/**
 * Serves doll names and doll attributes alike: ItemInfoDO has four fields of this type. It has no
 * JSON methods of its own and is converted as part of the item, through DollNameModel.field().
 */
export class DollNameDO {
  name: string | null = null;
  id: number | null = null;
  referenceId: string | null = null;
  attributeName: string | null = null;
}
const DollNameModel = model(
  { name: f.optionalText(), id: f.optionalInt(), referenceId: f.optionalText(), attributeName: f.optionalText() },
  { name: "DollNameDO", construct: DollNameDO },
);

export class OrderItemInfosDO {
  image: string | null = null;
  itemName: string | null = null;
  price: number | null = null;
  itemId: number | null = null;
  count: number | null = null;
  desc: string | null = null;
  isOnSale: boolean | null = null;
  iconList: string[] | null = null;
}
const OrderItemInfosModel = model(
  {
    image: f.optionalText(),
    itemName: f.optionalText(),
    price: f.integer(),
    itemId: f.integer(),
    count: f.integer(),
    desc: f.optionalText(),
    isOnSale: f.optionalBool(),
    iconList: f.listOf(f.text()),
  },
  { name: "OrderItemInfosDO", construct: OrderItemInfosDO },
);

export class TransferOrderInfoDO {
  userId: string | null = null;
  shopId: number | null = null;
  shopName: string | null = null;
  itemInfos: OrderItemInfosDO[] | null = null;
}
const TransferOrderInfoModel = model(
  { userId: f.optionalText(), shopId: f.integer(), shopName: f.optionalText(), itemInfos: f.listOf(OrderItemInfosModel.required()) },
  { name: "TransferOrderInfoDO", construct: TransferOrderInfoDO },
);

/**
 * Its presence counts, not its content, when the page is filled: cloneItemInfoMode sets
 * agreeProtocol to false if the item carries one and to true if it is null.
 */
export class AgreementInfo {
  agreementPrefix: string | null = null;
  agreementName: string | null = null;
  agreementUrl: string | null = null;
}
const AgreementInfoModel = model(
  { agreementPrefix: f.optionalText(), agreementName: f.optionalText(), agreementUrl: f.optionalText() },
  { name: "AgreementInfo", construct: AgreementInfo },
);

/**
 * Keys equal the property names of ItemInfoDO, whose reading and writing both go through this
 * table, so a new wire field needs an entry here and a property there.
 */
const ITEM_INFO_FIELDS = {
  sourceSkuId: f.optionalText(),
  isFusionItem: f.optionalBool(),
  // A certificate id may pass 2^53: kept as its exact decimal text.
  fusionItemCertId: f.int64(),
  fusionItemCertCode: f.optionalText(),
  pv: f.optionalInt(),
  province: f.optionalText(),
  provinceId: f.optionalText(),
  price: f.optionalInt(),
  createTime: f.optionalInt(),
  originalPrice: f.real(),
  city: f.optionalText(),
  cityId: f.optionalText(),
  itemLogo: f.optionalText(),
  images: f.listOf(f.text()),
  status: f.optionalInt(),
  content: f.optionalText(),
  tags: f.listOf(f.text()),
  vid: f.optionalText(),
  coverImage: f.optionalText(),
  videoUrl: f.optionalText(),
  videoStatus: f.optionalInt(),
  descPic: f.optionalText(),
  postFee: f.optionalInt(),
  defaultDollAttribute: DollNameModel.field(),
  defaultDollName: DollNameModel.field(),
  dollAttribute: DollNameModel.field(),
  dollName: DollNameModel.field(),
  rate: f.real(),
  instruction: f.optionalText(),
  unfold: f.optionalBool(),
  idolTags: moreDescList,
  idolGroupTags: moreDescList,
  ipRoleTags: moreDescList,
  tagConfigInfo: f.listOf(TagInfoModel.required()),
  tagInfos: f.listOf(TagModel.required()),
  dollMuseumSpuList: f.listOf(dollMuseumSpu),
  littleCardSpuList: f.listOf(starCard),
  tagIds: f.listOf(f.int()),
  littleCardNick: f.optionalText(),
  albumName: f.optionalText(),
  entrustHeight: f.optionalInt(),
  pureHeight: f.optionalInt(),
  spuId: f.optionalInt(),
  isTransferItem: f.bool(),
  sourceTransferOrderInfo: TransferOrderInfoModel.field(),
  agreementInfo: AgreementInfoModel.field(),
};

/**
 * Apart from isTransferItem every field starts as null, which keeps an absent value distinct from
 * 0, false or an empty text. cloneItemInfoMode relies on that: a null videoStatus sends it to the
 * address check, a status of 0 does not.
 */
export class ItemInfoDO {
  sourceSkuId: string | null = null;
  isFusionItem: boolean | null = null;
  fusionItemCertId: string | null = null;
  fusionItemCertCode: string | null = null;
  pv: number | null = null;
  province: string | null = null;
  provinceId: string | null = null;
  price: number | null = null;
  createTime: number | null = null;
  originalPrice: number | null = null;
  city: string | null = null;
  cityId: string | null = null;
  itemLogo: string | null = null;
  images: string[] | null = null;
  status: number | null = null;
  content: string | null = null;
  tags: string[] | null = null;
  vid: string | null = null;
  coverImage: string | null = null;
  videoUrl: string | null = null;
  videoStatus: number | null = null;
  descPic: string | null = null;
  postFee: number | null = null;
  defaultDollAttribute: DollNameDO | null = null;
  defaultDollName: DollNameDO | null = null;
  dollAttribute: DollNameDO | null = null;
  dollName: DollNameDO | null = null;
  rate: number | null = null;
  instruction: string | null = null;
  unfold: boolean | null = null;
  idolTags: RecycleMoreDescDO[] | null = null;
  idolGroupTags: RecycleMoreDescDO[] | null = null;
  ipRoleTags: RecycleMoreDescDO[] | null = null;
  tagConfigInfo: TagInfoDO[] | null = null;
  tagInfos: TagDO[] | null = null;
  dollMuseumSpuList: RecycleDollMuseumSpuDO[] | null = null;
  littleCardSpuList: RCStarCardSpuItemDO[] | null = null;
  tagIds: number[] | null = null;
  littleCardNick: string | null = null;
  albumName: string | null = null;
  entrustHeight: number | null = null;
  pureHeight: number | null = null;
  spuId: number | null = null;
  isTransferItem = false;
  sourceTransferOrderInfo: TransferOrderInfoDO | null = null;
  agreementInfo: AgreementInfo | null = null;

  /**
   * RecycleSendPageDO inherits this static method, yet the result is still a plain ItemInfoDO. A
   * page is filled by creating it and passing the parsed item to cloneItemInfoMode.
   */
  static fromJson(json: unknown): ItemInfoDO {
    return ItemInfoModel.fromJson(json);
  }
  toJson(): Record<string, unknown> {
    return ItemInfoModel.toJson(this);
  }
}
const ItemInfoModel = model(ITEM_INFO_FIELDS, { name: "ItemInfoDO", construct: ItemInfoDO });

/** A medium already on the server, as the media grid shows it: the item's video or one picture. */
export class NetWorkVideoAndImageDO {
  vid: string | null = null;
  video: string | null = null;
  coverImage: string | null = null;
  videoStatus: number | null = null;
  imageUrl: string | null = null;

  /**
   * The property initialisers set null first, then the given fields are copied over them, so an
   * omitted field stays null. A field passed explicitly as undefined would replace the null.
   */
  constructor(fields: Partial<Pick<NetWorkVideoAndImageDO, "vid" | "video" | "coverImage" | "videoStatus" | "imageUrl">> = {}) {
    Object.assign(this, fields);
  }
  /**
   * Decided by vid alone: an entry with only imageUrl is a picture, and one with a vid is a video
   * even while video and coverImage are null.
   */
  get isVideo(): boolean {
    return isNotEmpty(this.vid);
  }
  toJson(): Record<string, unknown> {
    return { vid: this.vid, video: this.video, coverImage: this.coverImage, videoStatus: this.videoStatus, imageUrl: this.imageUrl };
  }
}

/**
 * Told apart by class, not by shape: hasSelectedMedias takes whatever is not an instance of
 * NetWorkVideoAndImageDO for a MediaDO, so a plain object with the same fields would be counted as
 * picked media.
 */
export type VideoAndImage = NetWorkVideoAndImageDO | MediaDO;

/** The publish page's working copy of the item. */
export class RecycleSendPageDO extends ItemInfoDO {
  subOrderId: string | null = null;
  itemId: string | null = null;
  orderId: string | null = null;
  video: string | null = null;
  sourceOrderId: string | null = null;
  hintText: string | null = null;
  shoImageTip = true;
  displayImageTip = false;
  freeShipping = false;
  videoAndImages: VideoAndImage[] | null = null;
  selectedMediaImageUrls: string[] | null = null;
  exposuredUnfold = false;
  agreeProtocol = false;
  syncFeed = true;
  /**
   * Has to be set to edit before cloneItemInfoMode is called, which reads it to settle the
   * postage; a later change does not recompute freeShipping or postFee.
   */
  publishType: PublishType = PublishType.publish;
  selectTagId: number | null = null;
  selectTagName: string | null = null;
  group: number | null = null;
  circleId: string | null = null;
  circleName: string | null = null;
  routeCircleName: string | null = null;

  /** The picked media of the grid, in order. */
  hasSelectedMedias(): MediaDO[] {
    return (this.videoAndImages ?? []).filter((entry): entry is MediaDO => !(entry instanceof NetWorkVideoAndImageDO));
  }

  /**
   * The inherited part covers just the item table's fields, so what the page adds is listed by
   * hand and a new page field stays out until it gets a line here. publishType, agreeProtocol,
   * syncFeed and the tag and circle choices are among those not written. A null grid stays null.
   */
  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      subOrderId: this.subOrderId,
      itemId: this.itemId,
      orderId: this.orderId,
      video: this.video,
      sourceOrderId: this.sourceOrderId,
      hintText: this.hintText,
      shoImageTip: this.shoImageTip,
      displayImageTip: this.displayImageTip,
      freeshipping: this.freeShipping,
      videoAndImages: (this.videoAndImages ?? null)?.map((entry) => entry.toJson()) ?? null,
      selectedMediaImageUrls: this.selectedMediaImageUrls,
      exposuredUnfold: this.exposuredUnfold,
    };
  }

  /**
   * Overlays the server's item on the page. Fields without a condition are taken over even when
   * null, so an older page value is erased. Lists and nested objects are shared with info, not
   * copied, so a change made inside one shows in the other. Fields without a line here, such as
   * status and littleCardSpuList, keep the page's value.
   */
  cloneItemInfoMode(info: ItemInfoDO): this {
    this.content = info.content;
    this.province = info.province;
    this.price = info.price;
    this.provinceId = info.provinceId;
    this.city = info.city;
    this.cityId = info.cityId;
    // An item without pictures must not wipe the pictures the page already has.
    if (isNotEmpty(info.images)) this.images = info.images;
    this.videoStatus = info.videoStatus;
    this.vid = info.vid;
    this.coverImage = info.coverImage;
    // The item's videoUrl goes into the page's video; the videoUrl that the page inherits is not
    // touched.
    this.video = info.videoUrl;
    this.descPic = info.descPic;
    this.instruction = info.instruction;
    this.unfold = info.unfold;
    this.tagConfigInfo = info.tagConfigInfo;
    this.tagInfos = info.tagInfos;
    this.tagIds = info.tagIds;
    this.postFee = info.postFee;
    this.defaultDollAttribute = info.defaultDollAttribute;
    this.defaultDollName = info.defaultDollName;
    this.dollAttribute = info.dollAttribute;
    this.dollName = info.dollName;
    this.rate = info.rate;
    // Both must be empty for the item's values to come in. A tag id or a tag name alone is enough
    // to keep the page's idols, groups, roles, nickname, album and heights, so a tag chosen on the
    // page is not mixed with the item's attributes.
    if (isEmpty(this.selectTagId) && isEmpty(this.selectTagName)) {
      this.idolGroupTags = info.idolGroupTags;
      this.idolTags = info.idolTags;
      this.ipRoleTags = info.ipRoleTags;
      this.littleCardNick = info.littleCardNick;
      this.albumName = info.albumName;
      this.entrustHeight = info.entrustHeight;
      this.pureHeight = info.pureHeight;
    }
    // A known status decides alone: 2 and 4 drop the video even when both addresses are there, and
    // other values keep it even when one is missing. Only a null status falls back to the
    // addresses; a videoUrl without a coverImage is then unusable.
    const videoUnusable = info.videoStatus !== null ? info.videoStatus === 2 || info.videoStatus === 4 : isEmpty(info.videoUrl) || isEmpty(info.coverImage);
    // Has to follow the copies above, which would otherwise put the values back. videoStatus is
    // kept.
    if (videoUnusable) {
      this.vid = null;
      this.coverImage = null;
      this.video = null;
    }
    // Null and 0 count alike, but the two modes record it differently. Editing an item with
    // postFee 0 gives freeShipping true and leaves postFee at 0; with 1000 freeShipping becomes
    // false. Publishing with 0 turns postFee into null and leaves freeShipping as it was.
    const noFee = info.postFee === null || info.postFee === 0;
    if (this.publishType === PublishType.edit) this.freeShipping = noFee;
    else if (noFee) this.postFee = null;
    // Without an agreement there is nothing to accept, so the page counts as agreed; with one, an
    // earlier consent is reset.
    this.agreeProtocol = info.agreementInfo === null;
    this.agreementInfo = info.agreementInfo;
    this.isTransferItem = info.isTransferItem;
    this.sourceTransferOrderInfo = info.sourceTransferOrderInfo;
    this.isFusionItem = info.isFusionItem;
    // Needs an explicit true; with false or null the three fields below are left as they were.
    if (info.isFusionItem === true) {
      this.fusionItemCertId = info.fusionItemCertId;
      this.fusionItemCertCode = info.fusionItemCertCode;
      this.sourceSkuId = info.sourceSkuId;
    }
    return this;
  }
}

const PARAMS_FIELDS = {
  itemId: f.optionalText(),
  content: f.optionalText(),
  vid: f.optionalText(),
  price: f.optionalInt(),
  images: f.listOf(f.text()),
  sourceOrderId: f.optionalText(),
  province: f.optionalText(),
  provinceId: f.optionalText(),
  city: f.optionalText(),
  cityId: f.optionalText(),
  postFee: f.optionalInt(),
  tagIds: f.listOf(f.int()),
  group: f.optionalInt(),
  tagChange: f.optionalBool(),
  dollAttribute: f.optionalText(),
  dollName: f.optionalText(),
  dollNameId: f.optionalInt(),
  idolTagIds: f.listOf(f.int()),
  idolGroupTagIds: f.listOf(f.int()),
  ipRoleTagIds: f.listOf(f.int()),
  littleCardNick: f.optionalText(),
  albumName: f.optionalText(),
  entrustHeight: f.optionalInt(),
  pureHeight: f.optionalInt(),
  spuIds: f.listOf(f.int()),
  allowTransferProtocol: f.optionalBool(),
  sourceOrderType: f.optionalInt(),
  fusionItemCertId: f.int64(),
};
/**
 * The order of PARAMS_FIELDS matters here: toString prints the first 23 keys, itemId through
 * entrustHeight, and leaves out the five after them. Inserting a field among the first 23 would
 * push entrustHeight out of the text.
 */
const PARAMS_TEXT_KEYS = Object.keys(PARAMS_FIELDS).slice(0, 23);

/** The request of "item.publish" and "item.edit", one per category. */
export class RecycleSendParamsDO {
  itemId: string | null = null;
  content: string | null = null;
  vid: string | null = null;
  price: number | null = null;
  images: string[] | null = null;
  sourceOrderId: string | null = null;
  province: string | null = null;
  provinceId: string | null = null;
  city: string | null = null;
  cityId: string | null = null;
  postFee: number | null = null;
  tagIds: number[] | null = null;
  group: number | null = null;
  tagChange: boolean | null = null;
  dollAttribute: string | null = null;
  dollName: string | null = null;
  dollNameId: number | null = null;
  idolTagIds: number[] | null = null;
  idolGroupTagIds: number[] | null = null;
  ipRoleTagIds: number[] | null = null;
  littleCardNick: string | null = null;
  albumName: string | null = null;
  entrustHeight: number | null = null;
  pureHeight: number | null = null;
  spuIds: number[] | null = null;
  /**
   * The defaults of this and of sourceOrderType stand until a caller assigns them; updateParams
   * and bindingData leave both alone.
   */
  allowTransferProtocol: boolean | null = true;
  sourceOrderType: number | null = 1;
  fusionItemCertId: string | null = null;
  // Held for the rows, never sent.
  dollAttributeDO: DollNameDO | null = null;
  dollNameDO: DollNameDO | null = null;
  idolTags: RecycleMoreDescDO[] | null = null;
  idolGroupTags: RecycleMoreDescDO[] | null = null;
  ipRoleTags: RecycleMoreDescDO[] | null = null;
  dollMuseumSpuList: RecycleDollMuseumSpuDO[] | null = null;
  spuList: RCStarCardSpuItemDO[] | null = null;
  badgeId: number | null = null;

  /**
   * ParamsModel knows just the keys of PARAMS_FIELDS, which is what keeps the held objects out of
   * the request.
   */
  toJson(): Record<string, unknown> {
    return ParamsModel.toJson(this);
  }

  toString(): string {
    // The cast allows reading by key name. String turns null into "null" and a list such as [1, 2]
    // into "1,2", without brackets.
    const self = this as unknown as Record<string, unknown>;
    return `RecycleSendParamsDO{${PARAMS_TEXT_KEYS.map((key) => `${key}: ${String(self[key])}`).join(", ")}}`;
  }

  /**
   * Lets the page win: a value that is not null replaces the request's, and a null keeps the
   * earlier one. With price 1000 in the request, a page price of 2900 gives 2900 and a null page
   * price leaves 1000. An empty text or 0 is a value and does replace. bindingData has the
   * opposite precedence.
   */
  updateParams(page: RecycleSendPageDO): this {
    this.price = page.price ?? this.price;
    this.provinceId = page.provinceId ?? this.provinceId;
    this.cityId = page.cityId ?? this.cityId;
    this.city = page.city ?? this.city;
    this.province = page.province ?? this.province;
    this.content = page.content ?? this.content;
    this.images = page.images ?? this.images;
    this.vid = page.vid ?? this.vid;
    this.itemId = page.itemId ?? this.itemId;
    this.fusionItemCertId = page.fusionItemCertId ?? this.fusionItemCertId;
    this.sourceOrderId = page.subOrderId ?? this.sourceOrderId;
    // Ending in 0 keeps the postage from being null after this call, even when cloneItemInfoMode
    // cleared it on the page and the request had none.
    this.postFee = page.postFee ?? this.postFee ?? 0;
    return this;
  }

  /**
   * Completes the request from the item without undoing what was picked: a field is filled only
   * while it, or the id list that guards it, is still null. An empty text or an empty list counts
   * as a value and stays. spuIds is not derived from the cards here.
   */
  bindingData(info: ItemInfoDO): this {
    this.dollAttribute ??= info.dollAttribute?.name ?? null;
    this.dollName ??= info.dollName?.name ?? null;
    this.dollNameDO ??= info.dollName;
    this.dollNameId ??= info.dollName?.id ?? null;
    this.dollAttributeDO ??= info.dollAttribute;
    // A null list stays null, because the optional chain skips the filter as well. Entries without
    // an id are dropped: ids 7201, null, 7202 give [7201, 7202], so the result can be shorter than
    // the tag list.
    const ids = (list: RecycleMoreDescDO[] | null) => list?.map((tag) => tag.id).filter((id): id is number => id !== null) ?? null;
    // The id list alone decides for both fields, so ids and tags come from one source. Filled
    // separately, picked ids could end up next to the item's tags.
    if (this.idolTagIds === null) {
      this.idolTagIds = ids(info.idolTags);
      this.idolTags = info.idolTags;
    }
    if (this.idolGroupTagIds === null) {
      this.idolGroupTagIds = ids(info.idolGroupTags);
      this.idolGroupTags = info.idolGroupTags;
    }
    if (this.ipRoleTagIds === null) {
      this.ipRoleTagIds = ids(info.ipRoleTags);
      this.ipRoleTags = info.ipRoleTags;
    }
    this.littleCardNick ??= info.littleCardNick;
    this.albumName ??= info.albumName;
    this.entrustHeight ??= info.entrustHeight;
    this.pureHeight ??= info.pureHeight;
    this.spuList ??= info.littleCardSpuList;
    this.dollMuseumSpuList ??= info.dollMuseumSpuList;
    return this;
  }
}
/**
 * Built without construct, unlike the other models in this module: requests are written here and
 * not read back from JSON.
 */
const ParamsModel = model(PARAMS_FIELDS, { name: "RecycleSendParamsDO" });

/** The post that can go out with a newly published item. */
export class ItemFeedDO {
  type: number | null = null;
  content: string | null = null;
  picUrls: string[] | null = null;
  vid: string | null = null;
  thumbnail: string | null = null;
  itemIds: string[] | null = null;
  circleId: string | null = null;
  secondTradeFeed: boolean | null = null;
  tagList: string[] | null = null;

  /**
   * Starts as a post without media, type 104, and lets the page refine it. Video comes before
   * pictures: a page with both gives type 61 with vid and thumbnail, while picUrls stays null.
   * Pictures alone give type 0, and neither leaves 104.
   */
  static getFeedData(page: RecycleSendPageDO | null, itemId: string): ItemFeedDO {
    const feed = new ItemFeedDO();
    feed.itemIds = [itemId];
    feed.type = 104;
    feed.secondTradeFeed = true;
    if (!page) return feed;
    feed.content = page.content;
    // cloneItemInfoMode clears vid for an unusable video, so such an item takes the picture branch
    // when it has images.
    if (isNotEmpty(page.vid)) {
      feed.type = 61;
      feed.vid = page.vid;
      feed.thumbnail = page.coverImage;
    } else if (isNotEmpty(page.images)) {
      feed.type = 0;
      feed.picUrls = page.images;
    }
    feed.circleId = page.circleId;
    return feed;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      content: this.content,
      picUrls: this.picUrls,
      vid: this.vid,
      thumbnail: this.thumbnail,
      itemIds: this.itemIds,
      circleId: this.circleId,
      secondTradeFeed: this.secondTradeFeed,
      tagList: this.tagList,
    };
  }
}
