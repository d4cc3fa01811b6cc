// The circle of every list of the my-circles page, the discover sections and the replies, read after
// the tolerant normalisation of MyCircleJson.
import { MyCircleJson, isIdAtLeastOne } from "./my-circle-json.ts";

type Json = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
const int = (value: unknown, fallback = 0): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback);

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

  static fromJson(input: Json): MyCircleInfo {
    const json = MyCircleJson.normalizeCircle(input);
    const topic = json["topicInfo"];
    const extension = json["extension"];
    return new MyCircleInfo({
      id: text(json["id"]) ?? "0",
      name: text(json["name"]),
      logo: text(json["logo"]),
      featureImg: text(json["featureImg"]),
      desc: text(json["desc"]),
      detailPage: text(json["detailPage"]),
      memberAlias: text(json["memberAlias"]),
      feedCount: int(json["feedCount"]),
      userCount: int(json["userCount"]),
      role: int(json["role"]),
      status: int(json["status"], 1),
      newFeedCount: int(json["newFeedCount"]),
      isInCircle: json["isInCircle"] === true,
      topicInfo: typeof topic === "object" && topic !== null ? MyCircleTopicInfo.fromJson(topic as Json) : null,
      extension: typeof extension === "object" && extension !== null ? MyCircleExtension.fromJson(extension as Json) : null,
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
    const json = MyCircleJson.normalizeTagSection(input);
    const circles = (json["circles"] as Json[]).map((c) => MyCircleInfo.fromJson(c));
    return new MyCircleTagSection(circles, int(json["count"]), int(json["tagId"]), text(json["tagName"]), text(json["banner"]), text(json["redirectUrl"]));
  }

  /** The reply of the discover call: a JSON array of section objects (a JSON text of one too). */
  static listFromJson(data: unknown): MyCircleTagSection[] {
    return MyCircleJson.mapList(data).map((m) => MyCircleTagSection.fromJson(m));
  }
}

export class MyCircleMineResponse {
  constructor(readonly circleList: readonly MyCircleInfo[]) {}
  static fromJson(data: unknown): MyCircleMineResponse {
    const json = MyCircleJson.normalizeMineResponse(MyCircleJson.map(MyCircleJson.decode(data)));
    return new MyCircleMineResponse((json["circleList"] as Json[]).map((c) => MyCircleInfo.fromJson(c)));
  }
}

export class MyCircleSearchResponse {
  constructor(readonly circles: readonly MyCircleInfo[]) {}
  static fromJson(data: unknown): MyCircleSearchResponse {
    const json = MyCircleJson.normalizeSearchResponse(MyCircleJson.map(MyCircleJson.decode(data)));
    return new MyCircleSearchResponse((json["circles"] as Json[]).map((c) => MyCircleInfo.fromJson(c)));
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
