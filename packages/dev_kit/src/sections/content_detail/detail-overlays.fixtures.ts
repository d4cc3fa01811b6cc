// The post detail overlays' kit data: a shop's broadcasts, a members' club post and red packet cards.
import { ContentFeedDO, ContentVideoActivityPlayCard, LiveDataDO } from "@kru/zodid_ezazadod/model/content_detail";

/**
 * Without a location object, as outside a browser, the prefix is empty and the picture addresses
 * become paths starting at the root.
 */
const origin = typeof location !== "undefined" ? location.origin : "";
/**
 * The size is part of the file name: the shop logo ends in kitshoplogo_120_120.jpg.
 */
export const cdnPicture = (name: string, w: number, h: number) => `${origin}/cdn/img/${name}_${w}_${h}.jpg`;

export const SHOP_LOGO = cdnPicture("kitshoplogo", 120, 120);
export const LIVE_ID = 880_001;

export type StartPreset = "today" | "tomorrow" | "later";

/** 20:30 today, 0:05 tomorrow, or 9:07 on 3 March of next year. */
export function startTimeOf(preset: StartPreset, now = new Date()): number {
  // Built in local time from now. It already lies in the past when now is later than 20:30.
  if (preset === "today") return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 30).getTime();
  // Date carries an overflowing day into the next month, so 31 January plus one becomes 1
  // February.
  if (preset === "tomorrow") return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 5).getTime();
  return new Date(now.getFullYear() + 1, 2, 3, 9, 7).getTime();
}

/**
 * The flag is turned into 1 or 0 for the decoder, and LIVE_ID fills both the entry's id and its
 * link, so the two agree.
 */
export function liveData(living: number, subscribed: boolean, preset: StartPreset): LiveDataDO {
  return LiveDataDO.fromJson({
    living,
    liveList: [{ id: LIVE_ID, startTime: startTimeOf(preset), subscribed: subscribed ? 1 : 0, liveUrl: `tavelinbuyer://kru/live_room?liveId=${LIVE_ID}` }],
  });
}

/**
 * A false flag sends null for that field, which lets each part of the club card be left out
 * separately.
 */
export interface ClubOptions {
  cover: boolean;
  icon: boolean;
  title: boolean;
  url: "app" | "empty" | "unsafe";
}

const CLUB_URLS = { app: "tavelinbuyer://kru/purple_member_buy?pvId=101", empty: "", unsafe: "javascript:alert(1)" } as const;

export function clubPost(options: ClubOptions): ContentFeedDO {
  return ContentFeedDO.fromJson({
    feedId: "1458026537894569901",
    authorId: "1458026537894561001",
    feedType: 200,
    utParams: { feedId: "1458026537894569901", clubId: "101" },
    privacyInfo: {
      image: options.cover ? cdnPicture("kitclubcover", 750, 600) : null,
      icon: options.icon ? cdnPicture("kitclubicon", 120, 54) : null,
      title: options.title ? "「林深」会员专享的幕后花絮" : null,
      redirectUrl: CLUB_URLS[options.url],
    },
  });
}

export const POST_PICTURE = cdnPicture("kitclubpost", 750, 400);

/**
 * The given fields are spread after the default link, so a redirectUrl in card replaces it. The
 * playType sits outside and stays 3.
 */
export function redPacketCard(card: Record<string, unknown>): ContentVideoActivityPlayCard {
  return ContentVideoActivityPlayCard.fromJson({ playType: 3, card: { redirectUrl: "tavelinbuyer://kru/red_packet?activityId=501", ...card } });
}
