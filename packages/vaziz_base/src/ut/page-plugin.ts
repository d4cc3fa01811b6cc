import type { MethodCall } from "@kru/toolkit/channel";
import { invoke as callHost, methodChannelOf, pageChannel, type ArgsOf, type MethodDecl, type PageLifecycleArgs } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { nextTask } from "@kru/toolkit/time";
import { filterScriptObject, isRecordLike } from "../utils/index.ts";
import { registerReset } from "@kru/toolkit/reset";

export const PAGE_CHANNEL = pageChannel.name;

const M = pageChannel.methods;
type Outgoing = MethodDecl<unknown, null, "toHost">;

/** Sent as the member's index; the host numbers them the same way. */
export const PageLifecycleEvent = {
  onWillShow: 0,
  onCreate: 1,
  onResume: 2,
  onPause: 3,
  onDestroy: 4,
  onDealloc: 5,
} as const;
export type PageLifecycleEvent = (typeof PageLifecycleEvent)[keyof typeof PageLifecycleEvent];

export type NativePageListener = (nativePageId: string) => unknown;

const channel = methodChannelOf(pageChannel);

/** Calls held for the next task, in order; null while none is held. */
let outbox: (() => void)[] | null = null;

/** A call on the channel; while lifecycle events wait for the next task, it goes out after them. */
function invoke<D extends Outgoing>(method: D, args: ArgsOf<D>): Promise<unknown> {
  const held = outbox;
  if (!held) return callHost(channel, method, args);
  return new Promise((resolve, reject) => held.push(() => void callHost(channel, method, args).then(resolve, reject)));
}

/** Sent in a later task: a page's first render is not held up by encoding and posting its report. */
function later<D extends Outgoing>(method: D, args: ArgsOf<D>): Promise<unknown> {
  if (!outbox) {
    const held: (() => void)[] = [];
    outbox = held;
    nextTask(() => {
      // A reset meanwhile dropped them.
      if (outbox !== held) return;
      outbox = null;
      for (const send of held) send();
    });
  }
  const held = outbox;
  return new Promise((resolve, reject) => held.push(() => void callHost(channel, method, args).then(resolve, reject)));
}

let showListeners: NativePageListener[] = [];
let hideListeners: NativePageListener[] = [];
let handlerInstalled = false;

/** The host's page channel: page lifecycle, properties and events out; native page show and hide in. */
export class PagePlugin {
  private constructor() {}

  /** A value the channel cannot carry never loses the event: it is sent again with the bare arguments. */
  static async onPageLifecycleEvent(
    event: PageLifecycleEvent,
    key: string,
    nativePageId: string,
    routeId: string,
    spm: string,
    options: { args?: Record<string, unknown> | null } = {},
  ): Promise<void> {
    try {
      await later(M.onPageLifecycleEvent, lifecycleArgs(event, key, nativePageId, routeId, spm, carriedArgs(options.args)));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while reporting a page lifecycle event" });
      await invoke(M.onPageLifecycleEvent, lifecycleArgs(event, key, nativePageId, routeId, spm, { canvas: 1 }));
    }
  }

  static async updatePageProperties(
    properties: Record<string, string> | null | undefined,
    options: { spm?: string | null; routeId?: string | null } = {},
  ): Promise<void> {
    await invoke(M.updatePageProperties, {
      spm: options.spm ?? "",
      routeId: options.routeId ?? "",
      properties: properties ?? {},
    });
  }

  static async trackPageEvent(routeId: string): Promise<void> {
    await invoke(M.trackPageEvent, { routeId });
  }

  /** The live list: add and remove listeners on it. */
  static get nativePageShowListener(): NativePageListener[] {
    installHandler();
    return showListeners;
  }

  static get nativePageHideListener(): NativePageListener[] {
    installHandler();
    return hideListeners;
  }

  static {
    registerReset(() => {
      outbox = null;
      showListeners = [];
      hideListeners = [];
      if (handlerInstalled) channel.setMethodCallHandler(null);
      handlerInstalled = false;
    });
  }
}

function lifecycleArgs(
  event: PageLifecycleEvent,
  key: string,
  nativePageId: string,
  routeId: string,
  spm: string,
  args: Record<string, unknown>,
): PageLifecycleArgs {
  return { spm, key, routeId, nativePageId, event, args };
}

function carriedArgs(args: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const filtered = filterScriptObject(args);
  const out: Record<string, unknown> = isRecordLike(filtered) ? { ...filtered } : {};
  out.canvas = 1;
  return out;
}

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler(handleCall);
}

function handleCall(call: MethodCall): null {
  const listeners =
    call.method === M.onNativePageShow.name ? showListeners : call.method === M.onNativePageHide.name ? hideListeners : null;
  if (!listeners) return null;
  const args = call.args;
  const nativePageId = isRecordLike(args) ? args.nativePageId : undefined;
  if (typeof nativePageId !== "string") throw new TypeError(`${call.method}.nativePageId: expected a text`);
  for (const listener of [...listeners]) void listener(nativePageId);
  return null;
}
