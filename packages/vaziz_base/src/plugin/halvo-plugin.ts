import type { GatewayApi } from "@kru/hybrid_router/protocol";
import { halvoChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { FormatError, MissingPluginException, PlatformException, type SendOptions } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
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
  /**
   * For a write (`GatewayApi.write`): how long before its result counts as unknown (the channel's
   * limit when absent).
   */
  timeoutMs?: number | null;
  /** The clock of a write's limits; the default clock when absent. */
  clock?: Clock | null;
}

/** A server call over a slow network; after this the call fails like one the host could not make. */
export const GATEWAY_TIMEOUT_MS = halvoChannel.timeoutMs as number;

/** How long a write whose result is unknown may still land: its send control is held until then. */
export const WRITE_HARD_LIMIT_MS = 60_000;
/** The code of a write whose reply did not come in time. */
export const GATEWAY_UNKNOWN_CODE = -999;

/** The response of a write with no reply in time; `late` waits for the reply that may still come. */
export function unknownWriteResponse<T>(late: Promise<HalvoResponse<T>> | null): HalvoResponse<T> {
  return new HalvoResponse<T>({ code: GATEWAY_UNKNOWN_CODE, isSuccess: false, data: "", message: "timeOut", description: "网络请求超时，请重试", unknown: true, late });
}

/** The response as it finally stands: the late reply of an unknown write, once it has come. */
export async function settledResponse<T>(response: HalvoResponse<T>): Promise<HalvoResponse<T>> {
  return response.late ? await response.late : response;
}

const channel = methodChannelOf(halvoChannel);

let instance: HalvoPlugin | null = null;
// Writes that may still land, by API and request: the same one is not sent twice meanwhile.
const pendingWrites = new Map<string, Promise<HalvoResponse<unknown>>>();
// The options of a write's own send, which `api` sends as they are.
const writeSends = new WeakSet<object>();

