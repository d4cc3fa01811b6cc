import { MissingPluginException } from "@kru/toolkit/channel";
import { commonChannel, invoke } from "@kru/hybrid_router/protocol";
import { CommonPlugin } from "../plugin/index.ts";
import { registerReset } from "@kru/toolkit/reset";

/**
 * "getAndroidInterceptPage" on the common channel: substrings of page keys that the Android host
 * serves with its own pages. A null answer, or a host without the method, means "not known yet",
 * so the host is asked again on the next use.
 */
export async function getAndroidInterceptPage(): Promise<unknown[] | null> {
  let reply: unknown;
  try {
    reply = await invoke(CommonPlugin.instance.channel, commonChannel.methods.getAndroidInterceptPage);
  } catch (error) {
    if (error instanceof MissingPluginException) return null;
    throw error;
  }
  return Array.isArray(reply) ? reply : null;
}

let interceptList: string[] | null = null;

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value as string | number | boolean | bigint);
}

/** Fetched once per run; stays unset while the host answers null. */
export async function androidInterceptList(): Promise<readonly string[] | null> {
  if (interceptList === null) {
    const reply = await getAndroidInterceptPage();
    if (reply !== null) interceptList = reply.map(textOf);
  }
  return interceptList;
}

registerReset(() => {
  interceptList = null;
});
