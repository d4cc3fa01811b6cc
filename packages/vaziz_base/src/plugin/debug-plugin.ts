import { debugChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { expectBool } from "./json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const DEBUG_CHANNEL = debugChannel.name;

const channel = methodChannelOf(debugChannel);
let debugFlag: boolean | null = null;

/** Whether the app is a debug build. */
export class DebugPlugin {
  private constructor() {}

  /** The last answer of isAppDebug; null until the host first answered. */
  static get debugFlag(): boolean | null {
    return debugFlag;
  }

  static async isAppDebug(): Promise<boolean> {
    const flag = expectBool(await invoke(channel, debugChannel.methods.isAppDebug), debugChannel.methods.isAppDebug.name);
    debugFlag = flag;
    return flag;
  }

  static {
    registerReset(() => {
      debugFlag = null;
    });
  }
}
