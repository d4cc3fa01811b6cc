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

/** How a send ended: the service's answer, a failure, or no word by the hard limit. */
export type FeedbackSendOutcome = { kind: "sent"; result: FeedBackResultDo } | { kind: "failed" } | { kind: "unknown" };

export const ZQUserFeedback = {
  /**
   * Sends a filled form. The service's answer, or null when the call failed (no network, a
   * failed reply) or its result stayed unknown. A success whose data cannot be read still counts as sent.
   */
  async sendUserFeedBack(form: Record<string, unknown>): Promise<FeedBackResultDo | null> {
    const outcome = await ZQUserFeedback.sendUserFeedBackSettled(form);
    return outcome.kind === "sent" ? outcome.result : null;
  },

  /**
   * Sends a filled form and, when no reply comes in time, tells `onConfirming` and waits for the
   * late one (the same form is not sent again meanwhile).
   */
  async sendUserFeedBackSettled(form: Record<string, unknown>, onConfirming?: () => void): Promise<FeedbackSendOutcome> {
    let response;
    try {
      response = await HalvoPlugin.call(GATEWAY_APIS.apply.set, {
        request: { param: form },
        decoder: (json) => FeedBackResultDo.fromJson(json),
      });
    } catch {
      // No network, or no gateway on the host: the caller says the send failed.
      return { kind: "failed" };
    }
    if (response.late) {
      onConfirming?.();
      response = await response.late;
    }
    if (response.unknown) return { kind: "unknown" };
    if (!response.isSuccess) return { kind: "failed" };
    try {
      return { kind: "sent", result: response.syncDecodeData ?? FeedBackResultDoModel.fromJson({}) };
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while reading the reply to a user feedback" });
      return { kind: "sent", result: FeedBackResultDoModel.fromJson({}) };
    }
  },
};
