// Saved drafts for a fixture user, as the publishing page stores them, with their media kept by the
// host: the draft list can be opened full, mixed or empty without saving each one by hand.
import type { MediaHostService } from "./media-service.ts";
import { DRAFTS_KEY_PREFIX } from "./voice-draft.ts";

export interface SeedDraftsOptions {
  /** "mixed" cycles pictures, clips and text-only drafts; "images" gives every draft a picture; "text" none. */
  media?: "mixed" | "images" | "text";
  /** Epoch milliseconds of the newest draft; each older one is a minute earlier. */
  now?: number;
}

const TEXTS = [
  "周末带娃去公园野餐，阳光正好，拍了好多好看的照片",
  "新入手的春日限定款到啦！<uid>@阿年糕[1734567890123456789]<uid> 快来看看",
  "   ",
  "手作了一套小裙子，第一次尝试蕾丝边，还有点不满意",
  "雨后的街道很安静，娃娃也跟着出来散步了",
  "",
  "夜市小吃探店合集：烤冷面、糖葫芦、章鱼小丸子",
  "盲盒开出隐藏款了！！！激动得手都在抖",
];
const TOPICS = [["春日樱花", "野餐"], ["开箱"], ["手作"], [], ["日常"]];
const IMAGES = ["img-1", "img-2", "img-3", "img-4", "img-5", "img-6", "img-7", "img-8"];
const CLIPS = ["vid-9", "vid-10", "vid-11"];

/** The host media of the n-th seeded draft, none for a text-only one. */
function mediaOf(index: number, media: NonNullable<SeedDraftsOptions["media"]>): string[] {
  if (media === "text") return [];
  if (media === "images") return [IMAGES[index % IMAGES.length]!];
  switch (index % 4) {
    case 0:
      return [IMAGES[index % IMAGES.length]!, IMAGES[(index + 3) % IMAGES.length]!];
    case 1:
      return [CLIPS[index % CLIPS.length]!];
    case 2:
      return [];
    default:
      return [IMAGES[(index + 1) % IMAGES.length]!];
  }
}

export const seedDraftId = (now: number, index: number): string => `draft_${now - index * 60_000}`;

/** Replaces the user's drafts with `count` new ones, newest first; answers their ids. */
export function seedDrafts(service: MediaHostService, userId: string, storage: Storage, count: number, options: SeedDraftsOptions = {}): string[] {
  const now = options.now ?? Date.now();
  const media = options.media ?? "mixed";
  const drafts = Array.from({ length: count }, (_, index) => {
    const draftId = seedDraftId(now, index);
    const ids = mediaOf(index, media);
    if (ids.length > 0) service.seedMediaDraft(draftId, ids);
    // A stored draft keeps only its first medium, without edits: the host has the rest.
    const first = ids[0] === undefined ? null : { ...service.mediumJson(ids[0]), operationList: [] };
    return {
      draftId,
      feedPageType: "Media",
      content: TEXTS[index % TEXTS.length],
      tagList: TOPICS[index % TOPICS.length],
      selectedShopItems: index % TEXTS.length === 5 ? [{ itemId: "60021", name: "樱花限定款连衣裙", price: "129.00", itemMainPic: null }] : null,
      mediaList: first === null ? null : [first],
      circleId: index % 5 === 4 ? "10086" : null,
      firstIn: false,
      saveVideoToLocal: false,
      sendFail: false,
      isPlainTextMode: false,
      supportOnlyText: false,
      updateTime: now - index * 60_000,
    };
  });
  const key = DRAFTS_KEY_PREFIX + userId;
  if (drafts.length === 0) storage.removeItem(key);
  else storage.setItem(key, JSON.stringify(drafts));
  return drafts.map((draft) => draft.draftId);
}
