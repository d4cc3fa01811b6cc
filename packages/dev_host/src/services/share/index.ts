// The host's "share" page: shows the panels, entries and extensions the module gave it; a choice of
// one of the module's own entries goes back as the host message "KRUShareOnlyDisplayFunction", as
// the notification of that name, or as both, as the switch says.
import { createElement, type ReactNode } from "react";
import type { NativeStackEntry } from "../../host/native-stack.ts";
import type { BridgeService } from "../bridges/bridge-services.ts";
import { SHARE_CHOICE_MESSAGE, isSharePage, type ShareEntry } from "./share-description.ts";
import { SharePage } from "./SharePage.tsx";

export { MODULE_ENTRIES, HOST_CHANNELS, SHARE_CHOICE_MESSAGE, readShareDescription } from "./share-description.ts";

export interface SharePick {
  shareType: string;
  label: string;
  module: boolean;
  pageKey: string | null;
  time: number;
}

/** How a choice of the module's own entries goes back: the app sends the message; a host may send the notification too. */
export type ShareAnswerMode = "message" | "notification" | "both";
export const SHARE_ANSWER_MODES: readonly ShareAnswerMode[] = ["message", "notification", "both"];
export const shareAnswer = { mode: "message" as ShareAnswerMode };

export type NativePageFinish = (result: { resultCode: number | null; data: unknown }) => void;

export interface ShareServices {
  /** The share page's own view, or null for any other native page. */
  renderNativePage(entry: NativeStackEntry, finish: NativePageFinish): ReactNode | null;
  api: Record<string, unknown>;
}

export function installShareServices(bridges: BridgeService, logError: (source: string, error: unknown) => void): ShareServices {
  const picks: SharePick[] = [];
  const pick = (entry: ShareEntry, pageKey: string | null, finish: NativePageFinish) => {
    picks.push({ shareType: entry.code, label: entry.label, module: entry.module, pageKey, time: Date.now() });
    // The panel closes first, as the host's does; then the opener hears a choice it carries out.
    finish({ resultCode: -1, data: { shareType: entry.code } });
    if (!entry.module) return;
    const choice = { pageKey: pageKey ?? "", shareType: entry.code };
    const failed = (error: unknown) => logError("share page: report a choice", error);
    if (shareAnswer.mode !== "notification") void bridges.sendMessage(SHARE_CHOICE_MESSAGE, choice).catch(failed);
    if (shareAnswer.mode !== "message") void bridges.sendNotification(SHARE_CHOICE_MESSAGE, choice).catch(failed);
  };
  return {
    renderNativePage(entry, finish) {
      if (entry.kind !== "native" || !isSharePage(entry.url)) return null;
      return createElement(SharePage, { args: entry.args, onPick: (choice, pageKey) => pick(choice, pageKey, finish) });
    },
    api: {
      /** The entries picked on share pages, oldest first. */
      sharePicks: (): SharePick[] => picks.map((p) => ({ ...p })),
      /** How the page answers a module entry: "message" (the start), "notification" or "both". */
      setShareAnswer: (mode: ShareAnswerMode) => {
        if (!SHARE_ANSWER_MODES.includes(mode)) throw new TypeError(`setShareAnswer: "message", "notification" or "both", not ${String(mode)}`);
        shareAnswer.mode = mode;
      },
    },
  };
}
