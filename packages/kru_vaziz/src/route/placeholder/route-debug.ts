import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { PlatformException } from "@kru/toolkit/channel";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KruLog } from "@kru/vaziz_base/utils/global_utils";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { parseJsonText } from "@kru/toolkit/model";

export const NATIVE_DEMO_URL = "tavelinbuyer://kru/native_demo";
export const DEFAULT_DEBUG_ROUTE = "kru/settings";

export type RouteDebugAction = "push" | "pushNative" | "openNative";

export const OPEN_FAILED_TEXT = "打开失败";
export const NOT_JSON_TEXT = "不是有效的 JSON";

/** What the last page opened from here gave back; `error` when opening it failed. */
export type RouteDebugOutcome = { kind: "result"; value: unknown } | { kind: "error"; message: string };

/**
 * The placeholder's navigation test bed: opens pages through the route opener exactly as a real page
 * would, and keeps what the last of them returned.
 */
export class RouteDebugger {
  private outcome: RouteDebugOutcome | null = null;
  private readonly listeners = new Emitter("RouteDebugger");

  constructor(
    private readonly navigator: HybridNavigatorState | null,
    /** The route of the page this debugger sits on; its pop result names it. */
    readonly from: string,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  readonly lastOutcome = (): RouteDebugOutcome | null => this.outcome;

  async open(action: RouteDebugAction, routePath: string): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return this.settle({ kind: "error", message: "不在容器内" });
    const path = routePath.trim();
    try {
      let value: unknown;
      if (action === "openNative") {
        value = await KRURouteHelper.toNative(navigator, { url: NATIVE_DEMO_URL, args: { from: this.from, demo: "1" } });
      } else {
        if (path === "") return this.settle({ kind: "error", message: "请输入路由" });
        const pushType = action === "pushNative" ? HybridPushType.native : HybridPushType.canvas;
        value = await KRURouteHelper.pushByPath(navigator, path, { arguments: { from: this.from }, pushType });
      }
      this.settle({ kind: "result", value: value ?? null });
    } catch (error) {
      // The developer sees it here; the error capture still hears of it.
      reportFrameworkError(error, { library: "route debug", context: action });
      // The host's own failure says what went wrong; anything else is detail for the log only.
      this.settle({ kind: "error", message: error instanceof PlatformException ? `${error.code} ${error.message}`.trim() : OPEN_FAILED_TEXT });
    }
  }

  /** Closes this page with a result; at a container's root that closes the native page too. */
  popWithResult(): void {
    this.navigator?.pop({ from: this.from });
  }

  /**
   * Closes this page with the value of a JSON text, for openers that read a result of their own shape
   * (the comment list's {"totalNum": n}). Gives the problem when the text is no JSON, and then stays.
   */
  popWithJson(text: string): string | null {
    let value: unknown;
    try {
      value = text.trim() === "" ? null : parseJsonText(text);
    } catch (error) {
      KruLog.d(`route debug: the typed result is no JSON: ${String(error)}`);
      return NOT_JSON_TEXT;
    }
    if (!this.navigator) return "不在容器内";
    this.navigator.pop(value);
    return null;
  }

  private settle(outcome: RouteDebugOutcome): void {
    this.outcome = outcome;
    this.listeners.emit();
  }
}
