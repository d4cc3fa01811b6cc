// The post-type chooser's servers: whether the user may sell second-hand goods, and its banner slot.
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { picture, type JsonMap } from "../feed/posts/feed-fixtures.ts";

/** "allowed": bizStatus 0; "toast": alertType 1 with a message; "toastBlank": alertType 1 without one; "dialog": alertType 0. */
export type BizStatusMode = "allowed" | "toast" | "toastBlank" | "dialog";
/** "on": one banner; "noLink": a banner without redirectUrl; "empty": an empty list. */
export type PublishBannerMode = "on" | "noLink" | "empty";

export interface PublishTypeSwitches {
  bizStatus: BizStatusMode;
  banner: PublishBannerMode;
}

export const DEFAULT_PUBLISH_TYPE_SWITCHES: PublishTypeSwitches = { bizStatus: "allowed", banner: "on" };

export const publishTypeServer = {
  switches: { ...DEFAULT_PUBLISH_TYPE_SWITCHES } as PublishTypeSwitches,
};

export const BIZ_STATUS_TOAST = "你的账号暂时不能发布闲置，请稍后再试";
export const BIZ_STATUS_DIALOG = "开通闲置小店后就能发布闲置啦，现在去开通吗？";
export const BIZ_STATUS_BUTTON = "去开通";
export const BIZ_STATUS_URL = "https://m.qelto.com/m/recycle/open-shop.html?from=publish_type";
export const PUBLISH_BANNER_URL = "https://m.qelto.com/m/activity/spring-doll.html?from=publish_type";

/** "recycle.bizStatus": what the switch chooses. */
export function bizStatus(_params: Record<string, unknown>, _ctx: ApiContext): JsonMap {
  switch (publishTypeServer.switches.bizStatus) {
    case "allowed":
      return { bizStatus: 0, alertType: 1, msg: "", button: "", url: "" };
    case "toast":
      return { bizStatus: 1, alertType: 1, msg: BIZ_STATUS_TOAST, button: "", url: "" };
    case "toastBlank":
      return { bizStatus: 1, alertType: 1, msg: "", button: "", url: "" };
    case "dialog":
      return { bizStatus: 2, alertType: 0, msg: BIZ_STATUS_DIALOG, button: BIZ_STATUS_BUTTON, url: BIZ_STATUS_URL };
  }
}

/** The chooser's banner slot of "exhibit.spaceJson". */
export function publishBannerSlot(ctx: { now: number }): JsonMap {
  const mode = publishTypeServer.switches.banner;
  if (mode === "empty") return { dataList: [] };
  const fx = new Fixtures("publish_type_banner");
  const banner: JsonMap = {
    renderImage: picture(fx, 750, 500),
    exhibitId: 3101,
    spaceId: 57,
    materialId: 880012,
    startTime: ctx.now - 86_400_000,
  };
  if (mode === "on") banner["redirectUrl"] = PUBLISH_BANNER_URL;
  return { dataList: [banner] };
}
