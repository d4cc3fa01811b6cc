// The doll museum's small cards: one node of its card tree (album, version or card), a page of
// cards, and its collections.
import { f, model, type Field, type Model } from "@kru/toolkit/model";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { RecycleMoreDescDO } from "./recycle-more-desc-do.ts";

/**
 * Delegates reading and writing to RecycleMoreDescDO, so a wrongly typed name or id throws there
 * instead of turning into null.
 */
const moreDescField = f.custom<RecycleMoreDescDO>((json) => RecycleMoreDescDO.fromJson(json), (value) => value.toJson(), () => new RecycleMoreDescDO());

/**
 * The fields are only declared, which creates no initial values: after a plain new they are
 * undefined, not null. Cards should therefore come from fromJson or empty, which go through the
 * model. The same type serves album, version and card, so which fields are filled depends on the
 * node's level.
 */
export class RCStarCardSpuItemDO {
  declare id: unknown;
  declare name: string | null;
  declare albumId: number | null;
  declare versionList: (RCStarCardSpuItemDO | null)[] | null;
  declare albumName: string | null;
  declare versionId: number | null;
  declare versionName: string | null;
  declare spuList: (RCStarCardSpuItemDO | null)[] | null;
  declare spuId: number | null;
  declare spuImage: string | null;
  declare alias: string | null;
  declare isLike: boolean | null;
  declare likeNum: number | null;
  declare idols: (RecycleMoreDescDO | null)[] | null;
  declare group: (RecycleMoreDescDO | null)[] | null;

  static fromJson(json: unknown): RCStarCardSpuItemDO {
    return SpuItemModel.fromJson(json);
  }

  static empty(): RCStarCardSpuItemDO {
    return SpuItemModel.fromJson({});
  }

  /** The form picked cards travel in: no subtrees, idols and groups always lists. */
  toJson(): Record<string, unknown> {
    // The model's output is then corrected: null idols or groups become [], null entries inside
    // them stay null, and the two subtree keys are removed.
    const json = SpuItemModel.toJson(this);
    json["idols"] = (this.idols ?? []).map((entry) => entry?.toJson() ?? null);
    json["group"] = (this.group ?? []).map((entry) => entry?.toJson() ?? null);
    delete json["versionList"];
    delete json["spuList"];
    return json;
  }

  static toJsonList(list: readonly RCStarCardSpuItemDO[] | null | undefined): Record<string, unknown>[] {
    return (list ?? []).map((card) => card.toJson());
  }

  /** A picker's answer: maps become cards, anything else a card without fields. */
  static fromJsonList(list: readonly unknown[]): RCStarCardSpuItemDO[] {
    // Each input entry yields one card, so positions in the answer are kept: [5, { spuId: 3 }]
    // gives an empty card followed by card 3.
    return list.map((entry) => {
      if (entry instanceof Map) return RCStarCardSpuItemDO.fromJson(mapCast(entry));
      return isRecordLike(entry) ? RCStarCardSpuItemDO.fromJson(entry) : RCStarCardSpuItemDO.empty();
    });
  }
}

/**
 * The type contains itself, and f.lazy postpones the reference to SpuItemModel until after this
 * constant has been assigned. Using it directly inside its own initialiser would throw at load.
 */
const SpuItemModel: Model<RCStarCardSpuItemDO> = model(
  {
    id: f.json(),
    name: f.optionalText(),
    albumId: f.integer(),
    versionList: f.listOf(f.lazy((): Field<RCStarCardSpuItemDO> => SpuItemModel.required()), { nullElements: "keep" }),
    albumName: f.optionalText(),
    versionId: f.integer(),
    versionName: f.optionalText(),
    spuList: f.listOf(f.lazy((): Field<RCStarCardSpuItemDO> => SpuItemModel.required()), { nullElements: "keep" }),
    spuId: f.integer(),
    spuImage: f.optionalText(),
    alias: f.optionalText(),
    isLike: f.optionalBool(),
    likeNum: f.integer(),
    idols: f.listOf(moreDescField, { nullElements: "keep" }),
    group: f.listOf(moreDescField, { nullElements: "keep" }),
  },
  { name: "RCStarCardSpuItemDO", construct: RCStarCardSpuItemDO },
);