/** How long a read sent ahead of its page waits to be taken, from its reply on. */
export const AHEAD_KEEP_MS = 5_000;
// Reads sent ahead of the page that will make them, by API and request; each is taken once.
const aheadReads = new Map<string, Promise<HalvoResponse<unknown>>>();
let aheadDepth = 0;
let aheadSent = 0;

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
    if (api.write === true) return HalvoPlugin.write(api, options);
    const key = aheadDepth > 0 || aheadReads.size > 0 ? readKey(api, options) : null;
    if (key === null) return HalvoPlugin.api(api.scope, api.name, api.version, options);
    const kept = aheadReads.get(key);
    if (aheadDepth > 0) {
      aheadSent += 1;
      // Sent ahead already (by the route, before the page's code was in): not sent again, and left
      // for its taker to decode.
      if (kept !== undefined) return kept as Promise<HalvoResponse<T>>;
      return HalvoPlugin.keepAhead(key, HalvoPlugin.api(api.scope, api.name, api.version, options));
    }
    if (kept === undefined) return HalvoPlugin.api(api.scope, api.name, api.version, options);
    aheadReads.delete(key);
    return kept.then((reply) => readAs(reply, options.decoder));
  }

  /**
   * Runs `send`, whose reads (made before its first await) go out now and wait for the same read
   * made again within AHEAD_KEEP_MS of their reply, which takes it instead of asking again: a page's
   * first requests leave with the host's push, not after the page's first render. Answers how
   * many reads went ahead.
   */
  static ahead(send: () => unknown): number {
    const before = aheadSent;
    aheadDepth += 1;
    try {
      const sent = send();
      // The page's own call reports the failure.
      if (sent instanceof Promise) sent.catch(() => {});
    } catch (error) {
      reportFrameworkError(error, { library: "halvo", context: "while sending a page's first requests ahead" });
    } finally {
      aheadDepth -= 1;
    }
    return aheadSent - before;
  }

  private static keepAhead<T>(key: string, reply: Promise<HalvoResponse<T>>): Promise<HalvoResponse<T>> {
    // A read already kept is not sent twice; the newer one replaces it.
    aheadReads.set(key, reply as Promise<HalvoResponse<unknown>>);
    const drop = () => {
      setTimeout(() => {
        if (aheadReads.get(key) === reply) aheadReads.delete(key);
      }, AHEAD_KEEP_MS);
    };
    reply.then(drop, drop);
    return reply;
  }

  /** Whether a write of this API is waiting for a reply that may still land. */
  static isWritePending(api: GatewayApi): boolean {
    const prefix = `${api.scope}/${api.name}/${api.version}|`;
    for (const key of pendingWrites.keys()) if (key.startsWith(prefix)) return true;
    return false;
  }

  /**
   * A write: no reply within its limit gives an unknown response whose `late` settles with the reply
   * when it comes, or unknown at WRITE_HARD_LIMIT_MS. The same request meanwhile gets the same answer
   * and is not sent again.
   */
  private static write<T>(api: GatewayApi, options: HalvoApiOptions<T>): Promise<HalvoResponse<T>> {
    const key = callKey(api, options.request ?? {});
    const pending = key === null ? undefined : pendingWrites.get(key);
    if (pending) return pending as Promise<HalvoResponse<T>>;
    const done = () => {
      if (key !== null && pendingWrites.get(key) === first) pendingWrites.delete(key);
    };
    const first: Promise<HalvoResponse<T>> = HalvoPlugin.sendWrite(api, options, done);
    if (key !== null) pendingWrites.set(key, first as Promise<HalvoResponse<unknown>>);
    return first;
  }

  private static async sendWrite<T>(api: GatewayApi, options: HalvoApiOptions<T>, done: () => void): Promise<HalvoResponse<T>> {
    try {
      await HalvoPlugin.signInFirst(api.name, options);
    } catch (error) {
      done();
      throw error;
    }
    const clock = options.clock ?? getDefaultClock();
    const limit = options.timeoutMs ?? GATEWAY_TIMEOUT_MS;
    const send = { ...options };
    writeSends.add(send);
    const reply = HalvoPlugin.api(api.scope, api.name, api.version, send);
    return new Promise<HalvoResponse<T>>((resolve, reject) => {
      let overdue = false;
      let hard: ClockHandle | null = null;
      let settleLate: (response: HalvoResponse<T>) => void = () => {};
      const late = new Promise<HalvoResponse<T>>((resolveLate) => {
        settleLate = (response) => {
          if (hard !== null) clock.clearTimeout(hard);
          hard = null;
          settleLate = () => {};
          done();
          resolveLate(response);
        };
      });
      const started = clock.now();
      const goOverdue = () => {
        overdue = true;
        hard = clock.setTimeout(() => settleLate(unknownWriteResponse<T>(null)), Math.max(0, WRITE_HARD_LIMIT_MS - (clock.now() - started)));
        resolve(unknownWriteResponse(late));
      };
      const soft = clock.setTimeout(goOverdue, limit);
      reply.then(
        (response) => {
          if (overdue) return settleLate(response);
          clock.clearTimeout(soft);
          done();
          resolve(response);
        },
        (error: unknown) => {
          // The host answered that it could not make the call, or its answer was unreadable.
          const answered = error instanceof PlatformException || error instanceof MissingPluginException || error instanceof FormatError;
          if (!overdue && answered) {
            clock.clearTimeout(soft);
            done();
            reject(error as Error);
            return;
          }
          if (!overdue) {
            // The host's own limit gave up on the reply (it drops it): the call may still land, so
            // it counts as unknown until the hard limit.
            clock.clearTimeout(soft);
            goOverdue();
            return;
          }
          reportFrameworkError(error, { library: "halvo", context: `while waiting for the late reply of ${api.name}` });
          settleLate(answered ? new HalvoResponse<T>({ code: -9999, data: "", isSuccess: false }) : unknownWriteResponse<T>(null));
        },
      );
    });
  }

  /**
   * One gateway call by its parts; the module's services use `call`, tests and probes of APIs
   * nobody declared use this. A channel failure (the host's error, no handler) rejects; no reply, or a
   * reply that is not a map, gives a failed response with code -9999 and is reported.
   */
  static async api<T = unknown>(scope: string, name: string, version: string, options: HalvoApiOptions<T> = {}): Promise<HalvoResponse<T>> {
    // A write has signed in already, and keeps its own limits: the channel's would drop the late reply.
    if (writeSends.has(options)) return HalvoPlugin.exchange(scope, name, version, options, { timeoutMs: null });
    await HalvoPlugin.signInFirst(name, options);
    return HalvoPlugin.exchange(scope, name, version, options);
  }

  private static async signInFirst(name: string, options: HalvoApiOptions<unknown>): Promise<void> {
    if ((options.auth ?? false) && (await LoginPlugin.isLogin()) !== true) {
      try {
        await LoginPlugin.toLoginPage();
      } catch (error) {
        // The host answers a call that needs a user by itself; the call goes on regardless.
        reportFrameworkError(error, { library: "halvo", context: `while opening the login page for ${name}` });
      }
    }
  }

  private static async exchange<T>(scope: string, name: string, version: string, options: HalvoApiOptions<T>, send?: SendOptions): Promise<HalvoResponse<T>> {
    const request = options.request ?? {};
    const auth = options.auth ?? false;
    const args = { scope, name, version, request, auth };
    const reply: unknown = await (send ? invoke(channel, halvoChannel.methods.api, args, send) : invoke(channel, halvoChannel.methods.api, args));
    if (isRecordLike(reply)) return HalvoResponse.fromJson(reply, options.decoder);
    reportFrameworkError(new Error(`${scope}/${name}/${version} return result is not Map<String, dynamic>`), { library: "halvo" });
    return new HalvoResponse<T>({ code: -9999, data: "", isSuccess: false });
  }

  static {
    registerReset(() => {
      instance = null;
      pendingWrites.clear();
      aheadReads.clear();
      aheadDepth = 0;
    });
  }
}

// Null for a request that has no JSON form: such a call is never kept for, or taken by, another.
function callKey(api: GatewayApi, request: Record<string, unknown>, prefix = ""): string | null {
  try {
    return `${api.scope}/${api.name}/${api.version}|${prefix}${JSON.stringify(request)}`;
  } catch {
    return null;
  }
}

/**
 * A kept reply as its taker reads it: one sent without a decoder (ahead of the code that reads it)
 * takes the taker's; any other stays as sent, so what its sender decoded is not decoded again.
 */
function readAs<T>(reply: HalvoResponse<unknown>, decoder: HalvoDecoder<T> | null | undefined): HalvoResponse<T> {
  return reply.decoder === null && decoder ? reply.withDecoder(decoder) : (reply as HalvoResponse<T>);
}

// A read's key also holds whether it signs in.
const readKey = (api: GatewayApi, options: HalvoApiOptions<unknown>): string | null => callKey(api, options.request ?? {}, `${options.auth === true ? 1 : 0}|`);
