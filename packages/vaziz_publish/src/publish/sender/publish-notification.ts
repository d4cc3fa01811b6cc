// A publish request's outcome, told five ways: click tracking, the event bus, a host broadcast, a
// host message and the web pages through the JS bridge.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { bus, GlobalEventBus, type EventBus } from "@kru/vaziz_base/business/event_bus";
import { BroadcastPlugin, JSBridgePlugin, ZQMessage, ZQMessagerPlugin, type HalvoResponse, type UserInfo } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SCHEDULED_TIME_KEY } from "../schedule/schedule-time.ts";
import type { FeedResult } from "./feed-send-callback.ts";
import { isJsonMap as isMap } from "../../feed_send/model/json-read.ts";

/**
 * Only the in-process success event waits for one of these delays, and `asyncSend` picks which.
 * Tracking, the broadcast and the host message go out at once.
 */
export const SYNC_SUCCESS_DELAY_MS = 1800;
export const ASYNC_SUCCESS_DELAY_MS = 100;
export const FEED_DETAIL_URL = "tavelinbuyer://kru/feed_detail?feedId=";
export const FULL_VIDEO_URL = "tavelinbuyer://kru/full_video_list?feedId=";

/** The part of the post the notices describe. */
export interface NotifiedPost {
  isCircle(): boolean;
  selectedShopItems?: readonly unknown[] | null;
  atUserList?: readonly unknown[] | null;
  tagList?: readonly unknown[] | null;
  mediaList?: readonly unknown[] | null;
  voteType?: number | null;
  hasEmoji(): boolean;
  hasLocation(): boolean;
  getContentLength(): number;
}

/**
 * `isCircle()` picks the row. `success` and `fail` each serve twice, as the click-tracking name
 * and as the bus event name, so renaming one changes both channels.
 */
const NAMES = {
  circle: {
    success: "send_feed_success",
    successRoute: "circle_send_success",
    successBroadcast: "com.android.action.circle.publish",
    fail: "send_feed_fail",
  },
  other: {
    success: "send_feed_media_success",
    successRoute: "feed_send_success",
    successBroadcast: "com.android.action.publish.success",
    fail: "send_feed_media_fail",
  },
} as const;
/**
 * Failures share one route and one broadcast name for circle and other posts. Only the tracking
 * and bus names tell the two apart.
 */
const FAIL_ROUTE = "feed_send_fail";
const FAIL_BROADCAST = "com.android.action.publish.fail";

/**
 * Whitespace-only text counts as blank, but 0 and false do not, so a numeric 0 passes as a
 * filled-in value.
 */
const blank = (value: unknown) => value === null || value === undefined || (typeof value === "string" ? value.trim() === "" : false);
/**
 * Null and undefined become "", strings stay as they are, maps and arrays become JSON, and the
 * rest goes through `String`: [1, 2] gives "[1,2]" and true gives "true".
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? "" : typeof value === "string" ? value : isMap(value) || Array.isArray(value) ? JSON.stringify(value) : String(value));

export interface PublishNotificationDeps {
  bus: EventBus;
  clock: Clock;
  /** The publishing page's last build context, when it has been built at all. */
  buildContext: () => RouteContext | null;
  publishEvent: (context: RouteContext, name: string, args: Record<string, unknown>) => void;
}

/**
 * Shared by the whole module, and a later install replaces the earlier one. Until a page installs
 * a source the answer is null, and then the fallback in `publishSuccess` raises no event.
 */
let buildContextSource: () => RouteContext | null = () => null;

export class PublishNotification {
  private constructor() {}

  /** Where the publishing page keeps its last build context; the page installs it. */
  static useBuildContext(source: () => RouteContext | null): void {
    buildContextSource = source;
  }

  static defaultDeps(): PublishNotificationDeps {
    return {
      bus,
      clock: getDefaultClock(),
      // The arrow looks the source up at call time, so deps created before the page installed its
      // source still see it.
      buildContext: () => buildContextSource(),
      publishEvent: (context, name, args) => {
        // Nobody waits for this promise, so the catch is what keeps a failing listener from ending
        // as an unhandled rejection.
        GlobalEventBus.getInstance()
          .publishEvent(context, name, args)
          .catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while raising the publish event" }));
      },
    };
  }

  /** {"isScheduledSubmission", "scheduledTime"} for a request with an integer scheduled time, else nothing. */
  static successSubmissionContext(request: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const extra = request.extraParams;
    if (!isMap(extra)) return {};
    const time = extra[SCHEDULED_TIME_KEY];
    // A time held as a string, such as "1700000000000", or a fractional number yields {}. Callers
    // spread the result, so an unscheduled request gains no keys at all, rather than a false flag.
    return typeof time === "number" && Number.isInteger(time) ? { isScheduledSubmission: true, scheduledTime: time } : {};
  }

