// The host around the post detail page: the members' club purchase page, the notices the app sends
// the page, the configurations it reads and the content server's switches, with the fixture posts
// listed so any kind opens from its link.
import { createElement, type ReactNode } from "react";
import { moduleDeepLinks, type NativeStackEntry } from "../../host/native-stack.ts";
import type { BridgeService } from "../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { DETAIL_FIXTURES, videoListServer } from "../gateway_apis/content/index.ts";
import { ContentDetailPanel } from "./ContentDetailPanel.tsx";
import { PurchasePage } from "./PurchasePage.tsx";
import { detailPageLink } from "./detail-links.ts";
import { commentFixtureLinks } from "./comment-links.ts";

export { DETAIL_ROUTE, detailPageLink, type ContentDetailActions } from "./detail-links.ts";

export const PAY_SUCCESS = "purpleClubPaySuccess";
export const STATUS_BAR_TAPPED = "kNotificationStatusBarTapped";
export const HOT_SHARE_USED = "kImmersiveVideoListHadClickHotRecShareActionNotification";
export const UPDATE_CONTENT_INFO = "updateContentInfo";

/** The members' club pages the cover opens: the host shows its purchase page for them. */
export function isPurchasePage(url: string | null | undefined): boolean {
  return /^https?:\/\/[^/]+\/purple-club(\/|\?|$)/.test(url ?? "");
}


export interface ContentDetailHost {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  renderNativePage(entry: NativeStackEntry, finish: (result: { resultCode: number | null; data: unknown }) => void): ReactNode | null;
  /** A tap on the phone's status bar. */
  statusBarTapped(): void;
}

export function installContentDetailHost(bridges: BridgeService, config: RemoteConfigService, logError: (source: string, error: unknown) => void): ContentDetailHost {
  const failed = (what: string) => (error: unknown) => logError(`post detail host: ${what}`, error);
  const actions = {
    /** As the app's web pages announce an edited post. */
    updateContentInfo: () => bridges.sendJsBridgeMessage(UPDATE_CONTENT_INFO, {}).catch(failed("updateContentInfo")),
    /** A purchase done: the app announces it as a notice and as a message. */
    paySuccess: async () => {
      videoListServer.memberPaid = true;
      await bridges.sendNotification(PAY_SUCCESS, { success: true }).catch(failed(PAY_SUCCESS));
      await bridges.sendMessage(PAY_SUCCESS, { success: true }).catch(failed(PAY_SUCCESS));
    },
    statusBarTapped: () => bridges.sendNotification(STATUS_BAR_TAPPED, {}).catch(failed(STATUS_BAR_TAPPED)),
    hotShareUsed: () => bridges.sendNotification(HOT_SHARE_USED, {}).catch(failed(HOT_SHARE_USED)),
  };
  return {
    panels: [{ id: "content-detail", title: "动态详情", render: () => createElement(ContentDetailPanel, { bridges, config, actions }) }],
    api: {
      /** Links to module pages open those pages in the module (true), or a fake native page showing the link (false, the start). */
      setModuleDeepLinks: (on: boolean) => {
        moduleDeepLinks.openInModule = on;
      },
      sendUpdateContentInfo: () => actions.updateContentInfo(),
      sendPaySuccess: () => actions.paySuccess(),
      tapStatusBar: () => actions.statusBarTapped(),
      sendHotShareUsed: () => actions.hotShareUsed(),
      detailPageLinks: () => DETAIL_FIXTURES.map((f) => ({ kind: f.kind, feedId: f.feedId, link: detailPageLink({ feedId: f.feedId }) })),
      /** The comment pages' fixture posts with their route links (route and args), as the 评论 panel lists them. */
      commentFixtureLinks: () => commentFixtureLinks(),
    },
    renderNativePage(entry, finish) {
      if (entry.kind !== "web" || !isPurchasePage(entry.url)) return null;
      return createElement(PurchasePage, {
        url: entry.url ?? "",
        onPaid: () => {
          finish({ resultCode: -1, data: { paid: true } });
          void actions.paySuccess();
        },
        onCancel: () => finish({ resultCode: 0, data: null }),
      });
    },
    statusBarTapped: () => void actions.statusBarTapped(),
  };
}
