import { JSBridgePlugin } from "./js-bridge-plugin.ts";

/** Tells the web side that a circle's information changed in the circle settings pages. */
export class CircleSettingNavigation {
  private constructor() {}

  static notifyNativeUpdate(circleId: number, key: string, value: unknown, { fromEditPage = false }: { fromEditPage?: boolean } = {}): Promise<void> {
    return JSBridgePlugin.instance.callJsBridgetCommunication(() => undefined, "updateCircleInfo", {
      param: CircleSettingNavigation.nativeCircleInfoUpdate(circleId, key, value, fromEditPage),
    });
  }

  static nativeCircleInfoUpdate(
    circleId: number,
    key: string,
    value: unknown,
    fromEditPage = false,
  ): { circleInfo: Record<string, unknown>; circleId: number } {
    const info: Record<string, unknown> = {};
    info[CircleSettingNavigation._nativeCircleInfoKey(key, fromEditPage)] = value;
    if (fromEditPage && key === "noticeContent") info.circleNotice = { noticeContent: value };
    return { circleInfo: info, circleId };
  }

  /** The web side names some keys differently from the module's settings pages. */
  static _nativeCircleInfoKey(key: string, fromEditPage: boolean): string {
    if (key === "bgImage") return "backImage";
    if (!fromEditPage && key === "circleName") return "name";
    if (!fromEditPage && key === "circleDesc") return "desc";
    return key;
  }
}
