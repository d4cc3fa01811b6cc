import { JSONMethodCodec, MethodChannel } from "@kru/toolkit/channel";

export const STATUS_BAR_CHANNEL = "kru_statusbar_channel";

const channel = new MethodChannel(STATUS_BAR_CHANNEL, JSONMethodCodec.instance);

/** Styles the system bars of a native page; pageId is the native page id of the page's container. */
export class StatusBarPlugin {
  private constructor() {}

  static updateStatusBarStyle(lightStyle: boolean, pageId?: string | null): void {
    send("statusBarStyle", { lightStyle, pageId: pageId ?? "" });
  }

  /** color is 32-bit ARGB. */
  static updateBottomNavBarColor(color: number, pageId?: string | null): void {
    send("navBarStyle", { lightStyle: true, navBarColor: color >>> 0, pageId: pageId ?? "" });
  }
}

// Nobody waits for the bars: a failure must not surface as an unhandled rejection either.
function send(method: string, args: Record<string, unknown>): void {
  channel.invokeMethod(method, args).catch(() => {});
}
