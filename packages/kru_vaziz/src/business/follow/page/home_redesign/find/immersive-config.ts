// One channel tab's theme, taken from its tag item. The channel lists read their colours here too.
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { parseFeedColor } from "../../../model/feed-color.ts";
import type { FollowRecHotTagItemDO } from "../../../model/recommend/channel-tag.ts";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export class ImmersiveConfig {
  titleColor = BLACK;
  bgColor = WHITE;
  bgImage = "";
  gradientColors: number[] | null = null;
  tabHighLight = false;

  /**
   * A server colour through the feed's colour reader (six digits opaque, eight AARRGGBB); none or
   * empty gives the default, and a text that is no colour is reported and gives the default.
   */
  static _getColor(text: string | null | undefined, { color = BLACK }: { color?: number } = {}): number {
    if (text === null || text === undefined || text === "") return color;
    const parsed = parseFeedColor(text);
    if (parsed === null) {
      ErrorUtils.reportError(new Error(`ImmersiveConfig: "${text}" is not a colour`));
      return color;
    }
    return parsed;
  }

  /** Fills `config` (a new default theme when none) from the tag item, in place, and returns it. */
  static assemblyImmersiveConfig(item: FollowRecHotTagItemDO, config: ImmersiveConfig | null = null): ImmersiveConfig {
    const theme = config ?? new ImmersiveConfig();
    theme.titleColor = ImmersiveConfig._getColor(item.tabTitleColor, { color: BLACK });
    theme.bgImage = item.tabBgImg ?? "";
    const bg = item.tabBgColor;
    if (bg !== null && bg.includes(",")) {
      theme.gradientColors = bg.split(",").map((part) => ImmersiveConfig._getColor(part, { color: BLACK }));
    } else {
      theme.bgColor = ImmersiveConfig._getColor(bg, { color: WHITE });
      theme.gradientColors = [];
    }
    theme.tabHighLight = item.tabHighLight;
    return theme;
  }
}
