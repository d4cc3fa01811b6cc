import { KeyValueStore } from "@kru/toolkit/storage";
import { getPublishConfig, shareContentIfNeeded } from "../../business/event_bus/publish-share.ts";
import { filterSpecialTextContent, trimAtUserContent } from "../rich_text/user-text.tsx";

export const PUBLISH_SHOW_QUESTION = "publish_show_question";

const preferences = new KeyValueStore({ prefix: "" });

/** The app's grab-bag of small helpers, gathered in one object as callers know it. */
export const CommonUtils = {
  getConfig: getPublishConfig,
  shareContentIfNeeded,
  filterSpecialTextContent,
  trimAtUserContent,

  /** At most once per installation, and only while a questionnaire is configured; the caller opens it. */
  async showQuestionnaire(): Promise<boolean> {
    const show = preferences.getBool(PUBLISH_SHOW_QUESTION) ?? true;
    const questionUrl = (await getPublishConfig())["questionUrl"];
    const available = typeof questionUrl === "string" ? questionUrl.trim() !== "" : questionUrl !== null && questionUrl !== undefined;
    if (show && available) {
      preferences.setBool(PUBLISH_SHOW_QUESTION, false);
      return true;
    }
    return false;
  },
};
