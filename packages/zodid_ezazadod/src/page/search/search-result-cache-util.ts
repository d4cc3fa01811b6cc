// The device's copy of the keyword redirect list: read at once, refreshed in the background.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { KeyWordRedirectListDo } from "../search_result/model/keyword-redirect-list.ts";
import { SearchResultService } from "../../service/search-result-service.ts";

export const KEYWORD_REDIRECT_LIST_KEY = "SEARCH_KEYWORD_REDIRECT_LIST";

const devicePreferences = new KeyValueStore({ prefix: "" });

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "zodid_ezazadod", context });
}

function readStored(): string {
  try {
    return devicePreferences.getString(KEYWORD_REDIRECT_LIST_KEY) ?? "";
  } catch (error) {
    report(error, "while reading the keyword redirect list");
    return "";
  }
}

function store(text: string): void {
  try {
    devicePreferences.setString(KEYWORD_REDIRECT_LIST_KEY, text);
  } catch (error) {
    report(error, "while storing the keyword redirect list");
  }
}

export const SearchResultCacheUtil = {
  /** The stored copy, refreshed in the background; the server's list when none is stored; null for a damaged copy, which is erased. */
  async getKeyWordRedirectListCache(): Promise<KeyWordRedirectListDo | null> {
    const text = readStored();
    if (text.trim() === "") return SearchResultCacheUtil.fetchNewestKeyword(true);
    let list: KeyWordRedirectListDo;
    try {
      list = KeyWordRedirectListDo.fromJson(JSON.parse(text));
    } catch (error) {
      ErrorUtils.reportError(error, error instanceof Error ? error.stack : null);
      store("");
      return null;
    }
    SearchResultCacheUtil.fetchNewestKeyword(false).catch((error: unknown) => report(error, "while refreshing the keyword redirect list"));
    return list;
  },

  /** Loads the list from the server and stores it; null when the call fails. */
  async fetchNewestKeyword(clearWhenEmpty: boolean): Promise<KeyWordRedirectListDo | null> {
    const list = await SearchResultService.getKeyWordRedirectList();
    if (list) void SearchResultCacheUtil.saveKeyWordRedirectListCache(list, clearWhenEmpty);
    return list;
  },

  /**
   * Stores a list with rules. A list without rules clears the copy only when asked, so a
   * background refresh that brings none keeps the copy it started from.
   */
  saveKeyWordRedirectListCache(list: KeyWordRedirectListDo | null | undefined, clearWhenEmpty: boolean): Promise<void> {
    if ((list?.keyWordRedirectList?.length ?? 0) > 0) {
      let text: string;
      try {
        text = JSON.stringify(KeyWordRedirectListDo.toJson(list!));
      } catch (error) {
        report(error, "while encoding the keyword redirect list");
        return Promise.resolve();
      }
      store(text);
    } else if (clearWhenEmpty) {
      store("");
    }
    return Promise.resolve();
  },
};
