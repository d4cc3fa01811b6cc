// The post being written, which is also what a saved draft is. Its JSON is the stored draft
// format and the "draf"/"feedSendDO" route argument, so the keys are the field names.
import { ZQImagePickerDO } from "@kru/vaziz_base/ui/zq_image";
import { MediaDO, type MediaInfoDo } from "@kru/vaziz_base/plugin/media";
import { EmojiParserHelper, TextConfig } from "@kru/vaziz_base/utils/rich_text";
import { BusinessLinkModel } from "../../business_link/business-link-models.ts";
import { BusinessStatusDo } from "../../publish/model/business-status-do.ts";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { LocationAddress } from "../location-address.ts";
import { f, model } from "@kru/toolkit/model";
import {
  AuthorInfoBeanModel,
  CertInfoDoModel,
  FeedSendSelectedShopItemDOModel,
  FeedSendTqsDo,
  FeedSendVideoDOModel,
  ZQExperienceItemDoModel,
  feedPageTypeField,
  type AuthorInfoBean,
  type CertInfoDo,
  type FeedPageType,
  type FeedSendSelectedShopItemDO,
  type FeedSendVideoDO,
  type ZQExperienceItemDo,
} from "./feed-send-records.ts";
import { hasText, recordField, recordListField, type JsonMap } from "./json-read.ts";

export const DEFAULT_CREATE_GUIDE_TIPS = "发布原创作品，获更多流量";

/** The constructor's named values; anything left out is null (`spaceGroupId` ""). */
export interface FeedSendPageParams {
  content?: string | null;
  imageList?: ZQImagePickerDO[] | null;
  selectedShopItems?: FeedSendSelectedShopItemDO[] | null;
  tagList?: string[] | null;
  hintText?: string | null;
  feedSendVideoDO?: FeedSendVideoDO | null;
  voice?: VoiceAttachmentDO | null;
  experId?: string | null;
  sayingId?: string | null;
  mediaList?: MediaDO[] | null;
  draftId?: string | null;
  hideDraft?: boolean | null;
  sendFail?: boolean | null;
  hideContentText?: string | null;
  declareType?: number | null;
  locationAddress?: LocationAddress | null;
  spaceGroupId?: string | null;
  relationId?: string | null;
  relationType?: string | null;
  businessStatusDo?: BusinessStatusDo | null;
}

const present = <T>(list: readonly T[] | null | undefined): list is readonly T[] => list !== null && list !== undefined && list.length > 0;

const EMPTY_WHEN_NULL = ["selectedShopItems", "imageList", "atUserList", "mediaList"] as const;
const EMPTY_ADDRESS_JSON = { poiId: null, name: null, location: null, longitude: null, latitude: null, distance: null };

export class FeedSendPageDO {
  content: string | null;
  selectedShopItems: FeedSendSelectedShopItemDO[] | null;
  tagList: string[] | null;
  hintText: string | null;
  imageList: ZQImagePickerDO[] | null;
  feedSendVideoDO: FeedSendVideoDO | null;
  voice: VoiceAttachmentDO | null;
  experId: string | null;
  experienceItemDo: ZQExperienceItemDo | null = null;
  sayingId: string | null;
  feedPageType: FeedPageType | null;
  firstIn: boolean | null = true;
  atUserList: AuthorInfoBean[] | null = [];
  mediaList: MediaDO[] | null;
  saveVideoToLocal: boolean | null = false;
  circleId: string | null = null;
  circleName: string | null = null;
  voteUrl: string | null = null;
  voteId: string | null = null;
  rewardAuth: string | null = null;
  /** 2 is a PK vote. */
  voteType: number | null = null;
  businessLinkModel: BusinessLinkModel | null = null;
  businessName: string | null = "";
  createGuideTips: string | null = DEFAULT_CREATE_GUIDE_TIPS;
  spaceGroupId: string | null;
  showLocation: boolean | null = false;
  isPlainTextMode: boolean | null = false;
  supportOnlyText: boolean | null = false;
  businessIdsMap: Record<string, unknown> | null = {};
  feedSendTqsDo: FeedSendTqsDo | null = null;
  certInfo: CertInfoDo | null = null;
  relationId: string | null;
  relationType: string | null;
  businessStatusDo: BusinessStatusDo | null;
  ipId: string | null = null;
  ipName: string | null = null;
  showIp: boolean | null = true;
  draftId: string | null;
  /** Milliseconds since the epoch of the last draft save. */
  updateTime: number | null = null;
  hideDraft: boolean | null;
  sendFail: boolean | null;
  /** Sent after the content, never shown in the editor. */
  hideContentText: string | null;
  declareType: number | null;
  locationAddress: LocationAddress | null;

  // Run time only, never in JSON.
  /** Opens the goods picker on its bought-goods tab. */
  newIndex: boolean | null = null;
  /** A cover was chosen for the video. */
  selectedVideoCover = false;

