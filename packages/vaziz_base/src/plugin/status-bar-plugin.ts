import { invoke, methodChannelOf, statusBarChannel, type MethodDecl } from "@kru/hybrid_router/protocol";

export const STATUS_BAR_CHANNEL = statusBarChannel.name;

const M = statusBarChannel.methods;

const channel = methodChannelOf(statusBarChannel);

/** Styles the system bars of a native page; pageId is the native page id of the page's container. */
export class StatusBarPlugin {
  private constructor() {}

  static updateStatusBarStyle(lightStyle: boolean, pageId?: string | null): void {
    send(M.statusBarStyle, { lightStyle, pageId: pageId ?? "" });
  }

  /** color is 32-bit ARGB. */
  static updateBottomNavBarColor(color: number, pageId?: string | null): void {
    send(M.navBarStyle, { lightStyle: true, navBarColor: color >>> 0, pageId: pageId ?? "" });
  }
}

// Nobody waits for the bars: a failure must not surface as an unhandled rejection either.
function send<A>(method: MethodDecl<A, null, "toHost">, args: A): void {
  invoke(channel, method, args).catch(() => {});
}
