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

/** The engine's text for reading a member of a value that was asserted to be there. */
export const NULL_CHECK_MESSAGE = "Cannot read properties of null";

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

  onScriptError(detail: ScriptErrorDetail): void {
    try {
      if (this.canUploadError(detail, false)) {
        KRUErrorPlugin.onScriptError(detail).catch(() => {});
      }
    } catch {
      // A report must never come back as a new error.
    }
    try {
      if (this.canUploadError(detail, true)) {
        const info = detail.pageInfo;
        reportServices
          .trackEvent(3130, {
            page: info.spm ?? info.key ?? info.path,
            arg1: "0",
            arg2: detail.errorText,
            arg3: detail.stack,
            args: { triggerSource: detail.triggerSourceName, isCanvasDebug: false },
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
