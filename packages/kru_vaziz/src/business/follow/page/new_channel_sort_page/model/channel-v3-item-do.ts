// One channel of the channel management pages: the home's channel record plus what the pages keep
// about where it is shown. None of those own fields travels in JSON.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";

export interface ChannelV3ItemDO extends FollowRecHotTagItemDO {
  /** The channel type whose list shows the item; set by the page. */
  channelTypeId: number | null;
  channelTypeName: string | null;
  channelTypeIndex: number;
  /** The channel is among the user's channels on the page. */
  isSelected: boolean;
  /** The position within its type's slots. */
  index: number;
  /** Its card in the my-channels row has played its add animation, or needs none. */
  isAddAnimated: boolean;
}

function withOwnFields(base: FollowRecHotTagItemDO): ChannelV3ItemDO {
  return Object.assign(base, { channelTypeId: null, channelTypeName: null, channelTypeIndex: 0, isSelected: false, index: 0, isAddAnimated: false });
}

export const ChannelV3ItemDO = {
  fromJson(json: unknown): ChannelV3ItemDO {
    return withOwnFields(FollowRecHotTagItemDO.fromJson(json));
  },

  /** A placeholder for a slot whose page has not arrived: every field at its default. */
  empty(): ChannelV3ItemDO {
    return ChannelV3ItemDO.fromJson({});
  },

  /** A home channel record as a channel of these pages: written by its own writer and read back. */
  fromChannel(item: FollowRecHotTagItemDO): ChannelV3ItemDO {
    // Through the JSON text, so nested posts and sub-channels arrive as plain maps with exact ids.
    return ChannelV3ItemDO.fromJson(parseJsonText(stringifyJsonText(FollowRecHotTagItemDO.toJson(item))));
  },
};

/** The views' writes to a channel's page flags, kept out of the components. */
export const ChannelFlags = {
  setSelected(channel: ChannelV3ItemDO, selected: boolean): void {
    channel.isSelected = selected;
  },
  finishAddAnimation(channel: ChannelV3ItemDO): void {
    channel.isAddAnimated = true;
  },
};
