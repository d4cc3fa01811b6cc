// The web pages the publishing page opens, and the hosts they live on. The hosts are settings; the
// lottery page follows the gateway environment.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { HalvoEnv } from "@kru/vaziz_base/plugin";
import { reportFrameworkError } from "@kru/toolkit/errors";

export interface PublishWebHosts {
  /** The production web host, "https://…" without a trailing "/". */
  production: string;
  /** The pre-release web host, used by the lottery page off the online environment. */
  preRelease: string;
  /** The lottery project's folder on those hosts. */
  lotteryProjectPath: string;
}

export const publishWebHosts: PublishWebHosts = {
  production: APP_WEB_HOST,
  preRelease: "https://pre-m.qelto.com",
  lotteryProjectPath: "/m/draw/",
};

export const LOTTERY_SETTING_PAGE = "draw-setting.html#/";
export const VOTE_FORM_PATH = "/m/group-chat-vote/form.html?disableHeaderRefresh=1#/?type=text&voteType=2";
export const CHAT_LINK_PATH = "/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group";

export function lotterySettingUrl(env: HalvoEnv, hosts: PublishWebHosts = publishWebHosts): string {
  const host = env === HalvoEnv.online ? hosts.production : hosts.preRelease;
  return `${host}${hosts.lotteryProjectPath}${LOTTERY_SETTING_PAGE}`;
}

export function defaultVoteUrl(hosts: PublishWebHosts = publishWebHosts): string {
  return `${hosts.production}${VOTE_FORM_PATH}`;
}

export function defaultChatLinkUrl(hosts: PublishWebHosts = publishWebHosts): string {
  return `${hosts.production}${CHAT_LINK_PATH}`;
}

const blank = (text: string | null | undefined): text is null | undefined | "" => text === null || text === undefined || text === "";

/** The lottery page, with the post's lottery credential when it has one. */
export function rewardUrl(rewardAuth: string | null | undefined, env: HalvoEnv, hosts: PublishWebHosts = publishWebHosts): string {
  const url = lotterySettingUrl(env, hosts);
  return blank(rewardAuth) ? url : `${url}?auth=${encodeURIComponent(rewardAuth)}`;
}

/** The configured vote page or the default form, with the post's vote when it has one. */
export function voteUrl(post: { voteUrl?: string | null; voteId?: string | null }, hosts: PublishWebHosts = publishWebHosts): string {
  const url = blank(post.voteUrl) ? defaultVoteUrl(hosts) : post.voteUrl;
  return blank(post.voteId) ? url : `${url}&matchId=${encodeURIComponent(post.voteId)}`;
}

/** "linkChatGroupUrl" of the "ContentDetail" configuration when set, else the default page. */
export function chatLinkBaseUrl(contentDetail: string | null, hosts: PublishWebHosts = publishWebHosts): string {
  if (!blank(contentDetail)) {
    try {
      const map: unknown = JSON.parse(contentDetail);
      if (typeof map === "object" && map !== null && !Array.isArray(map)) {
        const url = (map as Record<string, unknown>)["linkChatGroupUrl"];
        if (typeof url === "string" && url !== "") return url;
      }
    } catch (error) {
      // A configuration that is no JSON counts as unset.
      reportFrameworkError(error, { library: "vaziz_publish", context: "while reading the ContentDetail configuration" });
    }
  }
  return defaultChatLinkUrl(hosts);
}

export function chatLinkUrl(base: string, spaceGroupId: string | null | undefined): string {
  return blank(spaceGroupId) ? `${base}?from=publish` : `${base}?spaceGroupId=${encodeURIComponent(spaceGroupId)}&from=publish`;
}
