import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin } from "../../plugin/index.ts";
import { FeedBackResultDo, FeedBackResultDoModel } from "./feedback-models.ts";

/** The form entry that names the key under which the written text goes. */
export const TEXT_QUESTION_KEY = "textQuestionKey";

/**
 * The form to send with the text: every entry but "textQuestionKey", plus the text under the key
 * it names. null when the form names no key. The opener's map is left as it is, so a failed
 * send can be tried again.
 */
export function feedbackFormWithText(form: Readonly<Record<string, unknown>>, text: string): Record<string, unknown> | null {
  const key = form[TEXT_QUESTION_KEY];
  if (typeof key !== "string" || key === "") return null;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) if (name !== TEXT_QUESTION_KEY) out[name] = value;
  out[key] = text;
  return out;
}

export const ZQUserFeedback = {
  /**
   * Sends a filled form. The service's answer, or null when the call failed (no network, a
   * failed reply). A success whose data cannot be read still counts as sent.
   */
  async sendUserFeedBack(form: Record<string, unknown>): Promise<FeedBackResultDo | null> {
    let response;
    try {
      response = await HalvoPlugin.call(GATEWAY_APIS.apply.set, {
        request: { param: form },
        decoder: (json) => FeedBackResultDo.fromJson(json),
      });
    } catch {
      // No network, or no gateway on the host: the caller says the send failed.
      return null;
    }
    if (!response.isSuccess) return null;
    try {
      return response.syncDecodeData ?? FeedBackResultDoModel.fromJson({});
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while reading the reply to a user feedback" });
      return FeedBackResultDoModel.fromJson({});
    }
  },
};
