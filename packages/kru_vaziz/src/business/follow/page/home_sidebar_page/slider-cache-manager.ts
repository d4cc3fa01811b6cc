// The last good sidebar answer, kept as the gateway's data text so the next opening shows it at once.
import { parseJsonText } from "@kru/toolkit/model";
import { plainPreferences } from "../../cache/feed-stores.ts";
import { HomeSidebarResponse } from "../../model/index.ts";

export const SLIDER_DATA_KEY = "slider_data_key";

export const SliderCacheManager = {
  /** Throws on a stored text that is not an answer; a missing or blank one gives null. */
  fetchSliderData(): HomeSidebarResponse | null {
    const text = plainPreferences().getString(SLIDER_DATA_KEY);
    if (text === null || text.trim() === "") return null;
    return HomeSidebarResponse.fromJson(parseJsonText(text));
  },

  cacheSliderData(text: string): Promise<void> {
    return Promise.resolve().then(() => plainPreferences().setString(SLIDER_DATA_KEY, text));
  },
};
