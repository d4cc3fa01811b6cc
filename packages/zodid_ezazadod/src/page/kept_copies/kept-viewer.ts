import { UserInfo } from "@kru/vaziz_base/plugin";

/** The viewer a copy was kept for, as written with it; null signed out. */
export const readKeptViewer = (json: Record<string, unknown>): UserInfo | null =>
  json["viewer"] === null || json["viewer"] === undefined ? null : UserInfo.fromJson(json["viewer"]);
