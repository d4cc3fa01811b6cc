// The records of a media session. MediaDO's JSON is also how picked media are kept in publish
// drafts, so its keys are a stored format: change them only together with a draft migration.
import { model, type Infer } from "@kru/toolkit/model";
import { isEmpty } from "../../utils/index.ts";
import { isHostMap, mf, textKeyedView } from "./media-fields.ts";

export type MediaType = "video" | "image";

const mediaOperationModel = model(
  { operation: mf.requiredInt(), title: mf.requiredText(), style: mf.requiredInt() },
  { name: "MediaOperationDo" },
);
export type MediaOperationDo = Infer<typeof mediaOperationModel>;
/** One operation the host offers on a picked medium, shown as a menu entry. */
export const MediaOperationDo = {
  fromJson: (json: unknown): MediaOperationDo => mediaOperationModel.fromJson(json),
  toJson: (value: MediaOperationDo): Record<string, unknown> => mediaOperationModel.toJson(value),
};

const picTagModel = model(
  { label: mf.requiredText(), textAlignment: mf.requiredInt(), originX: mf.requiredReal(), originY: mf.requiredReal() },
  { name: "PicTagDO" },
);
export type PicTagDO = Infer<typeof picTagModel>;
/** A text tag placed on a picture. */
export const PicTagDO = {
  fromJson: (json: unknown): PicTagDO => picTagModel.fromJson(json),
  toJson: (value: PicTagDO): Record<string, unknown> => picTagModel.toJson(value),
};

const mediaInfoModel = model({ lat: mf.real(), lng: mf.real(), exitLatLng: mf.bool() }, { name: "MediaInfoDo" });
export type MediaInfoDo = Infer<typeof mediaInfoModel>;
/** Where a medium was taken, when the host knows it. */
export const MediaInfoDo = {
  fromJson: (json: unknown): MediaInfoDo => mediaInfoModel.fromJson(json),
  toJson: (value: MediaInfoDo): Record<string, unknown> => mediaInfoModel.toJson(value),
};

const mediaModel = model(
  {
    thumbnailFilePath: mf.text(),
    thumbnailFileRelativePath: mf.text(),
    bigThumbnailFilePath: mf.text(),
    width: mf.real(),
    height: mf.real(),
    videoDuration: mf.text(),
    mediaType: mf.oneOf(["video", "image"] as const),
    operationList: mf.list(mediaOperationModel.required()),
    picTags: mf.list(picTagModel.required()),
    mediaInfo: mediaInfoModel.field(),
    materialIds: mf.list(mf.requiredInt()),
    imageMask: mf.text(),
  },
  { name: "MediaDO" },
);
export type MediaDOFields = Infer<typeof mediaModel>;

/** One picked or drafted medium, as the host describes it. */
export class MediaDO implements MediaDOFields {
  thumbnailFilePath: string | null = null;
  thumbnailFileRelativePath: string | null = null;
  bigThumbnailFilePath: string | null = null;
  width: number | null = 0;
  height: number | null = 0;
  /** Whole seconds as decimal text. */
  videoDuration: string | null = null;
  mediaType: MediaType = "video";
  operationList: MediaOperationDo[] | null = null;
  picTags: PicTagDO[] | null = null;
  mediaInfo: MediaInfoDo | null = null;
  materialIds: number[] | null = null;
  imageMask: string | null = null;

