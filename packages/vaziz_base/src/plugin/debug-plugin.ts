import { JSONMethodCodec, MethodChannel } from "@kru/toolkit/channel";
import { expectBool } from "./json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const DEBUG_CHANNEL = "kru_native_debug_channel";

const channel = new MethodChannel(DEBUG_CHANNEL, JSONMethodCodec.instance);
let debugFlag: boolean | null = null;

/** Whether the app is a debug build. */
export class DebugPlugin {
  private constructor() {}

  /** The last answer of isAppDebug; null until the host first answered. */
  static get debugFlag(): boolean | null {
    return debugFlag;
  }

  static async isAppDebug(): Promise<boolean> {
    const flag = expectBool(await channel.invokeMethod("isAppDebug"), "isAppDebug");
    debugFlag = flag;
    return flag;
  }

  static {
    registerReset(() => {
      debugFlag = null;
    });
  }
}
