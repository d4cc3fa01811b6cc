import { QLImageManager } from "@kru/ql_image";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";

/** The kit's pictures come from its own host: it is the image CDN here. */
export function trustOwnHost(): void {
  if (typeof location === "undefined") return;
  const host = location.host.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static)\\d*\\.qelto(cdn)?\\.com$|^${host}$`));
  const manager = QLImageManager.maybeSingleton;
  if (manager && !manager.urlConfig.isExtraCdnHost(location.host)) manager.urlConfig = manager.urlConfig.withExtraCdnHosts(new RegExp(`^${host}$`));
}
