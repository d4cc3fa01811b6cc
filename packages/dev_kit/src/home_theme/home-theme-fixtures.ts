// Channels of the theme kit page: plain, pictured, gradient and coloured themes, and the doll
// channel in its fashion form, as the channel configuration gives them.
import { FeedsTab, ImmersiveConfig } from "@kru/kru_vaziz/business/follow/page/home_redesign/find";
import { FollowRecHotTagItemDO } from "@kru/kru_vaziz/business/follow/model/recommend";

/**
 * The typeof test lets this module load where there is no location global, as outside a browser;
 * reading location.origin directly would throw there.
 */
const origin = typeof location !== "undefined" ? location.origin : "";
const cdn = (name: string) => `${origin}/cdn/img/${name}_750_1000.jpg`;

interface ChannelFixture {
  tagId: number;
  tagName: string;
  titleColor: number;
  bgColor: number;
  bgImage: string;
  gradient: number[] | null;
  highLight: boolean;
  sub?: boolean;
}

/**
 * The order counts: a channel's place here is its tab position, its controller index and its stop
 * on the channel slider. A new entry lengthens all three without further changes, as they are
 * derived from this list.
 */
export const THEME_CHANNELS: readonly ChannelFixture[] = [
  { tagId: 0, tagName: "推荐", titleColor: 0xff000000, bgColor: 0xffffffff, bgImage: "", gradient: null, highLight: false },
  { tagId: 21, tagName: "谷子", titleColor: 0xffffffff, bgColor: 0xff7a5cff, bgImage: cdn("theme-guzi"), gradient: [0xff7a5cff, 0xffc6b8ff], highLight: true },
  { tagId: 1000001, tagName: "娃娃", titleColor: 0xffffffff, bgColor: 0xffff7aa8, bgImage: cdn("theme-doll"), gradient: null, highLight: true, sub: true },
  { tagId: 13, tagName: "星光", titleColor: 0xff3a2a00, bgColor: 0xffffe27a, bgImage: "", gradient: [0xffffd24a, 0xfffff4d0], highLight: false },
  { tagId: 3, tagName: "圈子", titleColor: 0xff000000, bgColor: 0xffffffff, bgImage: "", gradient: null, highLight: false },
];

/**
 * Each call builds new config and tab objects, so two page states do not share them; the gradient
 * array is handed over as it stands in the fixture.
 */
export function themeTabs(): FeedsTab[] {
  return THEME_CHANNELS.map((c, position) => {
    const immersive = new ImmersiveConfig();
    immersive.titleColor = c.titleColor;
    immersive.bgColor = c.bgColor;
    immersive.bgImage = c.bgImage;
    immersive.gradientColors = c.gradient;
    immersive.tabHighLight = c.highLight;
    // The subChannelList key is left out altogether for channels without `sub`; only tag 1000001
    // gets the two sub-channels.
    const tagConfig = FollowRecHotTagItemDO.fromJson({
      tagId: c.tagId,
      tagName: c.tagName,
      ...(c.sub ? { subChannelList: [{ tagId: 1000002, tagName: "娃衣" }, { tagId: 1000003, tagName: "娃头" }] } : {}),
    });
    return new FeedsTab({ id: c.tagId, tagId: c.tagId, name: c.tagName, tagConfig, immersiveConfig: immersive, position });
  });
}
