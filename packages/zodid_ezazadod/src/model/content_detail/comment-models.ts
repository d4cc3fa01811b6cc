// The comments of a post: a comment with its author and replies, a page of comments, the advertisement
// card shown beside them and the airborne comments an artist leaves on posts.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ModelDecodeError, describeJson, f, model, type Field, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { timeDescription } from "@kru/vaziz_base/utils";
import { PersonGrowLevelInfo } from "../../page/person_profile/model/person-profile-records.ts";
import { ContentAuthorInfo } from "./content-author.ts";
import { BadgeInfoDOModel, ContentFeedSearchMarkDO, VIconInfo } from "./post-sub-models.ts";

const id = () => f.int64({ numbersOnly: true });

/**
 * The field written as the model object itself, not its JSON map: the maps of these models hold
 * their nested comment models, and the JSON encoder turns each into JSON through its own `toJSON`.
 * Records of the post's models are plain objects with no writer of their own (some hold fields
 * that are not JSON), so those are written as their writers' maps.
 */
function asObject<T>(field: Field<T>): Field<T> {
  return { ...field, write: (value: T) => value };
}

/** Every key in the writer's order, nulls included, from the generated writer's map. */
function inOrder(written: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = written[key] ?? null;
  return out;
}

const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

// ---- Talent mark and author ----

const talentFields = { ifTalent: f.bool(), info: f.optionalText() };

