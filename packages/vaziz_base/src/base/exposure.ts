import { reportFrameworkError } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { ConfigPlugin } from "../plugin/config-plugin.ts";
import { UTEventId, UTPlugin } from "../ut/ut-plugin.ts";
import { isRecordLike } from "../utils/empty.ts";
import type { MixinBase } from "./base-model.ts";
import { flagsOf } from "./model-flags.ts";
import type { ViewContext } from "./view-state.ts";
import { registerReset } from "@kru/toolkit/reset";

export const PART_EXPOSURE_CONFIG = "PartExposure";

/** The item's view: a view state (or anything telling whether it is mounted), or its page's route. */
export type ExposureContext = ViewContext | Route | null | undefined;

/** Tracking map of an item, built by its model (for example from its ids, adsk and spoor). */
export type ExposureParams = Record<string, unknown> | null | undefined;

export interface ReportOptions {
  /** The item kind, for example "feedcard". */
  arg1?: string | null;
  /** The tracking page name, for example "follow". */
  page?: string | null;
}

/** Whether the context's view is still in the tree; no context is never in one. */
export function isContextMounted(context: ExposureContext): boolean {
  if (context === null || context === undefined) return false;
  if (context instanceof Route) return context.isActive;
  return context.mounted;
}

function sendFailed(error: unknown): void {
  reportFrameworkError(error, { library: "vaziz_base", context: "while sending an exposure event" });
}

// Part exposure is enabled by remote configuration, read at most once at a time and kept once decided.
let enableFlag: boolean | null = null;
let pendingRead: Promise<void> | null = null;

async function readPartExposureConfig(): Promise<void> {
  const text = await ConfigPlugin.getConfig(PART_EXPOSURE_CONFIG);
  let member = "";
  if (text !== null && text.trim() !== "") {
    const value: unknown = JSON.parse(text);
    if (!isRecordLike(value)) throw new TypeError(`${PART_EXPOSURE_CONFIG}: expected a JSON object`);
    const enable = value["enablePartExposure"];
    if (typeof enable !== "string") throw new TypeError(`${PART_EXPOSURE_CONFIG}.enablePartExposure: expected a text`);
    member = enable;
  }
  if (member === "1") enableFlag = true;
  else if (member === "0" || member === "") enableFlag = false;
}

/** Exposure reports of list items; the once-only flags are kept per model object. */
export const KRUExposure = {
  isExposured(model: object): boolean {
    return flagsOf(model).exposured;
  },

  setExposured(model: object, value: boolean): void {
    flagsOf(model).exposured = value;
  },

  isPartExposured(model: object): boolean {
    return flagsOf(model).partExposured;
  },

  /** Event 2201 with the page's route id, not awaited; false when the view has gone. */
  reportNoOnce(context: ExposureContext, params: ExposureParams, arg1?: string | null, options: Pick<ReportOptions, "page"> = {}): boolean {
    if (!isContextMounted(context)) return false;
    UTPlugin.trackExposureEvent(context, { page: options.page ?? null, arg1: arg1 ?? "", args: params ?? null }).catch(sendFailed);
    return true;
  },

  /** Once per model; a report that was not sent leaves the model unmarked, to be tried again. */
  report(model: object, context: ExposureContext, params: ExposureParams, options: ReportOptions = {}): boolean {
    const flags = flagsOf(model);
    if (flags.exposured) return false;
    if (!KRUExposure.reportNoOnce(context, params, options.arg1, { page: options.page ?? null })) return false;
    flags.exposured = true;
    return true;
  },

  /**
   * Whether part exposure is on. A configured text other than "1", "0" or empty counts as on
   * and is read again next time; a JSON object without a text member fails.
   */
  async enable2204(): Promise<boolean> {
    if (enableFlag !== null) return enableFlag;
    pendingRead ??= readPartExposureConfig().finally(() => {
      pendingRead = null;
    });
    await pendingRead;
    return enableFlag ?? true;
  },

  /** Event 2204, not awaited; false when disabled or the view has gone meanwhile. */
  async reportPartNoOnce(context: ExposureContext, params: ExposureParams, arg1: string | null | undefined, page: string | null | undefined): Promise<boolean> {
    if (!(await KRUExposure.enable2204())) return false;
    if (!isContextMounted(context)) return false;
    UTPlugin.trackEvent(UTEventId.partExposure, { page: page ?? null, arg1: arg1 ?? null, args: params ?? null }).catch(sendFailed);
    return true;
  },

  /** Once per model, also when two reports of it overlap while the configuration is read. */
  async reportPart(model: object, context: ExposureContext, params: ExposureParams, page: string | null | undefined, options: Pick<ReportOptions, "arg1"> = {}): Promise<boolean> {
    const flags = flagsOf(model);
    if (flags.partExposured) return false;
    if (flags.partPending !== null) {
      await flags.partPending.catch(() => false);
      return false;
    }
    const pending = KRUExposure.reportPartNoOnce(context, params, options.arg1, page);
    flags.partPending = pending;
    try {
      const sent = await pending;
      if (sent) flags.partExposured = true;
      return sent;
    } finally {
      flags.partPending = null;
    }
  },
};

registerReset(() => {
  enableFlag = null;
  pendingRead = null;
});

/** What a model with exposure reporting offers its views. */
export interface KRUExposureModel {
  isExposured: boolean;
  readonly isPartExposured: boolean;
  report(context: ExposureContext, params: ExposureParams, options?: ReportOptions): boolean;
  reportNoOnce(context: ExposureContext, params: ExposureParams, arg1?: string | null, options?: Pick<ReportOptions, "page">): boolean;
  reportPart(context: ExposureContext, params: ExposureParams, page: string | null | undefined, options?: Pick<ReportOptions, "arg1">): Promise<boolean>;
  reportPartNoOnce(context: ExposureContext, params: ExposureParams, arg1: string | null | undefined, page: string | null | undefined): Promise<boolean>;
  enable2204(): Promise<boolean>;
}

/** Exposure reporting for a model class; the flags are not part of its JSON. */
export function KRUExposureModelMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class WithExposure extends Base implements KRUExposureModel {
    get isExposured(): boolean {
      return KRUExposure.isExposured(this);
    }

    set isExposured(value: boolean) {
      KRUExposure.setExposured(this, value);
    }

    get isPartExposured(): boolean {
      return KRUExposure.isPartExposured(this);
    }

    report(context: ExposureContext, params: ExposureParams, options: ReportOptions = {}): boolean {
      return KRUExposure.report(this, context, params, options);
    }

    reportNoOnce(context: ExposureContext, params: ExposureParams, arg1?: string | null, options: Pick<ReportOptions, "page"> = {}): boolean {
      return KRUExposure.reportNoOnce(context, params, arg1, options);
    }

    reportPart(context: ExposureContext, params: ExposureParams, page: string | null | undefined, options: Pick<ReportOptions, "arg1"> = {}): Promise<boolean> {
      return KRUExposure.reportPart(this, context, params, page, options);
    }

    reportPartNoOnce(context: ExposureContext, params: ExposureParams, arg1: string | null | undefined, page: string | null | undefined): Promise<boolean> {
      return KRUExposure.reportPartNoOnce(context, params, arg1, page);
    }

    enable2204(): Promise<boolean> {
      return KRUExposure.enable2204();
    }
  }
  return WithExposure;
}