  static _hasRedPacket(request: Readonly<Record<string, unknown>>): boolean {
    // Money, count and description must all be filled in; one blank among them makes the answer
    // false.
    return !blank(request.redPacketMoney) && !blank(request.redPacketCount) && !blank(request.redPacketDesc);
  }

  /**
   * Copies just these three keys, as text, and leaves out null or undefined ones: {materials: [1],
   * music: null, other: 5} becomes {materials: "[1]"}. An empty string is kept.
   */
  static _extraParamsGet(extraParams: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    if (!isMap(extraParams)) return out;
    for (const key of ["materials", "music", "ipId"]) {
      if (extraParams[key] !== undefined && extraParams[key] !== null) out[key] = textOf(extraParams[key]);
    }
    return out;
  }

  /**
   * The returned promise covers the call to the web pages, not the delayed bus event, which may
   * still be pending when it resolves. A rejected bridge call is reported inside `callJs` and does
   * not reject here.
   */
  static async sendSuccessNotification(
    post: NotifiedPost,
    mediaSessionId: string | null,
    user: UserInfo | null,
    request: Record<string, unknown>,
    pageArgs: Readonly<Record<string, unknown>> | null,
    result: FeedResult,
    asyncSend: boolean,
    deps: PublishNotificationDeps = PublishNotification.defaultDeps(),
  ): Promise<void> {
    const args = PublishNotification.publishSuccess(post, mediaSessionId, user, request, pageArgs, result, asyncSend, deps);
    await PublishNotification.jsNotificationSuccess(args.feedResult as Record<string, unknown>, request);
  }

  /**
   * Returns without waiting for the web pages. They receive `reply.description`, while tracking
   * records `reply.code` and `reply.message`.
   */
  static sendFailNotification(
    post: NotifiedPost,
    mediaSessionId: string | null,
    vid: string | null,
    request: Record<string, unknown>,
    pageArgs: Readonly<Record<string, unknown>> | null,
    reply: HalvoResponse,
    deps: PublishNotificationDeps = PublishNotification.defaultDeps(),
  ): void {
    PublishNotification.publishFail(post, mediaSessionId, vid, request, pageArgs, reply, deps);
    void PublishNotification.jsNotificationFail(reply.description, request);
  }

  /** The success event's arguments, which also go to the broadcast and the host message. */
  static successArgs(user: UserInfo | null, request: Readonly<Record<string, unknown>>, result: FeedResult): Record<string, unknown> {
    // A non-blank `videoId` decides both the media type and which page the URL opens. A missing
    // user leaves the author id as "".
    const video = !blank(result.videoId);
    const userId = user?.id ?? "";
    return {
      feedId: result.feedId,
      authorId: userId,
      mediaType: video ? "video" : "image",
      feedUrl: `${video ? FULL_VIDEO_URL : FEED_DETAIL_URL}${result.feedId ?? ""}&authorId=${userId}`,
      feedResult: result.toJson(),
      ...PublishNotification.successSubmissionContext(request),
    };
  }

  /**
   * Builds the tracking properties in layers, where a later layer replaces equal keys of an
   * earlier one: post and request facts, page arguments as text, schedule fields, then the picked
   * extra parameters. Unlike `successArgs`, the URL here uses the detail prefix for videos too.
   */
  static successProperties(
    post: NotifiedPost,
    mediaSessionId: string | null,
    user: UserInfo | null,
    request: Readonly<Record<string, unknown>>,
    pageArgs: Readonly<Record<string, unknown>> | null,
    result: FeedResult,
  ): Record<string, unknown> {
    const shops = post.selectedShopItems?.length ?? 0;
    const tags = post.tagList?.length ?? 0;
    const properties: Record<string, unknown> = {
      type: request.type,
      vid: result.videoId,
      feedId: result.feedId,
      feedUrl: `${FEED_DETAIL_URL}${result.feedId ?? ""}&authorId=${user?.id ?? ""}`,
      mediaSessionId,
      circleId: request.circleId,
      voteId: request.voteId,
      hasRedPacket: PublishNotification._hasRedPacket(request),
      hasShopItems: shops > 0,
      shopLength: shops,
      hasAtUser: (post.atUserList?.length ?? 0) > 0,
      hasEmoji: post.hasEmoji(),
      hasTags: tags > 0,
      tagLength: tags,
      textLength: post.getContentLength(),
      multimediaLength: post.mediaList?.length ?? 0,
      hasLocation: post.hasLocation(),
      voteType: post.voteType ?? "",
      isDraft: !blank(request.draftId),
      fromCircle: request.fromCircle,
    };
    addPageArgs(properties, pageArgs);
    // These keys can only have come from the page arguments, so the deletes have to follow the
    // merge above.
    delete properties.mediaList;
    delete properties.draf;
    delete properties.recommendShopInfoItem;
    // Merged after the page arguments so that the flag stays a boolean and the time a number, even
    // if the page passed the same keys and they were turned into text.
    Object.assign(properties, PublishNotification.successSubmissionContext(request));
    if (request.extraParams !== undefined && request.extraParams !== null) Object.assign(properties, PublishNotification._extraParamsGet(request.extraParams));
    return properties;
  }

