// Business link types from remote configuration "publishBusinessLinks", and the link pre-check reply.
import { asMap, readBool, readInt, readList, readObject, readText, type JsonMap } from "../feed_send/model/json-read.ts";

export class BusinessFunctionItemModel {
  constructor(
    public name: string | null = null,
    /** Empty: offered only while the post already has a link type. */
    public url: string | null = null,
    public requestCheck: boolean | null = null,
  ) {}

  static fromJson(value: unknown): BusinessFunctionItemModel {
    const w = "BusinessFunctionItemModel";
    const json = asMap(value, w);
    return new BusinessFunctionItemModel(readText(json, "name", w), readText(json, "url", w), readBool(json, "requestCheck", w));
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url, requestCheck: this.requestCheck };
  }
}

export class BusinessLinkTopicModel {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(value: unknown): BusinessLinkTopicModel {
    const w = "BusinessLinkTopicModel";
    const json = asMap(value, w);
    return new BusinessLinkTopicModel(readText(json, "name", w), readText(json, "id", w));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}

export class BusinessCell {
  constructor(
    public name: string | null = null,
    public iconUrl: string | null = null,
    public index: number | null = null,
  ) {}

  static fromJson(value: unknown): BusinessCell {
    const w = "BusinessCell";
    const json = asMap(value, w);
    return new BusinessCell(readText(json, "name", w), readText(json, "iconUrl", w), readInt(json, "index", w));
  }

  toJson(): JsonMap {
    return { name: this.name, iconUrl: this.iconUrl, index: this.index };
  }
}

export class LinkTipsInfoModel {
  constructor(
    public title: string | null = null,
    public content: string | null = null,
    public btnText: string | null = null,
    public btnCancelText: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(value: unknown): LinkTipsInfoModel {
    const w = "LinkTipsInfoModel";
    const json = asMap(value, w);
    return new LinkTipsInfoModel(readText(json, "title", w), readText(json, "content", w), readText(json, "btnText", w), readText(json, "btnCancelText", w), readText(json, "url", w));
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content, btnText: this.btnText, btnCancelText: this.btnCancelText, url: this.url };
  }
}

/** One link type; its `type` travels as "typeId". */
export class BusinessLinkModel {
  type: number | null = null;
  iconUrl: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  linkTitle: string | null = null;
  functionItems: BusinessFunctionItemModel[] | null = null;
  links: BusinessLinkTopicModel[] | null = null;
  cell: BusinessCell | null = null;
  tip: LinkTipsInfoModel | null = null;
  enableTip: LinkTipsInfoModel | null = null;
  addTip: LinkTipsInfoModel | null = null;

  static fromJson(value: unknown): BusinessLinkModel {
    const w = "BusinessLinkModel";
    const json = asMap(value, w);
    const link = new BusinessLinkModel();
    link.type = readInt(json, "typeId", w);
    link.iconUrl = readText(json, "iconUrl", w);
    link.title = readText(json, "title", w);
    link.subTitle = readText(json, "subTitle", w);
    link.linkTitle = readText(json, "linkTitle", w);
    link.functionItems = readList(json, "functionItems", w, BusinessFunctionItemModel.fromJson);
    link.links = readList(json, "links", w, BusinessLinkTopicModel.fromJson);
    link.cell = readObject(json, "cell", w, BusinessCell.fromJson);
    link.tip = readObject(json, "tip", w, LinkTipsInfoModel.fromJson);
    link.enableTip = readObject(json, "enableTip", w, LinkTipsInfoModel.fromJson);
    link.addTip = readObject(json, "addTip", w, LinkTipsInfoModel.fromJson);
    return link;
  }

  toJson(): JsonMap {
    return {
      typeId: this.type,
      iconUrl: this.iconUrl,
      title: this.title,
      subTitle: this.subTitle,
      linkTitle: this.linkTitle,
      functionItems: this.functionItems?.map((item) => item.toJson()) ?? null,
      links: this.links?.map((item) => item.toJson()) ?? null,
      cell: this.cell?.toJson() ?? null,
      tip: this.tip?.toJson() ?? null,
      enableTip: this.enableTip?.toJson() ?? null,
      addTip: this.addTip?.toJson() ?? null,
    };
  }
}

export class BusinessLinkModels {
  constructor(public business: BusinessLinkModel[] | null = null) {}

  static fromJson(value: unknown): BusinessLinkModels {
    return new BusinessLinkModels(readList(asMap(value, "BusinessLinkModels"), "business", "BusinessLinkModels", BusinessLinkModel.fromJson));
  }

  toJson(): JsonMap {
    return { business: this.business?.map((item) => item.toJson()) ?? null };
  }
}

/** The reply of "feed.publishLinkageConfig". */
export class BusinessCheckConfig {
  constructor(
    public canPublishAnnounce: boolean | null = null,
    public needDollMomCertify: boolean | null = null,
  ) {}

  static fromJson(value: unknown): BusinessCheckConfig {
    const w = "BusinessCheckConfig";
    const json = asMap(value, w);
    return new BusinessCheckConfig(readBool(json, "canPublishAnnounce", w), readBool(json, "needDollMomCertify", w));
  }

  toJson(): JsonMap {
    return { canPublishAnnounce: this.canPublishAnnounce, needDollMomCertify: this.needDollMomCertify };
  }
}
