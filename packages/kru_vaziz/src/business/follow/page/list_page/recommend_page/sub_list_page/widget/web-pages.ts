// Web pages the channel blocks open on the app's web-page host (a setting of the build).
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";

let webPageHost = APP_WEB_HOST;

/** The host of the app's web pages; null goes back to the default. */
export function setChannelWebPageHost(host: string | null): void {
  webPageHost = host ?? APP_WEB_HOST;
}

export function channelWebPageHost(): string {
  return webPageHost;
}

/** The circle web app's my-circle page for the channel's group of circles. */
export function myCirclePage(tagId: string | number | null | undefined): string {
  const id = String(tagId ?? "");
  const webTag = id === "2000088" ? "704454" : id === "2000037" ? "502733" : "432975";
  return `${webPageHost}/m/circle-h5/?showTitle=0&transparentStatusBar=1#/my-circle?tab=0&tagId=${webTag}`;
}

/** The star-card web app's "mine" view. */
export function starCardBagPage(): string {
  return `${webPageHost}/m/star-card/?showTitle=0&transparentStatusBar=2&disableSnapshot=1#/mine`;
}

/** The built-in qualification-rules page. */
export function qualificationRulesPage(): string {
  return `${webPageHost}/zuzu/66349/63b410e0.html`;
}
