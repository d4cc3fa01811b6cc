import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { logger } from "../logger/index.ts";
import { reportServices } from "./report-services.ts";
import { KRUErrorPlugin } from "./kru-error-plugin.ts";
import { TriggerSource, type ScriptErrorDetail } from "./script-error-detail.ts";
import { registerReset } from "@kru/toolkit/reset";

type Json = Record<string, unknown>;

const CANVAS_CONFIG_NAME = "Canvas";

function builtInCanvasConfig(): Json {
  return {
    disableScriptError: {
      build: false,
      framework: false,
      zone: false,
      filterErrors: [
        "ListenableEditingState.removeEditingStateListener",
        "CronetUrlRequest",
        "网络",
        "QLImageErrorType.networkError",
        "QLImageErrorType.cancel",
        "FileSystemException",
      ],
    },
  };
}

/** Identical reports within this time after the first go out once more at its end, counted, instead of each. */
export const REPEAT_WINDOW_MS = 10_000;
/** Kinds of report tracked for repeats at a time; beyond it, reports go out as they come. */
const MAX_REPEAT_KINDS = 64;

interface RepeatWindow {
  detail: ScriptErrorDetail;
  repeats: number;
}

/** The engine's text for reading a member of a value that was asserted to be there. */
export const NULL_CHECK_MESSAGE = "Cannot read properties of null";

function repeatKey(detail: ScriptErrorDetail): string {
  const page = detail.pageInfo.toJson();
  return [detail.triggerSource, detail.type, detail.errorText, detail.stack, detail.isAppearBefore, page.path, page.key].join("\u0000");
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Filters captured errors against the remote "Canvas" configuration and reports them. */
export class ScriptErrorHelper {
  private static shared: ScriptErrorHelper | null = null;

  static get instance(): ScriptErrorHelper {
    return (ScriptErrorHelper.shared ??= new ScriptErrorHelper());
  }

  static {
    registerReset(() => {
      ScriptErrorHelper.shared = null;
    });
  }

  private _canvasConfig: Json = builtInCanvasConfig();
  private readonly nullFilter: readonly string[] = [NULL_CHECK_MESSAGE];
  private readonly windows = new Map<string, RepeatWindow>();
  private readonly clock: Clock = getDefaultClock();

  private constructor() {
    void reportServices.getConfig(CANVAS_CONFIG_NAME).then(
      (value) => this.applyRemote(value),
      (error: unknown) => logger.debug("reading the Canvas configuration failed", error),
    );
    void Promise.resolve()
      .then(() =>
        reportServices.addConfigChangedListener(CANVAS_CONFIG_NAME, (name, value) => {
          if (name === CANVAS_CONFIG_NAME) this.applyRemote(value);
        }),
      )
      .catch((error: unknown) => logger.debug("watching the Canvas configuration failed", error));
  }

  get canvasConfig(): Json {
    return this._canvasConfig;
  }

  /** Replaces the filters whole; a value that is not a JSON object keeps the ones in place. */
  private applyRemote(value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch (error) {
      logger.debug("the Canvas configuration is not JSON", error);
      return;
    }
    if (isObject(decoded)) this._canvasConfig = decoded;
  }

  /**
   * Reports detail, unless an identical one went out within the repeat window: a failure that repeats
   * every frame (a resize loop, a broken timer) must not flood the host and tracking.
   */
  onScriptError(detail: ScriptErrorDetail): void {
    const to = { host: this.passes(detail, false), tracking: this.passes(detail, true) };
    if (!to.host && !to.tracking) return;
    const key = repeatKey(detail);
    const open = this.windows.get(key);
    if (open) {
      open.repeats += 1;
      return;
    }
    if (this.windows.size < MAX_REPEAT_KINDS) {
      const window: RepeatWindow = { detail, repeats: 0 };
      this.windows.set(key, window);
      this.clock.setTimeout(() => {
        this.windows.delete(key);
        if (window.repeats > 0) this.send(window.detail, to, window.repeats);
      }, REPEAT_WINDOW_MS);
    }
    this.send(detail, to, 0);
  }

  private passes(detail: ScriptErrorDetail, applySwitches: boolean): boolean {
    try {
      return this.canUploadError(detail, applySwitches);
    } catch {
      // A report must never come back as a new error.
      return false;
    }
  }

  private send(detail: ScriptErrorDetail, to: { host: boolean; tracking: boolean }, repeats: number): void {
    try {
      if (to.host) KRUErrorPlugin.onScriptError(detail, repeats).catch(() => {});
    } catch {
      // As above.
    }
    try {
      if (to.tracking) {
        const info = detail.pageInfo;
        reportServices
          .trackEvent(3130, {
            page: info.spm ?? info.key ?? info.path,
            arg1: "0",
            arg2: detail.errorText,
            arg3: detail.stack,
            args: { triggerSource: detail.triggerSourceName, isCanvasDebug: false, ...(repeats > 0 ? { repeats } : {}) },
          })
          .catch(() => {});
      }
    } catch {
      // As above.
    }
  }

  canUploadError(detail: ScriptErrorDetail, applySwitches: boolean): boolean {
    const disable = this._canvasConfig["disableScriptError"];
    const config: Json = isObject(disable) ? disable : {};
    if (applySwitches) {
      if (detail.triggerSource === TriggerSource.zone && config["zone"] === true) return false;
      if (detail.triggerSource === TriggerSource.framework && config["framework"] === true) return false;
      if (detail.triggerSource === TriggerSource.build && config["build"] === true) return false;
    }
    const text = detail.errorText ?? "null";
    // A missing list filters nothing rather than silencing every report.
    const filters = Array.isArray(config["filterErrors"]) ? (config["filterErrors"] as unknown[]) : [];
    if (this.matches(filters, text, detail.type)) {
      logger.debug(`filter error ${text}, don't report it.`);
      return false;
    }
    if (detail.triggerSource !== TriggerSource.framework) return true;
    if (this.matches(this.nullFilter, text, detail.type)) {
      logger.debug(`null filter error ${text}, don't report it.`);
      return false;
    }
    return true;
  }

  private matches(entries: readonly unknown[], text: string, type: string | null): boolean {
    for (const entry of entries) {
      const needle = entry === null || entry === undefined ? "" : String(entry).trim();
      // A blank entry would be contained in every text and silence everything.
      if (needle === "") continue;
      if (text.includes(needle) || (type !== null && type.includes(needle))) return true;
    }
    return false;
  }
}
