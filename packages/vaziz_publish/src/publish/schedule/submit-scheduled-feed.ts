import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { GATEWAY_UNKNOWN_CODE, HalvoPlugin, HalvoResponse, unknownWriteResponse } from "@kru/vaziz_base/plugin";
import { SCHEDULE_REFUSAL, SCHEDULED_TIME_KEY, isValidScheduleTime } from "./schedule-time.ts";

export const SUBMIT_TIMEOUT_MS = 15_000;
export const SUBMIT_TIMEOUT_CODE = GATEWAY_UNKNOWN_CODE;
export const SCHEDULE_EXPIRED_CODE = -10001;
/** A call the host never took (no handler, a broken bridge). */
export const SUBMIT_FAILED_CODE = -9999;

/** No reply in time and none to wait for: whether the post was made is not known. */
export function submitTimeoutResponse(): HalvoResponse {
  return unknownWriteResponse(null);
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
  // A reply after the limit still counts: the unknown response's `late` brings it.
  try {
    return await HalvoPlugin.call(GATEWAY_APIS.feed.addFeed, { request, decoder: (json) => json, timeoutMs: SUBMIT_TIMEOUT_MS, clock });
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_publish", context: "while sending feed.addFeed" });
    return new HalvoResponse({ code: SUBMIT_FAILED_CODE, isSuccess: false, data: "", description: "动态发布失败，请重试" });
  }
}
