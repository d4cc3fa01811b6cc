// Business link types from remote configuration "publishBusinessLinks", and the link pre-check reply.
import { f, model } from "@kru/toolkit/model";

/**
 * Maps the business link configuration and the pre-check reply between JSON and classes. Each
 * class is paired with a `model(...)` descriptor that lists its JSON fields and the class to
 * construct, and its `fromJson` and `toJson` only delegate to that descriptor. The descriptors
 * nest: `BusinessLinkModels` holds link types, and each link type holds function items, topics, a
 * cell and three tips. Fields start as null.
 */
type JsonMap = Record<string, unknown>;

export class BusinessFunctionItemModel {
  constructor(
    public name: string | null = null,
    /** Empty: offered only while the post already has a link type. */
    public url: string | null = null,
    public requestCheck: boolean | null = null,
  ) {}

  /**
   * The descriptor is a const declared below the class, which works because it is read when the
   * method is called, after the module has loaded.
   */
  static fromJson(value: unknown): BusinessFunctionItemModel {
    return BusinessFunctionItemModelModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessFunctionItemModelModel.toJson(this);
  }
}
/**
 * The keys match the class's property names; a new property needs an entry here as well to take
 * part in the JSON mapping.
 */
const BusinessFunctionItemModelModel = model(
  { name: f.optionalText(), url: f.optionalText(), requestCheck: f.optionalBool() },
  { name: "BusinessFunctionItemModel", construct: BusinessFunctionItemModel },
);

export class BusinessLinkTopicModel {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(value: unknown): BusinessLinkTopicModel {
    return BusinessLinkTopicModelModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessLinkTopicModelModel.toJson(this);
  }
}
const BusinessLinkTopicModelModel = model({ name: f.optionalText(), id: f.optionalText() }, { name: "BusinessLinkTopicModel", construct: BusinessLinkTopicModel });

export class BusinessCell {
  constructor(
    public name: string | null = null,
    public iconUrl: string | null = null,
    public index: number | null = null,
  ) {}

  static fromJson(value: unknown): BusinessCell {
    return BusinessCellModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessCellModel.toJson(this);
  }
}
/**
 * `index` is declared with `f.integer()`, the same kind of field as the link type's id, while the
 * texts use `f.optionalText()`.
 */
const BusinessCellModel = model({ name: f.optionalText(), iconUrl: f.optionalText(), index: f.integer() }, { name: "BusinessCell", construct: BusinessCell });

export class LinkTipsInfoModel {
  constructor(
    public title: string | null = null,
    public content: string | null = null,
    public btnText: string | null = null,
    public btnCancelText: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(value: unknown): LinkTipsInfoModel {
    return LinkTipsInfoModelModel.fromJson(value);
  }

  toJson(): JsonMap {
    return LinkTipsInfoModelModel.toJson(this);
  }
}
/**
 * One descriptor serves `tip`, `enableTip` and `addTip` of a link type, so a change here reaches
 * all three.
 */
const LinkTipsInfoModelModel = model(
  { title: f.optionalText(), content: f.optionalText(), btnText: f.optionalText(), btnCancelText: f.optionalText(), url: f.optionalText() },
  { name: "LinkTipsInfoModel", construct: LinkTipsInfoModel },
);

/** One link type; its `type` travels as "typeId". */
export class BusinessLinkModel {
  /**
   * This class has no constructor parameters, unlike its neighbours: `new BusinessLinkModel()`
   * gives nulls throughout and values are assigned afterwards.
   */
  type: number | null = null;
  iconUrl: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  /**
   * The business row shows this as its prompt while the post has no business name, cut to five
   * code units.
   */
  linkTitle: string | null = null;
  /**
   * Null until set, which is distinct from an empty list, so readers have to handle both.
   */
  functionItems: BusinessFunctionItemModel[] | null = null;
  links: BusinessLinkTopicModel[] | null = null;
  cell: BusinessCell | null = null;
  tip: LinkTipsInfoModel | null = null;
  enableTip: LinkTipsInfoModel | null = null;
  addTip: LinkTipsInfoModel | null = null;

  static fromJson(value: unknown): BusinessLinkModel {
    return BusinessLinkModelModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessLinkModelModel.toJson(this);
  }
}
/**
 * The nested descriptors are used while this call runs at module load, so they must stay declared
 * above it. Only `type` has a key of its own: a JSON "typeId" of 3 becomes `type` 3 and is written
 * back as "typeId".
 */
const BusinessLinkModelModel = model(
  {
    type: f.integer({ key: "typeId" }),
    iconUrl: f.optionalText(),
    title: f.optionalText(),
    subTitle: f.optionalText(),
    linkTitle: f.optionalText(),
    functionItems: f.listOf(BusinessFunctionItemModelModel.required()),
    links: f.listOf(BusinessLinkTopicModelModel.required()),
    cell: BusinessCellModel.field(),
    tip: LinkTipsInfoModelModel.field(),
    enableTip: LinkTipsInfoModelModel.field(),
    addTip: LinkTipsInfoModelModel.field(),
  },
  { name: "BusinessLinkModel", construct: BusinessLinkModel },
);

/**
 * The wrapper matches a JSON object whose "business" key holds the list, not a bare array.
 */
export class BusinessLinkModels {
  constructor(public business: BusinessLinkModel[] | null = null) {}

  static fromJson(value: unknown): BusinessLinkModels {
    return BusinessLinkModelsModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessLinkModelsModel.toJson(this);
  }
}
const BusinessLinkModelsModel = model({ business: f.listOf(BusinessLinkModelModel.required()) }, { name: "BusinessLinkModels", construct: BusinessLinkModels });

/** The reply of "feed.publishLinkageConfig". */
export class BusinessCheckConfig {
  /**
   * Null means the reply gave no answer, which a caller can tell apart from an explicit false.
   */
  constructor(
    public canPublishAnnounce: boolean | null = null,
    public needDollMomCertify: boolean | null = null,
  ) {}

  static fromJson(value: unknown): BusinessCheckConfig {
    return BusinessCheckConfigModel.fromJson(value);
  }

  toJson(): JsonMap {
    return BusinessCheckConfigModel.toJson(this);
  }
}
/**
 * Both flags are optional booleans, so neither depends on the other being present.
 */
const BusinessCheckConfigModel = model(
  { canPublishAnnounce: f.optionalBool(), needDollMomCertify: f.optionalBool() },
  { name: "BusinessCheckConfig", construct: BusinessCheckConfig },
);
