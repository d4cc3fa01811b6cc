import { Fragment, createElement, type ReactNode } from "react";
import type { Emitter } from "../../util/emitter.ts";
import { HostToastView } from "./HostToastView.tsx";
import type { BridgeService } from "../bridges/index.ts";
import { publishFeedServer, type PublishFeedSwitches } from "../gateway_apis/publish/publish-feed-apis.ts";
import type { MediaHostService } from "../media/index.ts";
import { moduleLinkOf } from "./module-link.ts";
import { publishNotices } from "./publish-notices.ts";
import { jsonSafe } from "../shared/json-copy.ts";
import { PublishProcessBar } from "./PublishProcessBar.tsx";
import { PublishSendPanel } from "./PublishSendPanel.tsx";

export { moduleLinkOf } from "./module-link.ts";
export { publishNotices, type PublishNotice } from "./publish-notices.ts";

/** The publish panel, the bar and the native toasts over the phone, and the tests' switches. */
export function installPublishSendServices(bridges: BridgeService, media: MediaHostService, toasts: Emitter<string>) {
  // Posts show the pictures the upload was given.
  publishFeedServer.feeds.pictureOf = (url) => media.cdnSource(url) ?? url;
  return {
    panels: [{ id: "publish-send", title: "发布", render: () => createElement(PublishSendPanel, { server: publishFeedServer, bridges, media }) }],
    api: {
      /** How "feed.addFeed" answers and which words "feed.feedPreCheck" refuses. */
      setPublishSwitches: (patch: Partial<PublishFeedSwitches>) => publishFeedServer.set(patch),
      publishSwitches: () => ({ ...publishFeedServer.switches }),
      /** What was published, its picks in the server's form; 64-bit ids as text. */
      publishedFeeds: () => publishFeedServer.feeds.list().map((post) => jsonSafe(post)),
      resetPublish: () => publishFeedServer.reset(),
      /** Broadcasts, host messages, web page notices and bar calls of publishing, oldest first. */
      publishNotices: () => publishNotices(bridges.log.list(), media.requests()),
    } as Record<string, unknown>,
    renderPhoneOverlay: (open: (pageName: string, args: Record<string, string>) => void): ReactNode =>
      createElement(
        Fragment,
        null,
        createElement(PublishProcessBar, {
          media,
          openUrl: (url: string) => {
            const link = moduleLinkOf(url);
            if (link) open(link.pageName, link.args);
          },
        }),
        createElement(HostToastView, { toasts }),
      ),
  };
}