  /**
   * Returns the event arguments so that the caller can hand the same `feedResult` to the web pages
   * without building it again.
   */
  private static publishSuccess(
    post: NotifiedPost,
    mediaSessionId: string | null,
    user: UserInfo | null,
    request: Record<string, unknown>,
    pageArgs: Readonly<Record<string, unknown>> | null,
    result: FeedResult,
    asyncSend: boolean,
    deps: PublishNotificationDeps,
  ): Record<string, unknown> {
    const names = post.isCircle() ? NAMES.circle : NAMES.other;
    void UTPlugin.trackClickEvent(names.success, { properties: PublishNotification.successProperties(post, mediaSessionId, user, request, pageArgs, result) });
    const args = PublishNotification.successArgs(user, request, result);
    // The listener check happens now, although the emit comes later.
    if (deps.bus.hasEmit(names.success)) {
      deps.clock.setTimeout(() => deps.bus.emit(names.success, { args }), asyncSend ? ASYNC_SUCCESS_DELAY_MS : SYNC_SUCCESS_DELAY_MS);
    } else {
      const context = deps.buildContext();
      // With no listener on the bus, the event is raised through the page's build context instead.
      // A scheduled post, or a page that was never built, skips this step but still gets the
      // broadcast and the host message below.
      if (context !== null && args.isScheduledSubmission !== true) deps.publishEvent(context, names.success, args);
    }
    BroadcastPlugin.postBroadCast({ name: names.successBroadcast, object: null, info: args });
    postMessage(names.successRoute, args);
    return args;
  }

  private static publishFail(
    post: NotifiedPost,
    mediaSessionId: string | null,
    vid: string | null,
    request: Readonly<Record<string, unknown>>,
    pageArgs: Readonly<Record<string, unknown>> | null,
    reply: HalvoResponse,
    deps: PublishNotificationDeps,
  ): void {
    const names = post.isCircle() ? NAMES.circle : NAMES.other;
    const mediaType = blank(vid) ? "image" : "video";
    const properties: Record<string, unknown> = {
      type: request.type,
      vid,
      mediaType,
      responseCode: reply.code,
      responseMessage: reply.message ?? "",
      mediaSessionId,
      isDraft: !blank(request.draftId),
    };
    // Page arguments can replace the fields set above, including `mediaType`. The schedule fields
    // are merged afterwards and keep their types.
    addPageArgs(properties, pageArgs);
    const context = PublishNotification.successSubmissionContext(request);
    Object.assign(properties, context);
    void UTPlugin.trackClickEvent(names.fail, { properties });
    // Built from the local values rather than from `properties`, so page arguments and the
    // response code reach tracking only.
    const args = { mediaType, ...context };
    // Emitted at once, with neither the delay nor the build-context fallback of the success path.
    deps.bus.emit(names.fail, { args });
    BroadcastPlugin.postBroadCast({ name: FAIL_BROADCAST, object: null, info: args });
    postMessage(FAIL_ROUTE, args);
  }

  private static async jsNotificationSuccess(feedResult: Record<string, unknown>, request: Record<string, unknown>): Promise<void> {
    // `extraParams` carries the whole request here, not its own `extraParams` entry. The schedule
    // fields are also lifted to the top level.
    await callJs("publish_success", { feedResult, extraParams: request, ...PublishNotification.successSubmissionContext(request) });
  }

  private static async jsNotificationFail(description: string | null, request: Record<string, unknown>): Promise<void> {
    await callJs("publish_fail", { errorMsg: description, extraParams: request, ...PublishNotification.successSubmissionContext(request) });
  }
}

/**
 * Overwrites equal keys, and a null value still writes "": {tab: 2, from: null} sets tab to "2"
 * and from to "".
 */
function addPageArgs(properties: Record<string, unknown>, pageArgs: Readonly<Record<string, unknown>> | null): void {
  if (!pageArgs) return;
  for (const [key, value] of Object.entries(pageArgs)) properties[key] = textOf(value);
}

function postMessage(route: string, value: Record<string, unknown>): void {
  // Not awaited, so a rejected post is reported with its route and the remaining notices still go
  // out.
  ZQMessagerPlugin.instance
    .post(ZQMessage.fromJsonObject(value, route, { nativeClass: "" }))
    .catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: `while posting the host message ${route}` }));
}

async function callJs(identifier: string, param: Record<string, unknown>): Promise<void> {
  // Awaiting inside the try turns a rejected bridge call into a report, which is what lets
  // `sendFailNotification` drop the promise.
  try {
    await JSBridgePlugin.instance.callJsBridgetCommunication(() => undefined, identifier, { param });
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_publish", context: `while telling the web pages ${identifier}` });
  }
}
