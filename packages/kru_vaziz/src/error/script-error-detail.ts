/*
 * Builds the record that carries one captured error to reporting. Three factories, one per source,
 * stamp the source number and turn the raw stack into text before calling the constructor, which
 * fixes the type name. The error itself is kept as it came, so its text is worked out at each
 * read, and toJson reads that text and the source name into a plain object.
 */
import { errorText, runtimeTypeName, stackText } from "./error-text.ts";
import type { ScriptErrorPageInfo } from "./script-error-page-info.ts";

/** Which hook captured an error. */
export const TriggerSource = { zone: 1, framework: 2, build: 3 } as const;

export interface ScriptErrorDetailJson {
  triggerSource: number;
  pageInfo: { key: string | null; spm: string | null; path: string | null };
  type: string;
  error: string | null;
  stack: string | null;
  isAppearBefore: boolean;
  triggerSourceName: string;
  ignorePageDown: boolean;
}

/** One captured error, as reported to the host and to tracking. */
export class ScriptErrorDetail {
  /** Computed when the record is made, so a later change of the object does not change the report. */
  readonly type: string;
  readonly ignorePageDown = false;

  constructor(
    readonly triggerSource: number,
    readonly pageInfo: ScriptErrorPageInfo,
    readonly error: unknown,
    readonly stack: string | null,
    readonly isAppearBefore = false,
  ) {
    this.type = runtimeTypeName(error);
  }

  static fromZoneError(error: unknown, pageInfo: ScriptErrorPageInfo, stack: unknown): ScriptErrorDetail {
    // A zone error is recorded with isAppearBefore false; the other two factories take the flag
    // from their caller.
    return new ScriptErrorDetail(TriggerSource.zone, pageInfo, error, stackText(stack), false);
  }

  static fromFrameworkError(error: unknown, isAppearBefore: boolean, pageInfo: ScriptErrorPageInfo, stack: unknown): ScriptErrorDetail {
    return new ScriptErrorDetail(TriggerSource.framework, pageInfo, error, stackText(stack), isAppearBefore);
  }

  static fromBuildError(error: unknown, isAppearBefore: boolean, pageInfo: ScriptErrorPageInfo, stack: unknown): ScriptErrorDetail {
    return new ScriptErrorDetail(TriggerSource.build, pageInfo, error, stackText(stack), isAppearBefore);
  }

  static triggerSource2Name(source: number): string {
    switch (source) {
      case TriggerSource.zone:
        return "zoneError";
      case TriggerSource.framework:
        return "frameworkError";
      case TriggerSource.build:
        return "buildError";
      default:
        // An unlisted number does not throw: 7 gives "UnknowError: 7".
        return `UnknowError: ${source}`;
    }
  }

  get triggerSourceName(): string {
    return ScriptErrorDetail.triggerSource2Name(this.triggerSource);
  }

  /** The exception's text form; null when nothing was thrown with it. */
  get errorText(): string | null {
    // Tests for null and undefined rather than falsiness, so a thrown 0, false or "" still goes
    // through errorText.
    return this.error === null || this.error === undefined ? null : errorText(this.error);
  }

  /**
   * The getters live on the prototype, where JSON.stringify would pass over them, so their values
   * are copied out here by hand.
   */
  toJson(): ScriptErrorDetailJson {
    return {
      triggerSource: this.triggerSource,
      pageInfo: this.pageInfo.toJson(),
      type: this.type,
      error: this.errorText,
      stack: this.stack,
      isAppearBefore: this.isAppearBefore,
      triggerSourceName: this.triggerSourceName,
      ignorePageDown: this.ignorePageDown,
    };
  }
}
