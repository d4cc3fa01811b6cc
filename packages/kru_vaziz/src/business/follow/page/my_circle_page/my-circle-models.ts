// The circle of every list of the my-circles page, the discover sections and the replies, read after
// the tolerant normalisation of MyCircleJson.
import { MyCircleJson, first, idText, isIdAtLeastOne } from "./my-circle-json.ts";

type Json = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

export class MyCircleTopicInfo {
  constructor(readonly name: string | null) {}
  static fromJson(json: Json): MyCircleTopicInfo {
    return new MyCircleTopicInfo(text(json["name"]));
  }
}

export class MyCircleExtension {
  constructor(readonly newFeedCount: string = "0") {}
  static fromJson(json: Json): MyCircleExtension {
    return new MyCircleExtension(text(json["newFeedCount"]) ?? "0");
  }
}

export interface MyCircleInfoFields {
  /** The exact decimal text: circle ids are 64-bit. */
  id?: string;
  name?: string | null;
  logo?: string | null;
  featureImg?: string | null;
  desc?: string | null;
  detailPage?: string | null;
  memberAlias?: string | null;
  feedCount?: number;
  userCount?: number;
  role?: number;
  status?: number;
  newFeedCount?: number;
  isInCircle?: boolean;
  topicInfo?: MyCircleTopicInfo | null;
  extension?: MyCircleExtension | null;
}

export class MyCircleInfo {
  readonly id: string;
  readonly name: string | null;
  readonly logo: string | null;
  readonly featureImg: string | null;
  readonly desc: string | null;
  readonly detailPage: string | null;
  readonly memberAlias: string | null;
  readonly feedCount: number;
  readonly userCount: number;
  readonly role: number;
  readonly status: number;
  readonly newFeedCount: number;
  readonly isInCircle: boolean;
  readonly topicInfo: MyCircleTopicInfo | null;
  readonly extension: MyCircleExtension | null;

  constructor(f: MyCircleInfoFields = {}) {
    this.id = f.id ?? "0";
    this.name = f.name ?? null;
    this.logo = f.logo ?? null;
    this.featureImg = f.featureImg ?? null;
    this.desc = f.desc ?? null;
    this.detailPage = f.detailPage ?? null;
    this.memberAlias = f.memberAlias ?? null;
    this.feedCount = f.feedCount ?? 0;
    this.userCount = f.userCount ?? 0;
    this.role = f.role ?? 0;
    this.status = f.status ?? 1;
    this.newFeedCount = f.newFeedCount ?? 0;
    this.isInCircle = f.isInCircle ?? false;
    this.topicInfo = f.topicInfo ?? null;
    this.extension = f.extension ?? null;
  }

  /** Reads by the normaliser's rules (MyCircleJson.normalizeCircle) straight from the reply's map. */
  static fromJson(input: Json): MyCircleInfo {
    const J = MyCircleJson;
    const topicMap = J.map(J.decode(first(input, ["topicInfo", "topic_info"])));
    const extensionMap = J.map(J.decode(first(input, ["extension", "extend"])));
    const hasTopic = Object.keys(topicMap).length > 0;
    const hasExtension = Object.keys(extensionMap).length > 0;
    return new MyCircleInfo({
      id: idText(first(input, ["id", "circleId", "circle_id"])),
      name: J.normalizeCircleName(J.firstString(input, ["name", "circleName"])),
      logo: J.firstString(input, ["logo", "circleLogo"]),
      featureImg: J.firstString(input, ["featureImg", "featureImage"]),
      desc: J.firstString(input, ["desc", "description"]),
      detailPage: J.firstString(input, ["detailPage", "detailUrl"]),
      memberAlias: J.firstString(input, ["memberAlias", "memberName"]),
      feedCount: J.positiveInteger(first(input, ["feedCount", "feed_count"])),
      userCount: J.positiveInteger(first(input, ["userCount", "user_count"])),
      role: J.integer(input["role"], 0),
      status: J.integer(input["status"], 1),
      newFeedCount: J.positiveInteger(first(input, ["newFeedCount", "new_feed_count"])),
      isInCircle: J.boolean(first(input, ["isInCircle", "is_in_circle"])),
      topicInfo: hasTopic ? new MyCircleTopicInfo(J.firstString(topicMap, ["name", "topicName"])) : null,
      extension: hasExtension ? new MyCircleExtension(J.nonEmptyString(first(extensionMap, ["newFeedCount", "new_feed_count"]))) : null,
    });
  }

