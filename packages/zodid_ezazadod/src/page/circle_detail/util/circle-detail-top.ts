// The pinned posts a reader has seen in full once, kept on the device: later they show compact.
import { KeyValueStore } from "@kru/toolkit/storage";

export const CIRCLE_DETAIL_TOP_KEY = "CircleDetailTop";

const devicePreferences = new KeyValueStore({ prefix: "" });

export function getCircleDetailsTop(): string[] {
  const list = devicePreferences.getJson<unknown>(CIRCLE_DETAIL_TOP_KEY, []);
  return Array.isArray(list) ? list.filter((each): each is string => typeof each === "string") : [];
}

export function addCircleDetailsTop(feedId: string): void {
  if (feedId === "") return;
  const list = getCircleDetailsTop();
  if (!list.includes(feedId)) devicePreferences.setJson(CIRCLE_DETAIL_TOP_KEY, [...list, feedId]);
}

export const CIRCLE_DETAIL_SEARCH_KEY = "CircleDetailSearch";

/** Whether the circle search's first hint may still show; false once the reader has searched. */
export function setSearchShouldShow(show: boolean): void {
  devicePreferences.setBool(CIRCLE_DETAIL_SEARCH_KEY, show);
}
