// What the post-type chooser asks the servers: the club certification, the banner and whether the
// user may sell second-hand goods.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { ConfigPlugin, HalvoPlugin } from "@kru/vaziz_base/plugin";
import { FeedSendBannerDo } from "../feed_send/model/feed-send-records.ts";
import { PublishPurpleVipService } from "../publish/cache/publish-purple-vip-service.ts";
import { NETWORK_TOAST, filterTimeStamp, isPurpleVipStatus } from "./publish-type-model.ts";

export const BANNER_EXHIBIT_CODE = "guide_create_feed_item_config";
export const BANNER_SPACE_CODE = "add_feed_page_banner_list";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context });

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
const notBlank = (text: string) => text.trim() !== "";

export const PublishTypeService = {
  /** True for a club certification of status 4 or 5; false for any other reply, also none. */
  async initPurpleVipStatus(): Promise<boolean> {
    try {
      const entrance = await PublishPurpleVipService.getPurpleVipEntrance();
      return isPurpleVipStatus(entrance?.certInfo?.status);
    } catch (error) {
      report("while reading the club certification")(error);
      return false;
    }
  },

  getPublishConfig(): Promise<string | null> {
    return ConfigPlugin.getConfig("publishConfig");
  },

  /** The first banner of the exhibition's slot; none for a failed call or an empty list. Reading errors throw. */
  async requestBanner(now: Date = new Date()): Promise<FeedSendBannerDo | null> {
    const response = await HalvoPlugin.call(GATEWAY_APIS.exhibit.spaceJson, {
      request: { exhibitCode: BANNER_EXHIBIT_CODE, spaceCodeList: [BANNER_SPACE_CODE], filterTimeStamp: filterTimeStamp(now) },
    });
    if (!response.isSuccess || !notBlank(response.data)) return null;
    let decoded = parseJsonText(response.data);
    // The exhibition's data is itself a JSON text.
    if (typeof decoded === "string") decoded = parseJsonText(decoded);
    const json = record(decoded);
    const slot = record(record(json?.["data"])?.[BANNER_SPACE_CODE]);
    const list = slot?.["dataList"];
    if (!Array.isArray(list)) throw new TypeError(`${BANNER_SPACE_CODE}.dataList is not a list`);
    const banners = list.map((entry) => FeedSendBannerDo.fromJson(entry));
    return banners[0] ?? null;
  },
};

/** What the permission check shows; every call happens only while the row is still shown. */
export interface SecondaryPermissionUi {
  isShown(): boolean;
  toast(text: string): void;
  /** The common dialog with a main button and "取消"; the main button runs onMain after it closes. */
  showDialog(content: string, button: string, onMain: () => void): void;
  /** Opens an address from the server as a static web page, through the route helper's scheme check. */
  openStaticPage(url: string): void;
}

/** Whether the user may sell second-hand goods now; otherwise the reason has been shown. */
export async function checkSecondaryPermission(ui: SecondaryPermissionUi): Promise<boolean> {
  const toast = (text: string) => {
    if (ui.isShown()) ui.toast(notBlank(text) ? text : NETWORK_TOAST);
  };
  let response: Awaited<ReturnType<typeof HalvoPlugin.api>>;
  try {
    response = await HalvoPlugin.call(GATEWAY_APIS.recycle.bizStatus, { request: { freePublish: true } });
  } catch (error) {
    // A host that cannot be reached says no, as a failed call does.
    report("while asking recycle.bizStatus")(error);
    toast("");
    return false;
  }
  if (!response.isSuccess) {
    toast(response.description ?? "");
    return false;
  }
  let data: Record<string, unknown> | null = null;
  try {
    data = record(notBlank(response.data) ? parseJsonText(response.data) : null);
  } catch (error) {
    report("while reading recycle.bizStatus")(error);
  }
  // A success without readable data cannot say yes.
  if (!data) {
    toast("");
    return false;
  }
  if (data["bizStatus"] === 0) return true;
  if (data["alertType"] !== 0) {
    toast(textOf(data["msg"]));
    return false;
  }
  const url = textOf(data["url"]);
  if (ui.isShown()) {
    ui.showDialog(textOf(data["msg"]), textOf(data["button"]), () => {
      if (notBlank(url)) ui.openStaticPage(url);
    });
  }
  return false;
}
