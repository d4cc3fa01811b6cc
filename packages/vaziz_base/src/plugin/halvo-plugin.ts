import type { GatewayApi } from "@kru/hybrid_router/protocol";
import { halvoChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isRecordLike } from "../utils/empty.ts";
import { HalvoEnv } from "./halvo-env.ts";
import { HalvoResponse, type HalvoDecoder } from "./halvo-response.ts";
import { LoginPlugin } from "./login-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";

export const HALVO_CHANNEL = halvoChannel.name;
export const HALVO_API_METHOD = halvoChannel.methods.api.name;

export interface HalvoApiOptions<T> {
  /** Text keys; values texts, numbers, bools, lists and maps. Empty when absent. */
  request?: Record<string, unknown> | null;
  decoder?: HalvoDecoder<T> | null;
  /** The call needs a signed-in user: the login page is offered first when nobody is. */
  auth?: boolean | null;
}

/** A server call over a slow network; after this the call fails like one the host could not make. */
export const GATEWAY_TIMEOUT_MS = halvoChannel.timeoutMs as number;

const channel = methodChannelOf(halvoChannel);

let instance: HalvoPlugin | null = null;

/** The module's client of the host's gateway service: every server call goes through `call`. */
export class HalvoPlugin {
  environment: HalvoEnv = HalvoEnv.online;
  // The environment lookup; there is none to make, so it is done from the start.
  private readonly envTask: Promise<void> = Promise.resolve();

  private constructor() {}

  private static get instance(): HalvoPlugin {
    return (instance ??= new HalvoPlugin());
  }

  static get halvoEnv(): HalvoEnv {
    return HalvoPlugin.instance.environment;
  }

  static async resolveHalvoEnv(): Promise<HalvoEnv> {
    const plugin = HalvoPlugin.instance;
    await plugin.envTask;
    return plugin.environment ?? HalvoEnv.online;
  }

  /** One call of a declared API (`GATEWAY_APIS` in the wire protocol), sent with its scope and version. */
  static call<T = unknown>(api: GatewayApi, options: HalvoApiOptions<T> = {}): Promise<HalvoResponse<T>> {
    return HalvoPlugin.api(api.scope, api.name, api.version, options);
  }

  /**
   * One gateway call by its parts; the module's services use `call`, tests and probes of APIs
   * nobody declared use this. A channel failure (the host's error, no handler) rejects; no reply, or a
   * reply that is not a map, gives a failed response with code -9999 and is reported.
   */
  static async api<T = unknown>(scope: string, name: string, version: string, options: HalvoApiOptions<T> = {}): Promise<HalvoResponse<T>> {
    const request = options.request ?? {};
    const auth = options.auth ?? false;
    if (auth && (await LoginPlugin.isLogin()) !== true) {
      try {
        await LoginPlugin.toLoginPage();
      } catch (error) {
        // The host answers a call that needs a user by itself; the call goes on regardless.
        reportFrameworkError(error, { library: "halvo", context: `while opening the login page for ${name}` });
      }
    }
    const reply: unknown = await invoke(channel, halvoChannel.methods.api, { scope, name, version, request, auth });
    if (isRecordLike(reply)) return HalvoResponse.fromJson(reply, options.decoder);
    reportFrameworkError(new Error(`${scope}/${name}/${version} return result is not Map<String, dynamic>`), { library: "halvo" });
    return new HalvoResponse<T>({ code: -9999, data: "", isSuccess: false });
  }

  static {
    registerReset(() => {
      instance = null;
    });
  }
}
