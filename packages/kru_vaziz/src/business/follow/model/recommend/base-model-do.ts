// The base of the recommendation and channel models: their exposure, click and part-exposure
// events always name the home channel whose page encloses the view.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRUExposure, type ExposureContext } from "@kru/vaziz_base/base";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { addChannelContext, type ChannelParams } from "./channel-context.tsx";
import { rf } from "./fields.ts";

/** The keys every base model's JSON begins with. */
export const baseModelFields = () => ({ adsk: rf.text(), spoor: rf.text() });

function sendFailed(error: unknown): void {
  reportFrameworkError(error, { library: "kru_vaziz", context: "while sending a recommendation tracking event" });
}

interface BaseReportOptions {
  arg1?: string | null;
  page?: string | null;
}

/** Reporting of the base models; the once-only flags are kept per model object, false for a new read. */
export const BaseModelDO = {
  /** The exposure, once per model; true when this call reported. */
  report(model: object, context: ExposureContext, params: ChannelParams = {}, options: BaseReportOptions = {}): boolean {
    addChannelContext(context, params, false);
    if (KRUExposure.isExposured(model)) return false;
    if (!BaseModelDO.reportNoOnce(context, params, options.arg1, { page: options.page ?? null })) return false;
    KRUExposure.setExposured(model, true);
    return true;
  },

  /** The exposure, every time; false when the view has gone. */
  reportNoOnce(context: ExposureContext, params: ChannelParams, arg1?: string | null, options: { page?: string | null } = {}): boolean {
    addChannelContext(context, params, false);
    return KRUExposure.reportNoOnce(context, params, arg1 ?? "", { page: options.page ?? null });
  },

  /** A click, not waited for. */
  reportClick(context: ExposureContext, name: string, params: ChannelParams, options: { page?: string | null } = {}): void {
    addChannelContext(context, params, false);
    UTPlugin.trackClickEvent(name, { context: context ?? null, pageName: options.page ?? null, properties: params }).catch(sendFailed);
  },

  /** The part exposure (event 2204), once per model; true when this call reported. */
  async reportPart(model: object, context: ExposureContext, params: ChannelParams = {}, page?: string | null, options: { arg1?: string | null } = {}): Promise<boolean> {
    addChannelContext(context, params, false);
    if (KRUExposure.isPartExposured(model)) return false;
    try {
      return await KRUExposure.reportPart(model, context, params, page, { arg1: options.arg1 ?? "" });
    } catch (error) {
      // A configuration that cannot be read reports nothing; it is read again next time.
      sendFailed(error);
      return false;
    }
  },

  /** The part exposure, every time it is switched on and the view is still there. */
  async reportPartNoOnce(context: ExposureContext, params: ChannelParams, arg1?: string | null, page?: string | null): Promise<boolean> {
    addChannelContext(context, params, false);
    try {
      return await KRUExposure.reportPartNoOnce(context, params, arg1 ?? "", page);
    } catch (error) {
      sendFailed(error);
      return false;
    }
  },

  /** Whether part exposure is on ("PartExposure" configuration, kept once it says "1", "0" or nothing). */
  enable2204(): Promise<boolean> {
    return KRUExposure.enable2204();
  },
};
