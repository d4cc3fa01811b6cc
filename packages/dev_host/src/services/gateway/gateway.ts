// The host's side of the server gateway: the module sends every server call as "Halvo.api" and
// receives the gateway's reply map, with the business payload as a JSON text under "data".
import { GATEWAY_APIS, halvoChannel, type GatewayApi } from "@kru/hybrid_router/protocol";
import { PlatformException } from "@kru/toolkit/channel";
import { nextTaskDone } from "@kru/toolkit/time";
import { RawReply, declaredHandler, type HostChannelHandler } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { stringifyJson } from "../../util/json-lossless.ts";
import { isRecord, jsonSafe } from "../shared/json-copy.ts";
import { Fixtures } from "./fixtures.ts";

export const GATEWAY_CHANNEL = halvoChannel.name;
export const GATEWAY_METHOD = halvoChannel.methods.api.name;

/** The signed-in user as API handlers see it. */
export interface GatewayUser {
  id: string;
  name?: string | null;
  [field: string]: unknown;
}

export interface ApiContext {
  api: string;
  scope: string;
  version: string;
  auth: boolean;
  /** null when nobody is signed in. */
  user: GatewayUser | null;
  now: number;
  /** Seeded by the API name and request, so the same request gives the same data. */
  fixtures: Fixtures;
}

export type ApiHandler = (params: Record<string, unknown>, ctx: ApiContext) => unknown;

/** Thrown by a handler for a server-side failure: the module receives it as a reply with isSuccess false. */
export class ApiError extends Error {
  readonly code: number;
  readonly subCode: number;
  readonly description: string;

  constructor(code: number, message: string, options: { subCode?: number; description?: string } = {}) {
    super(message);
    this.name = "ApiError";
    this.code = code;
    this.subCode = options.subCode ?? code;
    this.description = options.description ?? message;
  }
}

/** A handler's answer whose reply differs from a plain success: a success flag with another code, say. */
export class ApiReply {
  constructor(
    readonly data: unknown,
    readonly envelope: Partial<Pick<GatewayReply, "code" | "subCode" | "message" | "description" | "isSuccess">>,
  ) {}
}

export class ApiRegistry {
  private readonly handlers = new Map<string, ApiHandler>();
  readonly changed = new Emitter<void>();

  /** Replaces any earlier handler of the name; the returned function removes this one. */
  register(name: string, handler: ApiHandler): () => void {
    this.handlers.set(name, handler);
    this.changed.emit();
    return () => {
      if (this.handlers.get(name) !== handler) return;
      this.handlers.delete(name);
      this.changed.emit();
    };
  }

