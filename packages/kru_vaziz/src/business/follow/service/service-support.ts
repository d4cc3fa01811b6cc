// What the feed services share: the three result forms of a gateway call and the small value rules
// of the request maps.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { GatewayApi } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoDecoder, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { UTPlugin, UTEventId } from "@kru/vaziz_base/ut";

export type Request = Record<string, unknown>;

/** One call, the gateway's reply unchanged with the decoder attached. */
export function send<T>(api: GatewayApi, request: Request, decoder: HalvoDecoder<T> | null = null): Promise<HalvoResponse<T>> {
  return HalvoPlugin.call<T>(api, { request, decoder });
}

/** The reply when it succeeded, else null. */
export async function sendOrNull<T>(api: GatewayApi, request: Request, decoder: HalvoDecoder<T> | null = null): Promise<HalvoResponse<T> | null> {
  const response = await send(api, request, decoder);
  return response.isSuccess ? response : null;
}

/** The decoded model when the call succeeded (decoded off the calling thread where that pays), else null. */
export async function sendForModel<T>(api: GatewayApi, request: Request, decoder: HalvoDecoder<T>): Promise<T | null> {
  const response = await send(api, request, decoder);
  return response.isSuccess ? response.asyncDecodeData : null;
}

/** The same, decoded on the calling thread. */
export async function sendForModelSync<T>(api: GatewayApi, request: Request, decoder: HalvoDecoder<T>): Promise<T | null> {
  const response = await send(api, request, decoder);
  return response.isSuccess ? response.syncDecodeData : null;
}

/** The decoded JSON value unchanged, for callers that read the data as a plain map. */
export const identity: HalvoDecoder<unknown> = (json) => json;

/**
 * A 64-bit id as the server takes it: a number while it is exact, else its decimal text (the JSON
 * codec carries no bigint, and a rounded id would address another record).
 */
export function idValue(id: string | number | bigint | null | undefined): number | string | null {
  if (id === null || id === undefined) return null;
  if (typeof id === "number") return id;
  const text = typeof id === "bigint" ? id.toString() : id.trim();
  if (!/^-?\d+$/.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

/** Tracking event 3710 of the channel-list checks; never waited for, never thrown. */
export function reportChannelDiagnostics(arg1: string, args: Record<string, unknown>): void {
  UTPlugin.trackEvent(UTEventId.diagnostics, { arg1, args }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: `while reporting ${arg1}` }),
  );
}

/** Runs a cache write in the background; its failure is reported and changes no reply. */
export function inBackground(what: string, task: Promise<unknown>): void {
  task.catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` }));
}
