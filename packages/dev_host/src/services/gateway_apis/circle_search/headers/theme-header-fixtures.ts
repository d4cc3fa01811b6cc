// Themed result pages and the title bar's keywords: a theme with a picture (its tab colour white, so
// the status bar goes light until the header is half gone), a theme of two colours (a gradient), a
// theme of the start colour only (flat grey, the headers still transparent), and a result with no
// header at all.
import { kitPictureUrl } from "../../kit-pictures.ts";
import type { HeaderFixtureSet } from "./header-fixture.ts";

export const THEME_PICTURE_KEYWORD = "樱花限定娃衣";
export const THEME_GRADIENT_KEYWORD = "夏日汽水色";
export const THEME_START_ONLY_KEYWORD = "奶油色系";
export const NO_HEADER_KEYWORD = "娃用小桌椅";

/** The picture theme's banner, 750 × 900, pink to white. */
export const THEME_BANNER_URL = kitPictureUrl(750, 900, "#e8709a", "#fdf1f5");

export const THEME_HEADER_FIXTURES: HeaderFixtureSet = {
  keywords: {
    [THEME_PICTURE_KEYWORD]: () => ({
      topicBackGroundView: { bannerUrl: THEME_BANNER_URL, mainStartBgColor: "E8709A", mainEndBgColor: "FDF1F5", tabSelectedColor: "FFFFFF", tabUnselectedColor: "FDE3EC" },
    }),
    [THEME_GRADIENT_KEYWORD]: () => ({
      topicBackGroundView: { bannerUrl: "", mainStartBgColor: "#7FD3F5", mainEndBgColor: "#F5F5F5", tabSelectedColor: "#1565C0", tabUnselectedColor: "#5C7A99" },
    }),
    [THEME_START_ONLY_KEYWORD]: () => ({ topicBackGroundView: { mainStartBgColor: "FFE9C7", tabSelectedColor: "B86B1F" } }),
    // The goods tab's club guide left out too: no header block at all.
    [NO_HEADER_KEYWORD]: () => ({ fansDollClubGuideView: null }),
  },
  examples: [
    { label: "主题：头图（白色标签字，状态栏随滚动变）", args: JSON.stringify({ keyword: THEME_PICTURE_KEYWORD }) },
    { label: "主题：双色渐变", args: JSON.stringify({ keyword: THEME_GRADIENT_KEYWORD }) },
    { label: "主题：只有起始色（背景仍为浅灰）", args: JSON.stringify({ keyword: THEME_START_ONLY_KEYWORD }) },
    { label: "多个关键词（标题栏一词一块）", args: JSON.stringify({ keyword: "棉花娃娃", keywords: "白色~20cm" }) },
    { label: "没有头部的结果", args: JSON.stringify({ keyword: NO_HEADER_KEYWORD }) },
  ],
};