  constructor(fields: Partial<MediaDOFields> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError naming the field when a required key is missing or mistyped. */
  static fromJson(json: unknown): MediaDO {
    const map = { ...textKeyedView(json, "MediaDO") };
    normaliseEntries(map, "operationList", isHostMap, (entry) => textKeyedView(entry, "MediaDO.operationList"));
    normaliseEntries(map, "picTags", isHostMap, (entry) => textKeyedView(entry, "MediaDO.picTags"));
    normaliseEntries(map, "materialIds", Number.isInteger, (entry) => entry);
    if (Object.prototype.hasOwnProperty.call(map, "mediaInfo")) {
      const info = map.mediaInfo;
      map.mediaInfo = info === null || info === undefined ? null : textKeyedView(info, "MediaDO.mediaInfo");
    }
    return new MediaDO(mediaModel.fromJson(map));
  }

  /** Only the map entries, in order. */
  static listFromJson(json: readonly unknown[]): MediaDO[] {
    const media: MediaDO[] = [];
    for (const entry of json) if (isHostMap(entry)) media.push(MediaDO.fromJson(entry));
    return media;
  }

  /** An unknown place stays unknown: a made-up 0,0 would later read as a real location. */
  toJson(): Record<string, unknown> {
    return mediaModel.toJson(this);
  }

  /** "mm:ss", or "h:mm:ss" from an hour on; throws for a duration that is not whole seconds. */
  get formatDuration(): string {
    const text = this.videoDuration;
    if (text === null || isEmpty(text)) return "00:00";
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`MediaDO.videoDuration: "${text}" is not whole seconds`);
    // A negative length is a host fault; showing it as time left of a minute would mislead.
    const total = Math.max(0, Number.parseInt(text, 10));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const mmss = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
    return hours > 0 ? `${hours}:${mmss}` : mmss;
  }
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A list keeps only its wanted entries when any are left; otherwise it is read as it came. */
function normaliseEntries(
  map: Record<string, unknown>,
  key: string,
  keep: (entry: unknown) => boolean,
  view: (entry: unknown) => unknown,
): void {
  const value = map[key];
  if (!Array.isArray(value)) return;
  const kept = value.filter(keep);
  if (kept.length > 0) map[key] = kept.map(view);
}

/** Options of a media session; -1 leaves a value to the host. */
export class MediaConfig {
  videoMinRecTime = -1;
  videoMaxRecTime = -1;
  videoMinSelectTime = -1;
  videoMaxSelectTime = -1;
  videoMaxClipTime = -1;
  videoMinClipTime = -1;
  videoLimitSize = -1;
  videoMaxBitRate = -1;
  videoGifDuration = -1;
  videoGifFps = -1;
  videoGifWidth = -1;
  photoMaxNum = -1;
  videoMaxNum = -1;
  pickerRowCount = -1;
  selectMode = 1;
  assetMaxNum = -1;
  uploadScope = "follow";
  from = "follow";
  showGlobalProgress = true;
  captureEnabled2 = false;

  constructor(fields: Partial<MediaConfigFields> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of MEDIA_CONFIG_KEYS) out[key] = this[key];
    return out;
  }
}

const MEDIA_CONFIG_KEYS = [
  "videoMinRecTime",
  "videoMaxRecTime",
  "videoMinSelectTime",
  "videoMaxSelectTime",
  "videoMaxClipTime",
  "videoMinClipTime",
  "videoLimitSize",
  "videoMaxBitRate",
  "videoGifDuration",
  "videoGifFps",
  "videoGifWidth",
  "photoMaxNum",
  "videoMaxNum",
  "pickerRowCount",
  "selectMode",
  "assetMaxNum",
  "uploadScope",
  "from",
  "showGlobalProgress",
  "captureEnabled2",
] as const;

export type MediaConfigFields = { -readonly [K in (typeof MEDIA_CONFIG_KEYS)[number]]: MediaConfig[K] };

const startResultModel = model(
  // "success" is checked, not kept.
  { success: mf.requiredBool(), mediaSessionId: mf.requiredText() },
  { name: "MediaStartResult" },
);

/** The host's answer to starting a media session. */
export class MediaStartResult {
  constructor(readonly mediaSessionId: string) {}

  static fromJson(json: unknown): MediaStartResult {
    return new MediaStartResult(startResultModel.fromJson(textKeyedView(json, "MediaStartResult")).mediaSessionId);
  }

  toJson(): Record<string, unknown> {
    return { mediaSessionId: this.mediaSessionId };
  }
}

const uploadResultModel = model(
  { imageUrls: mf.list(mf.requiredText()), videoId: mf.text(), videoSize: mf.text(), videoThumbnailUrl: mf.text() },
  { name: "MediaUploadResult" },
);
export type MediaUploadResultFields = Infer<typeof uploadResultModel>;

/** What a finished media upload produced; `videoSize` is text, as the host sends it. */
export class MediaUploadResult implements MediaUploadResultFields {
  imageUrls: string[] | null = null;
  videoId: string | null = null;
  videoSize: string | null = null;
  videoThumbnailUrl: string | null = null;

  constructor(fields: Partial<MediaUploadResultFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MediaUploadResult {
    return new MediaUploadResult(uploadResultModel.fromJson(textKeyedView(json, "MediaUploadResult")));
  }

  toJson(): Record<string, unknown> {
    return uploadResultModel.toJson(this);
  }
}

export interface OnUploadCallBackFields {
  onUploadSuccess: (result: MediaUploadResult) => void;
  onUploadFail: (code: number, message: string) => void;
  onUploadProcess: (progress: number) => void;
}

/** Receives the host's events of one media upload. */
export class OnUploadCallBack implements OnUploadCallBackFields {
  readonly onUploadSuccess: OnUploadCallBackFields["onUploadSuccess"];
  readonly onUploadFail: OnUploadCallBackFields["onUploadFail"];
  readonly onUploadProcess: OnUploadCallBackFields["onUploadProcess"];

  constructor(callbacks: OnUploadCallBackFields) {
    this.onUploadSuccess = callbacks.onUploadSuccess;
    this.onUploadFail = callbacks.onUploadFail;
    this.onUploadProcess = callbacks.onUploadProcess;
  }
}
