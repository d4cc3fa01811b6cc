// For tests that hold the module against a gateway of their own: HalvoPlugin.api answered by it.
import { type HalvoApiOptions } from "../halvo-plugin.ts";
import { HalvoResponse } from "../halvo-response.ts";

/**
 * What `vi.spyOn(HalvoPlugin, "api").mockImplementation` takes: each call's reply map from `call`,
 * decoded by the caller's own decoder.
 */
export function apiAnsweredBy(call: (name: string, version: string, request: Record<string, unknown>) => Promise<unknown>) {
  return async (_scope: string, name: string, version: string, options: HalvoApiOptions<unknown> = {}): Promise<HalvoResponse<unknown>> =>
    HalvoResponse.fromJson((await call(name, version, options.request ?? {})) as Record<string, unknown>, options.decoder);
}