  copyWith(f: { isInCircle?: boolean; newFeedCount?: number; extension?: MyCircleExtension | null }): MyCircleInfo {
    return new MyCircleInfo({
      ...this,
      isInCircle: f.isInCircle ?? this.isInCircle,
      newFeedCount: f.newFeedCount ?? this.newFeedCount,
      extension: f.extension === undefined ? this.extension : f.extension,
    });
  }

  /** "#" and the topic's name, else the description, else nothing. */
  get displayTip(): string | null {
    const topic = this.topicInfo?.name ?? null;
    if (topic !== null && topic !== "") return `#${topic}`;
    if (this.desc !== null && this.desc !== "") return this.desc;
    return null;
  }
}

export class MyCircleTagSection {
  constructor(
    readonly circles: readonly MyCircleInfo[],
    readonly count: number,
    readonly tagId: number,
    readonly tagName: string | null,
    readonly banner: string | null,
    readonly redirectUrl: string | null,
  ) {}

  static fromJson(input: Json): MyCircleTagSection {
    const J = MyCircleJson;
    const circles = J.readMaps(first(input, ["circles", "circleList"])).map((c) => MyCircleInfo.fromJson(c));
    return new MyCircleTagSection(
      circles,
      J.positiveInteger(first(input, ["count", "circleCount"])),
      J.positiveInteger(first(input, ["tagId", "tag_id"])),
      J.firstString(input, ["tagName", "tag_name", "name"]),
      J.firstString(input, ["banner", "bannerUrl"]),
      J.firstString(input, ["redirectUrl", "redirect_url"]),
    );
  }

  /** The reply of the discover call: a JSON array of section objects (a JSON text of one too). */
  static listFromJson(data: unknown): MyCircleTagSection[] {
    return MyCircleJson.readMaps(data).map((m) => MyCircleTagSection.fromJson(m));
  }
}

export class MyCircleMineResponse {
  constructor(readonly circleList: readonly MyCircleInfo[]) {}
  static fromJson(data: unknown): MyCircleMineResponse {
    const json = MyCircleJson.map(MyCircleJson.decode(data));
    return new MyCircleMineResponse(MyCircleJson.readMaps(first(json, ["circleList", "circles"])).map((c) => MyCircleInfo.fromJson(c)));
  }
}

export class MyCircleSearchResponse {
  constructor(readonly circles: readonly MyCircleInfo[]) {}
  static fromJson(data: unknown): MyCircleSearchResponse {
    const json = MyCircleJson.map(MyCircleJson.decode(data));
    return new MyCircleSearchResponse(MyCircleJson.readMaps(first(json, ["circles", "circleList"])).map((c) => MyCircleInfo.fromJson(c)));
  }
}

export class MyCircleCreateIndexResponse {
  constructor(
    readonly createOpen: boolean,
    readonly normal: boolean,
    /** The circle the user already created, as its decimal text ("0" for none). */
    readonly circleId: string,
  ) {}

  static fromJson(data: unknown): MyCircleCreateIndexResponse {
    const json = MyCircleJson.normalizeCreateResponse(MyCircleJson.map(MyCircleJson.decode(data)));
    return new MyCircleCreateIndexResponse(json["createOpen"] === true, json["normal"] === true, text(json["circleId"]) ?? "0");
  }

  get isCreateable(): boolean {
    return this.createOpen && this.normal && !isIdAtLeastOne(this.circleId);
  }
}