  constructor(feedPageType: FeedPageType | null = null, params: FeedSendPageParams = {}) {
    this.feedPageType = feedPageType;
    this.content = params.content ?? null;
    this.imageList = params.imageList ?? null;
    this.selectedShopItems = params.selectedShopItems ?? null;
    this.tagList = params.tagList ?? null;
    this.hintText = params.hintText ?? null;
    this.feedSendVideoDO = params.feedSendVideoDO ?? null;
    this.voice = params.voice ?? null;
    this.experId = params.experId ?? null;
    this.sayingId = params.sayingId ?? null;
    this.mediaList = params.mediaList ?? null;
    this.draftId = params.draftId ?? null;
    this.hideDraft = params.hideDraft ?? null;
    this.sendFail = params.sendFail ?? null;
    this.hideContentText = params.hideContentText ?? null;
    this.declareType = params.declareType ?? null;
    this.locationAddress = params.locationAddress ?? null;
    this.spaceGroupId = params.spaceGroupId === undefined ? "" : params.spaceGroupId;
    this.relationId = params.relationId ?? null;
    this.relationType = params.relationType ?? null;
    this.businessStatusDo = params.businessStatusDo ?? null;
  }

    /**
   * Throws a ModelDecodeError naming the field path on a value of the wrong kind; keys that are no
   * constructor value read as null when missing, and a voice that lost its resource link is dropped.
   */
  static fromJson(value: unknown): FeedSendPageDO {
    return FeedSendPageDOModel.fromJson(value);
  }

  /** Static as well, for callers that hold the class only. */
  static toJson(post: FeedSendPageDO): JsonMap {
    return post.toJson();
  }

  /** All 44 keys in field order; null lists of records go out empty, a missing place as six nulls. */
  toJson(): JsonMap {
    const json = FeedSendPageDOModel.toJson(this);
    for (const key of EMPTY_WHEN_NULL) if (json[key] === null) json[key] = [];
    if (json.locationAddress === null) json.locationAddress = { ...EMPTY_ADDRESS_JSON };
    return json;
  }

  hasBusiness(): boolean {
    return this.businessLinkModel !== null && this.businessIdsMap !== null && Object.keys(this.businessIdsMap).length > 0;
  }

  hasBusinessModelAndNoLink(): boolean {
    return this.businessLinkModel !== null && (this.businessIdsMap === null || Object.keys(this.businessIdsMap).length === 0);
  }

  /** The same map object stays, emptied. */
  clearBusiness(): void {
    this.businessLinkModel = null;
    const ids = this.businessIdsMap;
    if (ids !== null) for (const key of Object.keys(ids)) delete ids[key];
    this.businessName = "";
  }

  isCircle(): boolean {
    return hasText(this.circleId);
  }

  hasCircle(): boolean {
    return hasText(this.circleId) && hasText(this.circleName);
  }

  hasVote(): boolean {
    return hasText(this.voteId);
  }

  hasLinkChat(): boolean {
    return hasText(this.spaceGroupId);
  }

  isVideoMedia(): boolean {
    return this.mediaList !== null && this.mediaList.length === 1 && this.mediaList[0]?.mediaType === "video";
  }

  hasLocation(): boolean {
    const address = this.locationAddress;
    return address !== null && hasText(address.name) && address.longitude !== null && address.latitude !== null && hasText(address.poiId);
  }

  getSendContentText(): string {
    return (this.content ?? "") + (this.hideContentText ?? "");
  }

  getMediaLength(): number {
    return present(this.mediaList) ? this.mediaList.length : 0;
  }

  /** UTF-16 units of the whole untrimmed text; a blank text counts 0. */
  getContentLength(): number {
    return hasText(this.content) ? this.content.length : 0;
  }

  tagsLength(): number {
    return present(this.tagList) ? this.tagList.length : 0;
  }

  getShopItemsLength(): number {
    return present(this.selectedShopItems) ? this.selectedShopItems.length : 0;
  }

  /** A content that is exactly one emoticon code does not count. */
  hasEmoji(): boolean {
    if (!hasText(this.content)) return false;
    return EmojiParserHelper.parseEmoticon(this.content, new TextConfig()).length >= 2;
  }

  getMediaInfo(): MediaInfoDo | null {
    for (const media of this.mediaList ?? []) {
      const info = media.mediaInfo;
      if (info !== null && (info.lat ?? 0) !== 0 && (info.lng ?? 0) !== 0) return info;
    }
    return null;
  }

