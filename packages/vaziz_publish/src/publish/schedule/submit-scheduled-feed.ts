import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { SCHEDULE_REFUSAL, SCHEDULED_TIME_KEY, isValidScheduleTime } from "./schedule-time.ts";

export const SUBMIT_TIMEOUT_MS = 15_000;
export const SUBMIT_TIMEOUT_CODE = -999;
export const SCHEDULE_EXPIRED_CODE = -10001;
/** A call the host never took (no handler, a broken bridge). */
export const SUBMIT_FAILED_CODE = -9999;

export function submitTimeoutResponse(): HalvoResponse {
  return new HalvoResponse({ code: SUBMIT_TIMEOUT_CODE, isSuccess: false, data: "", message: "timeOut", description: "网络请求超时，请重试" });
}

export function scheduleRefusedResponse(): HalvoResponse {
  return new HalvoResponse({ code: SCHEDULE_EXPIRED_CODE, isSuccess: false, data: "", description: SCHEDULE_REFUSAL });
}

/** The one road of "feed.addFeed": a scheduled time that no longer holds is refused here, unsent. */
export async function submitScheduledFeed(request: Record<string, unknown>, clock: Clock = getDefaultClock()): Promise<HalvoResponse> {
  const extra = request.extraParams;
  const scheduled = extra !== null && typeof extra === "object" && !Array.isArray(extra) ? (extra as Record<string, unknown>)[SCHEDULED_TIME_KEY] : undefined;
  if (scheduled !== undefined && scheduled !== null && !(typeof scheduled === "number" && isValidScheduleTime(scheduled))) {
    return scheduleRefusedResponse();
  }
  return new Promise<HalvoResponse>((resolve) => {
    let settled = false;
    const finish = (response: HalvoResponse) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      resolve(response);
    };
    const timer = clock.setTimeout(() => finish(submitTimeoutResponse()), SUBMIT_TIMEOUT_MS);
    HalvoPlugin.call(GATEWAY_APIS.feed.addFeed, { request, decoder: (json) => json }).then(finish, (error: unknown) => {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while sending feed.addFeed" });
      finish(new HalvoResponse({ code: SUBMIT_FAILED_CODE, isSuccess: false, data: "", description: "动态发布失败，请重试" }));
    });
  });
}
