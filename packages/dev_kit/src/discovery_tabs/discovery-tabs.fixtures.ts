// Eight themed channels of a stand-in discovery page, as the recommendation configuration gives them.
import { FeedsTab, ImmersiveConfig } from "@kru/kru_vaziz/business/follow/page/home_redesign/find";
import { FollowRecHotTagItemDO } from "@kru/kru_vaziz/business/follow/model/recommend";

/**
 * Colours are 0xAARRGGBB numbers, the byte order that the page's colour blending reads.
 */
interface KitChannel {
  tagId: number;
  name: string;
  titleColor: number;
  bgColor: number;
  tabHighLight: boolean;
}

/**
 * The order matters: a channel's index is its tab position, its pager page and its place in the
 * background blend. The channels with white titles on strong backgrounds are the ones with
 * tabHighLight set.
 */
export const KIT_CHANNELS: readonly KitChannel[] = [
  { tagId: 0, name: "全部", titleColor: 0xff000000, bgColor: 0xffffffff, tabHighLight: false },
  { tagId: 3, name: "圈子", titleColor: 0xff000000, bgColor: 0xfff6f1ff, tabHighLight: false },
  { tagId: 10, name: "开售", titleColor: 0xffffffff, bgColor: 0xffe8415f, tabHighLight: true },
  { tagId: 13, name: "星光", titleColor: 0xffffffff, bgColor: 0xff4b3aa8, tabHighLight: true },
  { tagId: 21, name: "谷子", titleColor: 0xff7a3cff, bgColor: 0xfff1ebff, tabHighLight: false },
  { tagId: 22, name: "手办", titleColor: 0xff0d7f6e, bgColor: 0xffe3f6f1, tabHighLight: false },
  { tagId: 23, name: "漫展", titleColor: 0xffffffff, bgColor: 0xff1f6fd6, tabHighLight: true },
  { tagId: 24, name: "卡牌", titleColor: 0xffb4561c, bgColor: 0xfffff1e2, tabHighLight: false },
];

/**
 * Evaluated on import, so the typeof test avoids a ReferenceError where there is no location
 * global, as in Node.
 */
const origin = typeof location !== "undefined" ? location.origin : "";

/**
 * Builds new tab and theme objects on each call, so callers do not share them. The id and position
 * are the list index and not the tagId: 星光 gets id 3 and position 3 with tagId 13, which tagConfig
 * carries as the string "13".
 */
export function kitFeedsTabs(): FeedsTab[] {
  return KIT_CHANNELS.map((c, i) => {
    const theme = new ImmersiveConfig();
    theme.titleColor = c.titleColor;
    theme.bgColor = c.bgColor;
    theme.tabHighLight = c.tabHighLight;
    return new FeedsTab({
      id: i,
      tagId: c.tagId,
      name: c.name,
      logo: `${origin}/cdn/img/kitchannel${c.tagId}_84_84.png`,
      tagConfig: FollowRecHotTagItemDO.create({ tagId: String(c.tagId), tagName: c.name }),
      immersiveConfig: theme,
      position: i,
    });
  });
}