export class RCStarCardSpuListResponse {
  declare albums: (RCStarCardSpuItemDO | null)[] | null;
  declare lastVersionId: number | null;
  declare dataType: number | null;
  declare hasNext: boolean;
  declare spuList: RCStarCardSpuItemDO[] | null;
  /** The collection the page was asked for; set by the page, never on the wire. */
  declare collectionTagId: number | null;

  /**
   * After fromJson the list is never null, so the null test matters for replies built or changed
   * by other means.
   */
  get isEmptyData(): boolean {
    return this.spuList === null || this.spuList.length === 0;
  }

  /** The server sends the cards flat or as albums of versions of cards; both end flat in spuList. */
  static fromJson(json: unknown): RCStarCardSpuListResponse {
    const reply = SpuListModel.fromJson(json);
    // A non-empty flat list wins and the albums are not looked at, so its cards keep whatever
    // album and version fields they came with.
    if (reply.spuList !== null && reply.spuList.length > 0) return reply;
    const flat: RCStarCardSpuItemDO[] = [];
    for (const album of reply.albums ?? []) {
      if (album === null) continue;
      for (const version of album.versionList ?? []) {
        if (version === null) continue;
        if (version.spuList !== null && version.spuList.length > 0) {
          for (const card of version.spuList) {
            if (card === null) continue;
            // The parents' ids and names overwrite the card's own, even with null. The cards are
            // changed in place, so the albums tree shows the new values too.
            card.albumId = album.albumId;
            card.albumName = album.albumName;
            card.versionId = version.versionId;
            card.versionName = version.versionName;
            flat.push(card);
          }
        } else if (version.spuId !== null) {
          // A version without cards but with a spuId counts as a card itself and gets no album
          // fields copied: spuId 7 under album "A" keeps a null albumName. A version with neither
          // is dropped.
          flat.push(version);
        }
      }
    }
    // Assigned even when nothing was found, which turns a missing spuList into an empty list.
    reply.spuList = flat;
    return reply;
  }

  toJson(): Record<string, unknown> {
    return SpuListModel.toJson(this);
  }
}

/**
 * SpuItemModel.required() is called while the module loads, so this constant has to stay below
 * SpuItemModel. A missing hasNext reads as false here.
 */
const SpuListModel = model(
  {
    albums: f.listOf(SpuItemModel.required(), { nullElements: "keep" }),
    lastVersionId: f.integer(),
    dataType: f.integer(),
    hasNext: f.bool(),
    spuList: f.listOf(SpuItemModel.required()),
    collectionTagId: f.local<number | null>(() => null),
  },
  { name: "RCStarCardSpuListResponse", construct: RCStarCardSpuListResponse },
);

export class RCStarCardCollectionItemDO {
  declare image: string | null;
  declare name: string | null;
  declare num: number | null;
  declare tagId: number | null;
}

const CollectionItemModel = model(
  { image: f.optionalText(), name: f.optionalText(), num: f.integer(), tagId: f.integer() },
  { name: "RCStarCardCollectionItemDO", construct: RCStarCardCollectionItemDO },
);

export class RCStarCardCollectionResponse {
  declare list: (RCStarCardCollectionItemDO | null)[] | null;
  declare hasNext: boolean | null;

  /**
   * A missing list and an empty one count alike; fromJson does not replace a null list here,
   * unlike the card page.
   */
  get isEmptyData(): boolean {
    return this.list === null || this.list.length === 0;
  }

  static fromJson(json: unknown): RCStarCardCollectionResponse {
    return CollectionModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return CollectionModel.toJson(this);
  }
}

/**
 * Unlike on the card page, a missing hasNext stays null, so callers must tell null from false
 * where it matters.
 */
const CollectionModel = model(
  { list: f.listOf(CollectionItemModel.required(), { nullElements: "keep" }), hasNext: f.optionalBool() },
  { name: "RCStarCardCollectionResponse", construct: RCStarCardCollectionResponse },
);
