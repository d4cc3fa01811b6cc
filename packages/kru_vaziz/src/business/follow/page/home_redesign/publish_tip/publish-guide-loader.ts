// What the publish bubble shows once per home page: a campaign not shown before, else a new draft.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { DraftCache } from "@kru/vaziz_publish/draft";
import type { FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { FollowPublishFeedConfigDO } from "../../../model/recommend/side-models.ts";
import { FollowFeedsService } from "../../../service/follow-feeds-service.ts";

export const LAST_TIPS_KEY = "last_tips";
export const LAST_TIP_TIME_KEY = "last_tip_time";
export const LAST_ZHONGCAO_TIME_KEY = "last_zhongcao_time";
export const LAST_DEFAULT_TIME_KEY = "last_default_time";
/** 72 hours: while campaigns of all three kinds were shown within it, the switch-off rests. */
export const TIP_REST_MS = 259_200_000;
export const DRAFT_TIP_TYPE = -1;
export const DRAFT_TIP_TITLE = "您有一条草稿未发布";
export const DRAFT_TIP_DESC = "继续发布";

export interface PublishGuideDeps {
  store: KeyValueStore;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The home configuration's "publishTip". */
  publishTip: () => boolean;
  requestConfig: () => Promise<HalvoResponse<(FollowPublishFeedConfigDO | null)[]>>;
  draftCache: () => DraftCache;
}

export interface PublishGuideChoice {
  tip: FollowPublishFeedConfigDO;
  draft: FeedSendPageDO | null;
}

const EMPTY_TIP: FollowPublishFeedConfigDO = {
  rewardId: null,
  guideImgUrl: null,
  circleId: null,
  tagId: null,
  tagName: null,
  endTimestamp: null,
  materialId: null,
  type: null,
  title: null,
  desc: null,
  url: null,
};

export function draftTip(): FollowPublishFeedConfigDO {
  return { ...EMPTY_TIP, type: DRAFT_TIP_TYPE, title: DRAFT_TIP_TITLE, desc: DRAFT_TIP_DESC };
}

/** The key a tip's type is remembered under; null for the draft reminder. */
export function timeKeyOf(type: number | null): string | null {
  if (type === DRAFT_TIP_TYPE) return null;
  if (type === null || type === 0) return LAST_TIP_TIME_KEY;
  return type === 1 ? LAST_ZHONGCAO_TIME_KEY : LAST_DEFAULT_TIME_KEY;
}

export class PublishGuideLoader {
  private readonly deps: PublishGuideDeps;

  constructor(deps: Partial<PublishGuideDeps> = {}) {
    this.deps = {
      store: plainPreferences(),
      now: () => Date.now(),
      publishTip: () => HotPageConfig.instance.publishTip,
      requestConfig: () => FollowFeedsService.requestPublishGuideConfig(),
      draftCache: () => DraftCache.getInstance(),
      ...deps,
    };
  }

  /** With the switch off, only campaigns of all three kinds shown in the last 72 hours hold back the request. */
  async canLoadGuide(): Promise<boolean> {
    if (this.deps.publishTip()) return true;
    const now = this.deps.now();
    return [LAST_TIP_TIME_KEY, LAST_ZHONGCAO_TIME_KEY, LAST_DEFAULT_TIME_KEY].some((key) => now - (this.deps.store.getNumber(key) ?? 0) > TIP_REST_MS);
  }

  /** The campaigns remembered under "last_tips"; throws on a malformed text. */
  dealGuideUrlJson(): FollowPublishFeedConfigDO[] {
    const text = this.deps.store.getString(LAST_TIPS_KEY);
    if (text === null || text === "") return [];
    const json = parseJsonText(text);
    if (!Array.isArray(json)) throw new TypeError(`${LAST_TIPS_KEY}: expected a JSON array`);
    return json.map((item: unknown) => FollowPublishFeedConfigDO.fromJson(item));
  }

  /** The first campaign of the list that was not shown before, or null. */
  canLoadGuideIsSame(list: readonly (FollowPublishFeedConfigDO | null)[], remembered: readonly FollowPublishFeedConfigDO[]): FollowPublishFeedConfigDO | null {
    for (const tip of list) {
      if (tip !== null && !remembered.some((known) => FollowPublishFeedConfigDO.equals(tip, known))) return tip;
    }
    return null;
  }

  /** Adds the campaign's identity to "last_tips" and stamps its type's time. */
  rememberTip(tip: FollowPublishFeedConfigDO, type: number): void {
    const key = timeKeyOf(type);
    if (key === null) return;
    const list = this.dealGuideUrlJson().map((known) => FollowPublishFeedConfigDO.toJson(known));
    list.push(FollowPublishFeedConfigDO.toJson({ ...EMPTY_TIP, endTimestamp: tip.endTimestamp, materialId: tip.materialId }));
    this.deps.store.setString(LAST_TIPS_KEY, stringifyJsonText(list));
    this.deps.store.setNumber(key, this.deps.now());
  }

  async findDraftTips(): Promise<PublishGuideChoice | null> {
    const draft = await this.deps.draftCache().findDraftTips();
    return draft === null ? null : { tip: draftTip(), draft };
  }

  /** Runs once per home page; any failure ends it with nothing to show. */
  async loadGuideConfig(): Promise<PublishGuideChoice | null> {
    try {
      if (!(await this.canLoadGuide())) return await this.findDraftTips();
      const remembered = this.dealGuideUrlJson();
      const response = await this.deps.requestConfig();
      const list = response.isSuccess ? await response.asyncDecodeData : null;
      if (list === null || list.length === 0) return await this.findDraftTips();
      const tip = this.canLoadGuideIsSame(list, remembered);
      if (tip === null) return await this.findDraftTips();
      this.rememberTip(tip, tip.type ?? 0);
      return { tip, draft: null };
    } catch {
      return null;
    }
  }
}