  get(name: string): ApiHandler | undefined {
    return this.handlers.get(name);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}

/** The registry that the server modules under src/gateway/ fill. */
export const apiRegistry = new ApiRegistry();

/**
 * Adds a server API to every gateway. A server module exports an install function that the shell
 * calls at start-up (a bare side-effect import would be dropped from the build); a name string is
 * for a test's own API:
 *
 *   export function installFeedApis() {
 *     const fx = new Fixtures("feed");
 *     const posts = Array.from({ length: 60 }, () => ({ id: fx.id(), text: fx.text() }));
 *     registerApi(GATEWAY_APIS.feed.myFollow, (params) => paginate(posts, params));
 *   }
 */
export function registerApi(api: GatewayApi | string, handler: ApiHandler): () => void {
  return apiRegistry.register(typeof api === "string" ? api : api.name, handler);
}

/**
 * badData: a success reply whose data text is not JSON. late: the server does the call at once and
 * its reply arrives after `lateMs`, past the caller's limit.
 */
export type FailureKind = "error" | "nonMap" | "null" | "noReply" | "malformed" | "badData" | "late";
export const FAILURE_KINDS: readonly FailureKind[] = ["error", "nonMap", "null", "noReply", "malformed", "badData", "late"];

/** How late a "late" reply comes by default: past the gateway channel's 20 s limit. */
export const LATE_REPLY_MS = 22_000;

export interface FailureOptions {
  code?: number;
  message?: string;
  /** For "error": the reply's description, the message when absent; "" for a failure without one. */
  description?: string;
  /** How many calls fail; unlimited when absent. */
  times?: number;
  /** For "late": how long after the call the reply comes (LATE_REPLY_MS when absent). */
  lateMs?: number;
}

export interface FailureRule {
  id: number;
  /** An API name, or "*" for every API. */
  api: string;
  kind: FailureKind;
  code: number;
  message: string;
  description: string;
  /** null = unlimited. */
  remaining: number | null;
  /** For "late": the reply's delay in ms. */
  lateMs: number;
}

export type CallOutcome = "pending" | "success" | "serverError" | "network" | FailureKind;

export interface GatewayCall {
  seq: number;
  api: string;
  scope: string;
  version: string;
  auth: boolean;
  params: Record<string, unknown>;
  time: number;
  outcome: CallOutcome;
  code?: number;
}

export interface GatewayReply {
  code: number;
  subCode: number;
  message: string;
  description: string;
  traceId: string;
  data: string;
  isSuccess: boolean;
}

/**
 * Reads whose reply depends only on the request, the user, the clock and the server state that
 * writes, sign-ins and the dev host's controls change: a repeated call answers the reply already
 * built (see Gateway.forgetReplies) instead of making the fixtures and their JSON again.
 */
export const KEPT_READS: ReadonlySet<string> = new Set([
  GATEWAY_APIS.tag.detail.name,
  GATEWAY_APIS.circle.getCircleInfo.name,
  GATEWAY_APIS.circle.listTabs.name,
  GATEWAY_APIS.circle.listCircleTags.name,
  GATEWAY_APIS.circle.listCircleFeeds.name,
  GATEWAY_APIS.circle.getTopFeed.name,
  GATEWAY_APIS.circle.userInfo.name,
  GATEWAY_APIS.index.getIndexFeed.name,
  GATEWAY_APIS.index.getTabFeed.name,
  GATEWAY_APIS.hotPlay.hotRecommendConfig.name,
  GATEWAY_APIS.hotPlay.park.name,
]);

/** A kept reply is built again after this long: replies carry the server's time. */
export const KEPT_REPLY_MS = 60_000;

export interface GatewayOptions {
  registry?: ApiRegistry;
  /** The APIs whose replies are kept; KEPT_READS when absent. */
  keptReads?: ReadonlySet<string>;
  currentUser?: () => GatewayUser | null;
  now?: () => number;
  /** Where a handler's own bug goes (it still answers a server error). */
  logError?: (source: string, error: unknown) => void;
  callLogSize?: number;
}

export const NETWORK_ERROR_CODE = "NETWORK_ERROR";
const NETWORK_ERROR_MESSAGE = "网络连接失败，请检查网络设置";

// A data text cut short, as a proxy that truncates the body would leave it.
const BAD_DATA = '{"list":[{"id":"1458026537894561793","title":"开箱';

// A JSON envelope cut short: neither valid JSON nor a valid binary envelope.
const MALFORMED_BYTES = new TextEncoder().encode('[{"code":0,"isSuccess":tr');

export class Gateway {
  latency = 80;
  offline = false;
  readonly changed = new Emitter<void>();
  version = 0;

  private readonly registry: ApiRegistry;
  private readonly builtins = new ApiRegistry();
  private readonly currentUser: () => GatewayUser | null;
  private readonly now: () => number;
  private readonly logError: (source: string, error: unknown) => void;
  private readonly callLogSize: number;
  private rules: FailureRule[] = [];
  private nextRuleId = 1;
  private log: GatewayCall[] = [];
  private seq = 0;
  private readonly counts = new Map<string, number>();
  private readonly unsubscribe: () => void;
  private readonly keptReads: ReadonlySet<string>;
  private readonly kept = new Map<string, { reply: GatewayReply; at: number }>();
  // A handler's own kind of answer (another code, a page served once) is built for each call.
  private readonly unkept = new WeakSet<GatewayReply>();

  constructor(options: GatewayOptions = {}) {
    this.registry = options.registry ?? apiRegistry;
    this.currentUser = options.currentUser ?? (() => null);
    this.now = options.now ?? Date.now;
    this.logError = options.logError ?? ((source, error) => console.error(source, error));
    this.callLogSize = options.callLogSize ?? 500;
    this.keptReads = options.keptReads ?? KEPT_READS;
    this.builtins.register(GATEWAY_APIS.dev.ping.name, (_params, ctx) => ({ pong: true, time: ctx.now }));
    this.unsubscribe = this.registry.changed.on(() => {
      this.forgetReplies();
      this.touch();
    });
  }

  /** Drops the kept replies: whatever may have changed the server's state calls it. */
  forgetReplies(): void {
    this.kept.clear();
  }

