/*
 * Sends tracking events to the host and asks it for two tracking values, all over one method
 * channel. Event methods fill each absent or null option with a default before invoking, so the
 * host receives a complete set of keys. Exposure events go through trackEvent, while clicks have
 * their own host method and payload. Both take the route id from PageUT, and a failed lookup costs
 * the event its id but not its delivery.
 */
import { invoke, methodChannelOf, trackingChannel } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PageUT, type PageContext } from "./page-ut.ts";

export const UT_CHANNEL = trackingChannel.name;

const M = trackingChannel.methods;

/** Event ids with a fixed meaning. */
export const UTEventId = {
  exposure: 2201,
  partExposure: 2204,
  videoDetailFailed: 3003,
  error: 3130,
  pageLost: 3133,
  frameRate: 3150,
  feedbackUpload: 3156,
  publishVoiceException: 3290,
  stickerDownload: 3340,
  diagnostics: 3710,
  publishNetwork: 4040,
  video: 7003,
} as const;

/**
 * Null and a missing field mean the same here: both give way to the default in trackEvent.
 */
export interface TrackEventOptions {
  page?: string | null;
  arg1?: string | null;
  arg2?: string | null;
  arg3?: string | null;
  args?: Record<string, unknown> | null;
  success?: boolean | null;
  routeId?: string | null;
}

export interface TrackExposureOptions {
  page?: string | null;
  arg1?: string | null;
  args?: Record<string, unknown> | null;
}

export interface TrackClickOptions {
  /**
   * Leaving this out sends an empty route id without consulting PageUT, so such a click works
   * before the tracker is made.
   */
  context?: PageContext;
  pageName?: string | null;
  policy?: number | null;
  properties?: Record<string, unknown> | null;
}

const channel = methodChannelOf(trackingChannel);

/** The host's tracking pipeline; every event names the route id of its page. */
export class UTPlugin {
  private constructor() {}

  /**
   * Resolves once the host has answered; a failed invoke rejects to the caller, unlike a failed
   * route id lookup.
   */
  static async trackEvent(eventId: number, options: TrackEventOptions = {}): Promise<void> {
    // The keys are written in the order the host's side is tested for, so keep it when adding one.
    await invoke(channel, M.trackEvent, {
      eventId,
      page: options.page ?? "",
      arg1: options.arg1 ?? "",
      arg2: options.arg2 ?? "",
      arg3: options.arg3 ?? "",
      args: options.args ?? {},
      success: options.success ?? true,
      module: null,
      policy: 100,
      nativePageId: "",
      routeId: options.routeId ?? "",
    });
  }

  /** An item was seen on the page that holds context. */
  static trackExposureEvent(context: PageContext, options: TrackExposureOptions = {}): Promise<void> {
    // The nulls passed on here become "" or {} in trackEvent, and arg2, which callers cannot set,
    // goes out as "".
    return UTPlugin.trackEvent(UTEventId.exposure, {
      page: options.page ?? null,
      arg1: options.arg1 ?? null,
      arg3: "canvas",
      args: options.args ?? null,
      routeId: routeIdOf(context),
    });
  }

  static async trackClickEvent(value: string | null, options: TrackClickOptions = {}): Promise<void> {
    const context = options.context;
    // The lookup is guarded because PageUT throws before init even for a null context, which would
    // report an error for clicks that never named a page.
    await invoke(channel, M.trackClickEvent, {
      routeId: context === null || context === undefined ? "" : routeIdOf(context),
      pageName: options.pageName ?? "",
      value: value ?? "",
      properties: options.properties ?? {},
      module: "",
      policy: options.policy ?? 100,
    });
  }

  /** The client user id of the host's tracking. */
  static async getCUID(): Promise<string | null> {
    return textOrNull(await invoke(channel, M.getCUID), M.getCUID.name);
  }

  /** The tracking name of the page before the current one. */
  static async getPrePageName(): Promise<string | null> {
    return textOrNull(await invoke(channel, M.getPrePageName, { routeId: "" }), M.getPrePageName.name);
  }
}

/** A failed lookup never stops the event: it is reported and the event goes out without a route id. */
function routeIdOf(context: PageContext): string {
  try {
    // Null, meaning no page, becomes "", but a route the tracker never numbered still gives "-1"
    // and is sent as such.
    return PageUT.getRouteIdByContext(context) ?? "";
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_base", context: "while looking up the route id of a tracking event" });
    return "";
  }
}

function textOrNull(reply: unknown, method: string): string | null {
  // An absent reply becomes null, while an empty text is returned unchanged.
  if (reply === null || reply === undefined) return null;
  // A reply of 5 to getCUID, for example, rejects with "getCUID: expected a text, got number"
  // instead of passing a wrong type on.
  if (typeof reply !== "string") throw new TypeError(`${method}: expected a text, got ${typeof reply}`);
  return reply;
}
