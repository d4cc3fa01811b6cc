import { errorChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import type { ScriptErrorDetail } from "./script-error-detail.ts";

const channel = methodChannelOf(errorChannel);

/** The host's error channel. */
export class KRUErrorPlugin {
  private constructor() {}

  /** repeats: how many identical reports were held back since this one was first sent. */
  static async onScriptError(detail: ScriptErrorDetail, repeats = 0): Promise<void> {
    await invoke(channel, errorChannel.methods.onScriptError, repeats > 0 ? { detail: detail.toJson(), repeats } : { detail: detail.toJson() });
  }
}