  /** Stops following the registry (the shared one outlives a gateway). */
  dispose(): void {
    this.unsubscribe();
  }

  readonly handler: HostChannelHandler = declaredHandler(halvoChannel, {
    // Replies keep their loose shape: failure injection sends malformed ones on purpose.
    api: (args: unknown) => this.handle(args) as never,
  });

  setLatency(ms: number): void {
    this.latency = Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
    this.touch();
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
    this.touch();
  }

  injectFailure(api: string, kind: FailureKind, options: FailureOptions = {}): FailureRule {
    if (!FAILURE_KINDS.includes(kind)) throw new TypeError(`unknown failure kind ${String(kind)}`);
    const times = options.times;
    const rule: FailureRule = {
      id: this.nextRuleId++,
      api: api.trim() === "" ? "*" : api.trim(),
      kind,
      code: options.code ?? 500,
      message: options.message ?? "服务器开小差了，请稍后再试",
      description: options.description ?? options.message ?? "服务器开小差了，请稍后再试",
      remaining: times === undefined || times === null ? null : Math.max(0, Math.floor(times)),
      lateMs: options.lateMs !== undefined && Number.isFinite(options.lateMs) ? Math.max(0, Math.round(options.lateMs)) : LATE_REPLY_MS,
    };
    if (rule.remaining !== 0) this.rules.push(rule);
    this.touch();
    return rule;
  }

  removeFailure(id: number): void {
    this.rules = this.rules.filter((rule) => rule.id !== id);
    this.touch();
  }

  clearFailures(): void {
    this.rules = [];
    this.touch();
  }

  failures(): readonly FailureRule[] {
    return this.rules;
  }

  calls(): readonly GatewayCall[] {
    return this.log;
  }

  clearCalls(): void {
    this.log = [];
    this.counts.clear();
    this.touch();
  }

  callCount(api: string): number {
    return this.counts.get(api) ?? 0;
  }

  /** Registered names (built-ins first), then names that were called but have no handler. */
  apiNames(): { name: string; registered: boolean; calls: number }[] {
    const registered = [...new Set([...this.builtins.names(), ...this.registry.names()])];
    const unknown = [...this.counts.keys()].filter((name) => !registered.includes(name));
    return [
      ...registered.map((name) => ({ name, registered: true, calls: this.callCount(name) })),
      ...unknown.sort().map((name) => ({ name, registered: false, calls: this.callCount(name) })),
    ];
  }

  private async handle(args: unknown): Promise<unknown> {
    if (!isRecord(args) || typeof args.name !== "string") {
      throw new PlatformException("INVALID_ARGUMENT", `${GATEWAY_METHOD} needs a map with a text "name"`, jsonSafe(args));
    }
    const call = this.record(args);
    if (this.offline) {
      await this.delay();
      this.finish(call, "network");
      throw new PlatformException(NETWORK_ERROR_CODE, NETWORK_ERROR_MESSAGE, { api: call.api });
    }
    const rule = this.takeFailure(call.api);
    if (rule?.kind === "noReply") {
      this.finish(call, "noReply");
      return new Promise<never>(() => {});
    }
    // Any other API may write what the kept reads answer.
    if (!this.keptReads.has(call.api)) this.forgetReplies();
    // A server does its work within the round trip: the fixtures are made while the latency runs,
    // where the page is waiting anyway, not in the frames after it, which are the page's.
    const early = rule === undefined ? this.runKept(call, args.request) : null;
    await this.delay();
    switch (rule?.kind) {
      case "error":
        this.finish(call, "error", rule.code);
        return this.failureReply(rule.code, rule.code, rule.message, rule.description);
      case "nonMap":
        this.finish(call, "nonMap");
        return "<html><body>502 Bad Gateway</body></html>";
      case "null":
        this.finish(call, "null");
        return null;
      case "malformed":
        this.finish(call, "malformed");
        return new RawReply(MALFORMED_BYTES);
      case "badData":
        this.finish(call, "badData", 0);
        return { code: 0, subCode: 0, message: "success", description: "", traceId: this.traceId(call), data: BAD_DATA, isSuccess: true };
      case "late": {
        // The server has done it; only its answer is slow.
        const reply = await this.run(call, args.request);
        await new Promise((resolve) => setTimeout(resolve, rule.lateMs));
        return reply;
      }
      default: {
        const reply = await (early ?? this.run(call, args.request));
        // A native host's reply reaches the page as a task of its own; the fixtures' making stays out of the module's.
        await nextTaskDone();
        return reply;
      }
    }
  }