  /** The copy compared with the stored draft on leaving: page-only fields keep their initial values. */
  cloneModel(): FeedSendPageDO {
    const copy = new FeedSendPageDO(this.feedPageType);
    copy.content = this.content;
    copy.selectedShopItems = this.selectedShopItems;
    copy.tagList = this.tagList;
    copy.hintText = this.hintText;
    copy.imageList = this.imageList;
    copy.feedSendVideoDO = this.feedSendVideoDO;
    copy.voice = this.voice?.copy() ?? null;
    copy.experId = this.experId;
    copy.experienceItemDo = this.experienceItemDo;
    copy.sayingId = this.sayingId;
    copy.firstIn = this.firstIn;
    copy.atUserList = this.atUserList;
    copy.saveVideoToLocal = this.saveVideoToLocal;
    copy.circleId = this.circleId;
    copy.voteUrl = this.voteUrl;
    copy.voteId = this.voteId;
    copy.voteType = this.voteType;
    copy.spaceGroupId = this.spaceGroupId;
    copy.isPlainTextMode = this.isPlainTextMode;
    copy.supportOnlyText = this.supportOnlyText;
    copy.relationId = this.relationId;
    copy.relationType = this.relationType;
    copy.businessStatusDo = this.businessStatusDo;
    copy.ipId = this.ipId;
    copy.ipName = this.ipName;
    copy.showIp = this.showIp;
    copy.draftId = this.draftId;
    copy.updateTime = this.updateTime;
    copy.hideDraft = this.hideDraft;
    copy.sendFail = this.sendFail;
    copy.hideContentText = this.hideContentText;
    copy.declareType = this.declareType;
    copy.locationAddress = this.locationAddress;
    return copy;
  }

  /** What the draft store keeps: the first medium only, without its operations. */
  cloneDraftModel(): FeedSendPageDO {
    const copy = this.cloneModel();
    copy.feedSendTqsDo = this.feedSendTqsDo;
    copy.certInfo = this.certInfo;
    const first = this.mediaList?.[0];
    // A copy of the medium: emptying the page's own record would take its operations off the grid.
    if (first !== undefined) copy.mediaList = [new MediaDO({ ...first, operationList: [] })];
    return copy;
  }
}

// The draft format: field order is key order. Fields that are no constructor value are read
// straight from the map, so a missing key gives null there too, not the constructor's value.
export const FeedSendPageDOModel = model(
  {
    content: f.optionalText(),
    selectedShopItems: f.listOf(FeedSendSelectedShopItemDOModel.required()),
    tagList: f.listOf(f.text()),
    hintText: f.optionalText(),
    imageList: recordListField((map) => ZQImagePickerDO.fromJson(map), (item) => item.toJson()),
    feedSendVideoDO: FeedSendVideoDOModel.field(),
    voice: recordField(VoiceAttachmentDO.fromJson, (voice) => voice.toJson()),
    experId: f.optionalText(),
    experienceItemDo: ZQExperienceItemDoModel.field(),
    sayingId: f.optionalText(),
    feedPageType: feedPageTypeField,
    firstIn: f.optionalBool(),
    atUserList: f.listOf(AuthorInfoBeanModel.required()),
    // Writing a medium gives one without a place a place of 0, 0 first.
    mediaList: recordListField(MediaDO.fromJson, (media) => media.toJson()),
    saveVideoToLocal: f.optionalBool(),
    circleId: f.optionalText(),
    circleName: f.optionalText(),
    voteUrl: f.optionalText(),
    voteId: f.optionalText(),
    rewardAuth: f.optionalText(),
    voteType: f.integer(),
    businessLinkModel: recordField(BusinessLinkModel.fromJson, (link) => link.toJson()),
    businessName: f.optionalText(),
    createGuideTips: f.optionalText(),
    spaceGroupId: f.text(),
    showLocation: f.optionalBool(),
    isPlainTextMode: f.optionalBool(),
    supportOnlyText: f.optionalBool(),
    businessIdsMap: f.jsonMap(),
    feedSendTqsDo: recordField(FeedSendTqsDo.fromJson, (tqs) => tqs.toJson()),
    certInfo: CertInfoDoModel.field(),
    relationId: f.optionalText(),
    relationType: f.optionalText(),
    businessStatusDo: recordField(BusinessStatusDo.fromJson, (status) => status.toJson()),
    ipId: f.optionalText(),
    ipName: f.optionalText(),
    showIp: f.optionalBool(),
    draftId: f.optionalText(),
    updateTime: f.integer(),
    hideDraft: f.optionalBool(),
    sendFail: f.optionalBool(),
    hideContentText: f.optionalText(),
    declareType: f.integer(),
    locationAddress: LocationAddress.field(),
    newIndex: f.local<boolean | null>(() => null),
    selectedVideoCover: f.local(() => false),
  },
  {
    name: "FeedSendPageDO",
    construct: FeedSendPageDO,
    decode: (json, read) => {
      const post = read(json);
      if (post.voice !== null && !post.voice.hasResourceLink) post.voice = null;
      return post;
    },
  },
);
