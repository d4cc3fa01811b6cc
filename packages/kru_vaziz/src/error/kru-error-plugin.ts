import { MethodChannel } from "@kru/toolkit/channel";
import type { ScriptErrorDetail } from "./script-error-detail.ts";

const channel = new MethodChannel("kru_error_plugin");

/** The host's error channel. */
export class KRUErrorPlugin {
  private constructor() {}

  static async onScriptError(detail: ScriptErrorDetail): Promise<void> {
    await channel.invokeMethod("onScriptError", { detail: detail.toJson() });
  }
}
