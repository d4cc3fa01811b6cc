// The web container's stand-ins for the pages the publishing page opens, and the excitation pop-up
// the host shows as a web page of its own.
import { createElement, type ReactNode } from "react";
import type { NativeStackEntry } from "../../host/native-stack.ts";
import type { BridgeService } from "../bridges/bridge-services.ts";
import { PublishWebPageView } from "./PublishWebPageView.tsx";
import { publishWebPage, type PublishWebReply } from "./publish-web-replies.ts";

export { publishWebPage, innerWebUrl, EXCITATION_PAGE_PATH, BUSINESS_LINK_PATH, type PublishWebPage, type PublishWebReply } from "./publish-web-replies.ts";

export type NativePageFinish = (result: { resultCode: number | null; data: unknown }) => void;

export interface PublishWebHost {
  renderNativePage(entry: NativeStackEntry, finish: NativePageFinish): ReactNode | null;
  /** Whether a pop-up address the module asked the host to show is one of these pages. */
  isPublishPopUp(url: string): boolean;
  api: Record<string, unknown>;
}

export function installPublishWebHost(bridges: BridgeService, logError: (source: string, error: unknown) => void): PublishWebHost {
  const sent: { identifier: string; data: unknown; time: number }[] = [];
  const reply = (answer: PublishWebReply, finish: NativePageFinish) => {
    sent.push({ identifier: answer.identifier, data: answer.data, time: Date.now() });
    // The page sends its message and closes, as the real pages do.
    void bridges.sendJsBridgeMessage(answer.identifier, answer.data).catch((error: unknown) => logError(`publish web page: ${answer.identifier}`, error));
    finish({ resultCode: -1, data: null });
  };
  return {
    renderNativePage(entry, finish) {
      const page = entry.kind === "login" ? null : publishWebPage(entry.url ?? "");
      return page ? createElement(PublishWebPageView, { page, onReply: (answer: PublishWebReply) => reply(answer, finish) }) : null;
    },
    isPublishPopUp: (url) => publishWebPage(url)?.kind === "excitation",
    api: {
      /** The replies the publishing web pages sent, oldest first. */
      publishWebReplies: () => sent.map((s) => ({ ...s })),
    },
  };
}