/** The talent mark of a comment author; a missing or null flag reads as false. */
export interface TalentInfo extends ModelOf<typeof talentFields> {}
export class TalentInfo {
  static fromJson(json: unknown): TalentInfo {
    return TalentInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return TalentInfoModel.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
export const TalentInfoModel = model(talentFields, { name: "TalentInfo", construct: TalentInfo });

const authorFields = {
  favour: f.optionalBool(),
  gender: f.optionalText(),
  shopOwner: f.optionalBool(),
  userHeadUrl: f.optionalText(),
  userId: f.optionalText(),
  userNickName: f.optionalText(),
  vTagInfo: VIconInfo.field(),
  altAccount: f.optionalBool(),
  talentInfo: asObject(TalentInfoModel.field()),
  badgeInfo: BadgeInfoDOModel.field(),
  userGrowthLevelInfo: PersonGrowLevelInfo.field(),
  memberTag: VIconInfo.field(),
  /** The display name behind `commentNickName`, fixed by its first call. */
  nickNameCache: f.local<string | null>(() => null),
};

const AUTHOR_WRITE_ORDER = [
  "favour",
  "gender",
  "shopOwner",
  "userHeadUrl",
  "userId",
  "userNickName",
  "altAccount",
  "talentInfo",
  "badgeInfo",
  "userGrowthLevelInfo",
  "vTagInfo",
  "memberTag",
] as const;

export const COMMENT_DEFAULT_NICK_NAME = "Tavelin用户";

/** The author of a comment, or the user a comment answers. */
export interface AuthorInfo extends ModelOf<typeof authorFields> {}
export class AuthorInfo {
  static fromJson(json: unknown): AuthorInfo {
    return AuthorInfoModel.fromJson(json);
  }

  /** An author built in code (a comment just sent): the given fields, every other one null. */
  static of(fields: Partial<ModelOf<typeof authorFields>>): AuthorInfo {
    return Object.assign(AuthorInfoModel.fromJson({}), fields);
  }

  toJson(): Record<string, unknown> {
    return inOrder(AuthorInfoModel.toJson(this), AUTHOR_WRITE_ORDER);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * The name as comment cells show it: cut to `maxLength` code points with "..." once it is longer
   * than `maxLength` UTF-16 units and holds more code points. The first call fixes the text.
   */
  commentNickName({ maxLength = 10 }: { maxLength?: number } = {}): string {
    if (this.nickNameCache !== null) return this.nickNameCache;
    const name = this.userNickName;
    if (name === null || isBlank(name)) return (this.nickNameCache = COMMENT_DEFAULT_NICK_NAME);
    if (name.length <= maxLength) return (this.nickNameCache = name);
    const points = Array.from(name);
    if (points.length < maxLength) {
      // Long in code units but short in code points: nothing to cut at; shown whole.
      reportFrameworkError(new RangeError(`comment nick name of ${points.length} code points cannot be cut at ${maxLength}`), {
        library: "zodid_ezazadod",
        context: "while shortening a comment author's name",
      });
      return (this.nickNameCache = name);
    }
    // Exactly maxLength code points: nothing is cut, so no "..." either.
    if (points.length === maxLength) return (this.nickNameCache = name);
    return (this.nickNameCache = `${points.slice(0, maxLength).join("")}...`);
  }
}
export const AuthorInfoModel: Model<AuthorInfo> = model(authorFields, { name: "AuthorInfo", construct: AuthorInfo });

// ---- Advertisement card ----

/** The kind of an advertisement's target, with the text code the server sends. */
export const CUSTOM_TYPE_CODES = { undefined: "-1", commodity: "1", outerCommodity: "2", content: "3", page: "4", im: "5" } as const;
export type CustomType = keyof typeof CUSTOM_TYPE_CODES;
/** The members by name, in declaration order. */
export const CustomType = Object.freeze(
  Object.fromEntries(Object.keys(CUSTOM_TYPE_CODES).map((name) => [name, name])) as { readonly [K in CustomType]: K },
);

const customTypeByCode = new Map<string, CustomType>(Object.entries(CUSTOM_TYPE_CODES).map(([name, code]) => [code, name as CustomType]));

/** A text code; one outside the table reads as `undefined`, another JSON type fails. */
const customTypeField: Field<CustomType | null> = f.custom<CustomType | null>(
  (json) => {
    if (typeof json !== "string") throw new ModelDecodeError("", `expected a text, got ${describeJson(json)}`);
    return customTypeByCode.get(json) ?? "undefined";
  },
  (value) => (value === null ? null : CUSTOM_TYPE_CODES[value]),
  () => null,
);

const adFields = {
  creativeAdId: f.optionalText(),
  customType: customTypeField,
  itemPrice: f.integer(),
  image: f.optionalText(),
  desc: f.optionalText(),
  title: f.optionalText(),
  interactText: f.optionalText(),
  redirectUrl: f.optionalText(),
  authorInfo: ContentAuthorInfo.field(),
};

/** An advertisement card shown with a post's comments or under the post. */
export interface AdInfo extends ModelOf<typeof adFields> {}
export class AdInfo extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): AdInfo {
    return AdInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return AdInfoModel.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
export const AdInfoModel: Model<AdInfo> = model(adFields, {
  name: "AdInfo",
  construct: AdInfo,
  checks: { targetId: f.optionalText() },
});

// ---- Comment ----

const commentFields = {
  authorInfo: asObject(AuthorInfoModel.field()),
  content: f.optionalText(),
  createTime: f.integer(),
  feedId: id(),
  id: id(),
  replyUserInfo: asObject(AuthorInfoModel.field()),
  status: f.integer(),
  subCommentList: f.lazy((): Field<Comments[] | null> => asObject(f.listOf(CommentsModel.required()))),
  shareUrl: f.optionalText(),
  currentUserFavour: f.optionalBool(),
  favourNum: f.integer(),
  subCommentNum: f.integer(),
  ipLocation: f.optionalText(),
  picUrl: f.optionalText(),
  meme: f.bool(),
  top: f.bool(),
  parentId: id(),
  replyId: id(),
  airborneLevel: f.integer(),
  replyCommentInfo: f.lazy((): Field<Comments | null> => asObject(CommentsModel.field())),
  hasAuthorFavour: f.optionalBool(),
  rec: f.integer(),
  shopWordLinkList: f.listOf(ContentFeedSearchMarkDO.required()),
  /** The relative time text behind `timeDesc`. */
  timeDescCache: f.local<string | null>(() => null),
};

const COMMENT_WRITE_ORDER = [
  "authorInfo",
  "content",
  "picUrl",
  "createTime",
  "feedId",
  "id",
  "replyUserInfo",
  "replyCommentInfo",
  "status",
  "subCommentList",
  "shareUrl",
  "currentUserFavour",
  "hasAuthorFavour",
  "favourNum",
  "subCommentNum",
  "rec",
  "ipLocation",
  "meme",
  "shopWordLinkList",
  "top",
  "parentId",
  "airborneLevel",
  "replyId",
] as const;

type CommentFieldsOf = ModelOf<typeof commentFields>;

/** What a just-sent comment is made of. */
export interface SentCommentFields {
  feedId: string | null;
  /** The post's author. */
  authorId: string | null;
  commentId: string | null;
  content: string | null;
  user: { id?: string | null; name?: string | null; headImgUrl?: string | null; gender?: string | null } | null;
  ipLocation?: string | null;
  memberTag?: VIconInfo | null;
  meme: boolean;
  picUrl?: string | null;
  vTagInfo?: VIconInfo | null;
  replyUserInfo?: AuthorInfo | null;
  createTime?: number | null;
}

/** The named arguments of a comment built in code. */
export interface CommentsExtra {
  top?: boolean;
  parentId?: string | null;
  replyId?: string | null;
  airborneLevel?: number | null;
}

/** A comment with its author, its replies and the comment it answers. */
export interface Comments extends CommentFieldsOf {}
export class Comments extends KRUExposureModelMixin(class {}) {
  /** A comment built in code (one just sent, shown before the list reloads). */
  constructor(
    authorInfo: AuthorInfo | null = null,
    content: string | null = null,
    createTime: number | null = null,
    feedId: string | null = null,
    commentId: string | null = null,
    replyUserInfo: AuthorInfo | null = null,
    status: number | null = null,
    subCommentList: Comments[] | null = null,
    shareUrl: string | null = null,
    currentUserFavour: boolean | null = null,
    favourNum: number | null = null,
    subCommentNum: number | null = null,
    ipLocation: string | null = null,
    meme = false,
    picUrl: string | null = null,
    { top = false, parentId = null, replyId = null, airborneLevel = null }: CommentsExtra = {},
  ) {
    super();
    this.authorInfo = authorInfo;
    this.content = content;
    this.createTime = createTime;
    this.feedId = feedId;
    this.id = commentId;
    this.replyUserInfo = replyUserInfo;
    this.status = status;
    this.subCommentList = subCommentList;
    this.shareUrl = shareUrl;
    this.currentUserFavour = currentUserFavour;
    this.favourNum = favourNum;
    this.subCommentNum = subCommentNum;
    this.ipLocation = ipLocation;
    this.picUrl = picUrl;
    this.meme = meme;
    this.top = top;
    this.parentId = parentId;
    this.replyId = replyId;
    this.airborneLevel = airborneLevel;
    this.replyCommentInfo = null;
    this.hasAuthorFavour = null;
    this.rec = null;
    this.shopWordLinkList = null;
    this.timeDescCache = null;
  }

  static fromJson(json: unknown): Comments {
    return CommentsModel.fromJson(json);
  }

  /** A comment just sent by the signed-in user, as the lists show it until they reload. */
  static add(fields: SentCommentFields): Comments {
    const user = fields.user;
    const author = AuthorInfo.of({
      userId: user?.id ?? null,
      userNickName: user?.name ?? null,
      userHeadUrl: user?.headImgUrl ?? null,
      gender: user?.gender ?? null,
      favour: false,
      shopOwner: false,
      vTagInfo: fields.vTagInfo ?? null,
      memberTag: fields.memberTag ?? null,
    });
    const comment = new Comments(author, fields.content, fields.createTime ?? Date.now(), fields.feedId, fields.commentId, fields.replyUserInfo ?? null, 0, [], null, false, 0, 0, fields.ipLocation ?? null, fields.meme, fields.picUrl ?? null);
    comment.shareUrl = `${APP_WEB_HOST}/m/vozava/content-detail.html?feedId=${fields.feedId ?? ""}&authorId=${fields.authorId ?? ""}&topId=${fields.commentId ?? ""}`;
    return comment;
  }

  toJson(): Record<string, unknown> {
    return inOrder(CommentsModel.toJson(this), COMMENT_WRITE_ORDER);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The relative time of the comment, worked out once per object; "刚刚" without a time. */
  get timeDesc(): string {
    if (isBlank(this.timeDescCache)) {
      this.timeDescCache = "刚刚";
      if (this.createTime !== null) this.timeDescCache = timeDescription(this.createTime);
    }
    return this.timeDescCache as string;
  }

  /** What to show for the comment in one line. */
  get commentContent(): string {
    if (!isBlank(this.content)) return this.content as string;
    return this.meme ? "表情评论" : "图片评论";
  }

  /** The tracking arguments of a tap on a highlighted shop term of the comment. */
  getKeywordSeachArgs(word: string): Record<string, string> {
    return { searchWord: word, position: "1", commentId: String(this.id), feedId: String(this.feedId) };
  }

  get exposureParams(): Record<string, string> {
    return { commentId: this.id ?? "", feedId: this.feedId ?? "", authorId: this.authorInfo?.userId ?? "" };
  }

  /** The first reply held with the comment whose id is `replyId`; null when none. */
  searchSubcommentById(replyId: string | number | bigint): Comments | null {
    const wanted = String(replyId);
    return this.subCommentList?.find((reply) => reply.id === wanted) ?? null;
  }

  /**
   * Adds a reply: first, or right after `replyComment` when that reply is held (first when it is
   * not); the reply total grows by one.
   */
  addSubcommnet(reply: Comments, { replyComment = null }: { replyComment?: Comments | null } = {}): void {
    const list = this.subCommentList;
    if (list === null || list.length === 0) {
      this.subCommentList = [reply];
    } else {
      const at = replyComment === null ? -1 : list.indexOf(replyComment);
      list.splice(at + 1, 0, reply);
    }
    this.subCommentNum = (this.subCommentNum ?? 0) + 1;
  }
}
export const CommentsModel: Model<Comments> = model(commentFields, { name: "Comments", construct: Comments });

// ---- Comment page ----

const listFields = {
  comments: asObject(f.listOf(CommentsModel.required())),
  orderType: f.integer(),
  totalNum: f.integer(),
  requestTime: f.integer(),
  airborneAreaTitle: f.optionalText(),
  hasFold: f.optionalBool(),
  adInfo: asObject(AdInfoModel.field()),
};

const LIST_WRITE_ORDER = ["airborneAreaTitle", "comments", "orderType", "totalNum", "requestTime", "hasFold", "adInfo"] as const;

/** A page of comments as the comment calls answer it. */
export interface CommentListModel extends ModelOf<typeof listFields> {}
export class CommentListModel {
  static fromJson(json: unknown): CommentListModel {
    return CommentListModelModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return inOrder(CommentListModelModel.toJson(this), LIST_WRITE_ORDER);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
export const CommentListModelModel: Model<CommentListModel> = model(listFields, { name: "CommentListModel", construct: CommentListModel });

// ---- Airborne comments ----

const replyFields = { id: id(), authorId: f.optionalText(), authorName: f.optionalText(), content: f.optionalText(), picUrl: f.optionalText() };

/** The comment an airborne comment answers. */
export interface AirborneReplyComment extends ModelOf<typeof replyFields> {}
export class AirborneReplyComment {
  static fromJson(json: unknown): AirborneReplyComment {
    return AirborneReplyCommentModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return AirborneReplyCommentModel.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
export const AirborneReplyCommentModel: Model<AirborneReplyComment> = model(replyFields, { name: "AirborneReplyComment", construct: AirborneReplyComment });

const recordFields = {
  commentId: id(),
  bizId: f.optionalText(),
  content: f.optionalText(),
  picUrl: f.optionalText(),
  airborneLevel: f.integer(),
  airborneTime: f.integer(),
  replyComment: asObject(AirborneReplyCommentModel.field()),
  targetUrl: f.optionalText(),
};

/** An airborne comment as a profile's post cards list it. */
export interface AirborneCommentRecord extends ModelOf<typeof recordFields> {}
export class AirborneCommentRecord {
  static fromJson(json: unknown): AirborneCommentRecord {
    return AirborneCommentRecordModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return AirborneCommentRecordModel.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
export const AirborneCommentRecordModel: Model<AirborneCommentRecord> = model(recordFields, { name: "AirborneCommentRecord", construct: AirborneCommentRecord });