  private async runKept(call: GatewayCall, request: unknown): Promise<GatewayReply> {
    if (!this.keptReads.has(call.api)) return this.run(call, request);
    const key = `${call.api}|${call.version}|${call.scope}|${String(call.auth)}|${stringifyJson(this.currentUser())}|${stringifyJson(isRecord(request) ? request : {})}`;
    const now = this.now();
    const kept = this.kept.get(key);
    if (kept && now - kept.at >= 0 && now - kept.at < KEPT_REPLY_MS) {
      this.finish(call, "success", kept.reply.code);
      return kept.reply;
    }
    const reply = await this.run(call, request);
    // Frozen, with only texts, numbers and flags in it: the bridge may keep its encoding too.
    if (reply.isSuccess && call.outcome === "success" && !this.unkept.has(reply)) this.kept.set(key, { reply: Object.freeze(reply), at: now });
    return reply;
  }

  private async run(call: GatewayCall, request: unknown): Promise<GatewayReply> {
    const handler = this.builtins.get(call.api) ?? this.registry.get(call.api);
    if (!handler) {
      this.finish(call, "serverError", 404);
      return this.failureReply(404, 404, `接口不存在：${call.api}`, `接口不存在：${call.api} ${call.version}`);
    }
    const user = this.currentUser();
    if (call.auth && !user) {
      this.finish(call, "serverError", 401);
      return this.failureReply(401, 401, "请先登录", "请先登录");
    }
    const params = isRecord(request) ? request : {};
    const ctx: ApiContext = {
      api: call.api,
      scope: call.scope,
      version: call.version,
      auth: call.auth,
      user,
      now: this.now(),
      fixtures: new Fixtures(`${call.api}|${stringifyJson(params)}`),
    };
    try {
      const answer = await handler(params, ctx);
      const result = answer instanceof ApiReply ? answer.data : answer;
      const envelope = answer instanceof ApiReply ? answer.envelope : {};
      this.finish(call, "success", envelope.code ?? 0);
      const reply: GatewayReply = {
        code: 0,
        subCode: 0,
        message: "success",
        description: "",
        traceId: this.traceId(call),
        data: result === undefined ? "" : stringifyJson(result),
        isSuccess: true,
        ...envelope,
      };
      if (answer instanceof ApiReply) this.unkept.add(reply);
      return reply;
    } catch (error) {
      if (error instanceof ApiError) {
        this.finish(call, "serverError", error.code);
        return this.failureReply(error.code, error.subCode, error.message, error.description);
      }
      // Pages show a failure's description: what the handler threw stays in the dev host's log.
      this.logError(`gateway ${call.api}`, error);
      this.finish(call, "serverError", 500);
      return this.failureReply(500, 500, "服务器繁忙，请稍后再试", "服务器繁忙，请稍后再试");
    }
  }

  private failureReply(code: number, subCode: number, message: string, description: string): GatewayReply {
    return { code, subCode, message, description, traceId: this.traceId(), data: "", isSuccess: false };
  }

  private traceId(call?: GatewayCall): string {
    return `dev-${(call?.seq ?? this.seq).toString(16).padStart(6, "0")}-${this.now().toString(16)}`;
  }

  private record(args: Record<string, unknown>): GatewayCall {
    const api = String(args.name);
    const call: GatewayCall = {
      seq: ++this.seq,
      api,
      scope: typeof args.scope === "string" ? args.scope : "",
      version: typeof args.version === "string" ? args.version : "",
      auth: args.auth === true,
      params: isRecord(args.request) ? args.request : {},
      time: this.now(),
      outcome: "pending",
    };
    this.log.push(call);
    if (this.log.length > this.callLogSize) this.log.splice(0, this.log.length - this.callLogSize);
    this.counts.set(api, (this.counts.get(api) ?? 0) + 1);
    this.touch();
    return call;
  }

  private finish(call: GatewayCall, outcome: CallOutcome, code?: number): void {
    call.outcome = outcome;
    if (code !== undefined) call.code = code;
    this.touch();
  }

  private takeFailure(api: string): FailureRule | undefined {
    const rule = this.rules.find((r) => r.api === api) ?? this.rules.find((r) => r.api === "*");
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining--;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  private delay(): Promise<void> {
    const ms = this.latency;
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}
