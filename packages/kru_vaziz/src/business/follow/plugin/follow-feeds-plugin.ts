// The follow feed's own channel to the host: taps on the host's home tabs, the end of the host's
// start-up, and the host's publish dialog.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { followFeedsChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import type { RouteContext } from "@kru/vaziz_base/route";
import { goToPublishFunction } from "@kru/vaziz_base/utils/global_function";
import { isEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { registerReset } from "@kru/toolkit/reset";

export const FOLLOW_FEEDS_CHANNEL = followFeedsChannel.name;

const M = followFeedsChannel.methods;

export type TabClickHandler = (args: Record<string, unknown>) => void;
export type NativeInitCallback = () => void;

const channel = methodChannelOf(followFeedsChannel);
const PUBLISH_CHOOSER_SOURCES = new Set(["home", "recommend_channel"]);

let installed = false;

/** Walks a list that its callbacks must not change: a change ends the walk with an error. */
function callEach<A extends unknown[]>(list: readonly ((...args: A) => void)[], args: A, what: string): void {
  const length = list.length;
  for (let i = 0; i < list.length; i++) {
    if (list.length !== length) throw new PlatformException("concurrentModification", `${what} changed while it was walked`);
    list[i]!(...args);
  }
  if (list.length !== length) throw new PlatformException("concurrentModification", `${what} changed while it was walked`);
}

async function handle(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case M.tabClicked.name: {
      if (!isRecordLike(call.args)) throw new PlatformException("badArguments", "tabClicked: expected a map");
      callEach(FollowFeedsPlugin.tabClickHandlers, [call.args], "tabClickHandlers");
      return null;
    }
    case M.appHasInitialized.name: {
      const callbacks = FollowFeedsPlugin.nativeInitCallbackHandlers;
      callEach(callbacks, [], "nativeInitCallbackHandlers");
      callbacks.length = 0;
      return null;
    }
    default:
      return null;
  }
}

export class FollowFeedsPlugin {
  private constructor() {}

  /** Handlers of the host's home-tab taps, in registration order. */
  static readonly tabClickHandlers: TabClickHandler[] = [];
  /** Run once when the host says its start-up has ended. */
  static readonly nativeInitCallbackHandlers: NativeInitCallback[] = [];

  /** Until the first registration the module answers nothing on this channel. */
  private static install(): void {
    if (installed) return;
    installed = true;
    channel.setMethodCallHandler(handle);
  }

  static registerTabClickHandler(handler: TabClickHandler): void {
    if (!FollowFeedsPlugin.tabClickHandlers.includes(handler)) FollowFeedsPlugin.tabClickHandlers.push(handler);
    FollowFeedsPlugin.install();
  }

  static unRegisterTabClickHandler(handler: TabClickHandler): void {
    const index = FollowFeedsPlugin.tabClickHandlers.indexOf(handler);
    if (index >= 0) FollowFeedsPlugin.tabClickHandlers.splice(index, 1);
  }

  static registerCallbackHandler(callback: NativeInitCallback): void {
    if (!FollowFeedsPlugin.nativeInitCallbackHandlers.includes(callback)) FollowFeedsPlugin.nativeInitCallbackHandlers.push(callback);
    FollowFeedsPlugin.install();
  }

  /** Whether the host's own start-up has ended. */
  static async isNativeInitialized(): Promise<boolean> {
    const reply: unknown = await invoke(channel, M.nativeHasInitialized);
    if (typeof reply !== "boolean") throw new TypeError(`nativeHasInitialized: expected a bool, got ${reply === null ? "null" : typeof reply}`);
    return reply;
  }

  /**
   * The publish entry of the home and of a channel: the module's own chooser when the home config
   * asks for it and no tag is preset, else the host's dialog.
   */
  static async showDynamicDialog(context: RouteContext, from: string, options: { tagName?: string | null; fromFollow?: string | null } = {}): Promise<void> {
    const tagName = options.tagName ?? null;
    if (isEmpty(tagName) && PUBLISH_CHOOSER_SOURCES.has(from) && HotPageConfig.instance.isNewPublish) {
      await goToPublishFunction(context);
      return;
    }
    await invoke(channel, M.showDynamicDialog, { from, tagName: tagName ?? "", fromFollow: options.fromFollow ?? "" });
  }

  static {
    registerReset(() => {
      FollowFeedsPlugin.tabClickHandlers.length = 0;
      FollowFeedsPlugin.nativeInitCallbackHandlers.length = 0;
      installed = false;
      channel.setMethodCallHandler(null);
    });
  }
}
