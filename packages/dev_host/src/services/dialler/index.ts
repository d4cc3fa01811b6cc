// The phone's dialler: a WebView host hands "tel:" addresses to it, so the dev host shows the
// number as the dialler would, with a call button that only records the call.
import { createElement, type ReactNode } from "react";
import type { NativeStackEntry } from "../../host/native-stack.ts";
import { DiallerPageView } from "./DiallerPageView.tsx";

export type NativePageFinish = (result: { resultCode: number | null; data: unknown }) => void;

/** The number of a dial address, "tel:+4008201234" gives "+4008201234"; null for any other address. */
export function dialledNumber(url: string): string | null {
  const match = /^tel:([^?#]*)$/i.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1] ?? "");
  } catch {
    return match[1] ?? "";
  }
}

export interface DiallerHost {
  renderNativePage(entry: NativeStackEntry, finish: NativePageFinish): ReactNode | null;
  api: Record<string, unknown>;
}

export function installDiallerHost(): DiallerHost {
  // By native page, so a re-render of the page does not count a second dial.
  const shown = new Map<string, { number: string; called: boolean }>();
  return {
    renderNativePage(entry, finish) {
      const number = entry.kind === "native" ? dialledNumber(entry.url ?? "") : null;
      if (number === null) return null;
      const record = shown.get(entry.nativePageId) ?? { number, called: false };
      shown.set(entry.nativePageId, record);
      return createElement(DiallerPageView, {
        number,
        onCall: () => {
          record.called = true;
        },
        onHangUp: () => finish({ resultCode: 0, data: null }),
      });
    },
    api: {
      /** The numbers the dialler was opened with, oldest first, and whether "呼叫" was pressed. */
      dialledNumbers: () => [...shown.values()].map((s) => ({ ...s })),
    },
  };
}
