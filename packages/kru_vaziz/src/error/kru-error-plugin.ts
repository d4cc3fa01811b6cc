import { MethodChannel } from "@kru/toolkit/channel";
import type { ScriptErrorDetail } from "./script-error-detail.ts";

const channel = new MethodChannel("kru_error_plugin");

/** The host's error channel. */
export class KRUErrorPlugin {
  private constructor() {}

  /** repeats: how many identical reports were held back since this one was first sent. */
  static async onScriptError(detail: ScriptErrorDetail, repeats = 0): Promise<void> {
    await channel.invokeMethod("onScriptError", repeats > 0 ? { detail: detail.toJson(), repeats } : { detail: detail.toJson() });
  }
}
