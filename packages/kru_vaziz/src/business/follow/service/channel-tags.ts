// Keeping a cached channel list in step with the server: the channels' look and the anchor flags
// always follow the server's latest reply, while the user's own order stays.
import type { FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { registerReset } from "@kru/toolkit/reset";

const DOLL_TAG_ID = "1000001";

/** The presentation fields a cached channel takes from the server's record, in this order. */
const PRESENTATION = [
  "tagName", "tabTitleImgImmerse", "tabTitleImgNoImmerse", "tabTitleColor", "tabHighLight", "tabBgImg", "tabBgColor", "topBgColor",
  "channelFontBgColor", "channelBigLogo", "channelLogo", "channelFontColor", "starImg", "recText", "channelCount", "userIndex",
  "starVindicateShading", "hasChannel", "promotionChannel",
] as const satisfies readonly (keyof FollowRecHotTagItemDO)[];

let dollChannel: FollowRecHotTagItemDO | null = null;

/** The doll channel's record as the server last gave it, for the channel tabs that draw its sub-channels. */
export function rememberedDollChannelConfig(): FollowRecHotTagItemDO | null {
  return dollChannel;
}

/** The channel tabs keep the doll channel's record each time they theme it. */
export function rememberDollChannelConfig(item: FollowRecHotTagItemDO | null): void {
  dollChannel = item;
}

registerReset(() => {
  dollChannel = null;
});

/** Copies the server's presentation of a channel onto the cached one; id, anchor, new flag and immersion stay. */
export function rewriteConfig(target: FollowRecHotTagItemDO, item: FollowRecHotTagItemDO): void {
  if (target.tagId === DOLL_TAG_ID) {
    target.subChannelList = item.subChannelList;
    dollChannel = item;
  }
  const into = target as unknown as Record<string, unknown>;
  const from = item as unknown as Record<string, unknown>;
  for (const key of PRESENTATION) into[key] = from[key];
}

/** Every tab takes the anchor flag that the server gave its id; a tab the server did not return loses it. */
export function synchronizeRemoteChannelAnchors(tags: FollowRecHotTagItemDO[] | null | undefined, remoteTags: readonly FollowRecHotTagItemDO[] | null | undefined): void {
  if (!tags || tags.length === 0) return;
  const anchors = new Map<string, boolean>();
  for (const remote of remoteTags ?? []) {
    if (remote.tagId !== null) anchors.set(remote.tagId, remote.anchor === true);
  }
  for (const tag of tags) tag.anchor = (tag.tagId !== null ? anchors.get(tag.tagId) : undefined) ?? false;
}
