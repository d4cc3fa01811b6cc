// Asks the feed service whether a post may go out before any media is uploaded; a refusal stops
// the send and tells the user why.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { UTEventId, UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";

const LIBRARY = "vaziz_publish";
export const PRE_CHECK_TIMEOUT_MS = 10_000;
export const PRE_CHECK_TIMEOUT_CODE = -999;
export const PRE_CHECK_DEFAULT_MESSAGE = "动态发布失败，请重试";
export const PRE_CHECK_TIMEOUT_DESCRIPTION = "网络请求超时，请重试";

/** The pre-check's request: "type" then "content"; topics and paid type only when there are any. */
export function preCheckRequest(content: string, paidType: unknown, tagList: readonly string[], type: string): Record<string, unknown> {
  const request: Record<string, unknown> = { type, content };
  if (tagList.length > 0) request["tagList"] = [...tagList];
  if (paidType !== null && paidType !== undefined) request["paidType"] = paidType;
  return request;
}

function timedOut(): HalvoResponse {
  return new HalvoResponse({ code: PRE_CHECK_TIMEOUT_CODE, message: "timeOut", description: PRE_CHECK_TIMEOUT_DESCRIPTION, data: "", isSuccess: false });
}

/** The call, or the time-out reply when it takes longer; a late reply is dropped. */
function callWithin(request: Record<string, unknown>, clock: Clock): Promise<HalvoResponse> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (response: HalvoResponse) => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      resolve(response);
    };
    const timer = clock.setTimeout(() => finish(timedOut()), PRE_CHECK_TIMEOUT_MS);
    HalvoPlugin.call(GATEWAY_APIS.feed.feedPreCheck, { request }).then(finish, (error: unknown) => {
      // A call the host could not make refuses like any failed reply.
      reportFrameworkError(error, { library: LIBRARY, context: "while asking the feed pre-check" });
      finish(new HalvoResponse({ isSuccess: false, data: "" }));
    });
  });
}

export const FeedSendPreCheck = {
  /**
   * True when the server lets the post go out. Otherwise shows why in the common dialog and answers
   * false without waiting for it to close.
   */
  async sendPreCheck(
    context: DialogContext,
    content: string,
    paidType: unknown,
    tagList: readonly string[],
    type: string,
    clock: Clock = getDefaultClock(),
  ): Promise<boolean> {
    const response = await callWithin(preCheckRequest(content, paidType, tagList, type), clock);
    if (response.isSuccess && response.code === 0) return true;
    const description = response.description;
    const message = description === null || description === "" ? PRE_CHECK_DEFAULT_MESSAGE : description;
    if (response.code === PRE_CHECK_TIMEOUT_CODE) {
      UTPlugin.trackEvent(UTEventId.publishNetwork, {
        arg1: "networkMsg",
        args: { api: GATEWAY_APIS.feed.feedPreCheck.name, code: response.code, msg: response.message ?? "未知错误", description: message },
      }).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while tracking a pre-check time-out" }));
    }
    showCommonDialog(context, message, { mainBtnText: "我知道了" }).catch((error: unknown) =>
      reportFrameworkError(error, { library: LIBRARY, context: "while showing a pre-check refusal" }),
    );
    return false;
  },
};
