// The publishing page's one-time tip switches, kept in the host's "CanvasPublishPage" store.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { CANVAS_PUBLISH_PAGE, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { PublishCacheDo } from "../model/publish-cache-do.ts";

export const PUBLISH_PAGE_CACHE_KEY = "kru_publish_page_cache_data";

export const PublishPageCache = {
  /** Every tip still to show when nothing was stored or the stored text no longer reads. */
  async fetchPublishConfigData(): Promise<PublishCacheDo> {
    const preferences = KruSharedPreferences.getInstance();
    await preferences.load(CANVAS_PUBLISH_PAGE);
    const text = preferences.getString(PUBLISH_PAGE_CACHE_KEY, CANVAS_PUBLISH_PAGE);
    if (text === null || text === "") return PublishCacheDo.allShown();
    try {
      return PublishCacheDo.fromJson(parseJsonText(text));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: `while reading ${PUBLISH_PAGE_CACHE_KEY}` });
      return PublishCacheDo.allShown();
    }
  },

  async cachePublishConfigData(cache: PublishCacheDo): Promise<void> {
    const preferences = KruSharedPreferences.getInstance();
    await preferences.load(CANVAS_PUBLISH_PAGE);
    await preferences.setString(PUBLISH_PAGE_CACHE_KEY, stringifyJsonText(cache.toJson()), CANVAS_PUBLISH_PAGE, { commitImmediately: true });
  },
};
