import { getFrameworkErrorReporter, reportFrameworkError, setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import {
  BUILD_ERROR_CONTEXT,
  BUILD_ERROR_LIBRARY,
  getErrorViewBuilder,
  setErrorViewBuilder,
  type ErrorViewDetails,
} from "@kru/vaziz_base/app/error-view";
import { KruErrorWidget } from "./KruErrorWidget.tsx";
import { reportServices } from "./report-services.ts";
import { ScriptErrorDetail } from "./script-error-detail.ts";
import { ScriptErrorPageInfo } from "./script-error-page-info.ts";
import { registerReset } from "@kru/toolkit/reset";

const NOTHING: unique symbol = Symbol("nothing reported yet");

function pageInfo(): ScriptErrorPageInfo {
  return new ScriptErrorPageInfo(reportServices.topRouteKey(), reportServices.topRouteSpm(), reportServices.topRoutePath());
}

type Report = (detail: ScriptErrorDetail) => void;

// The filters and the host's error channel load with the first report; reports made before they are
// in wait for them, and a failed load is tried again with the next report.
let report: Report | null = null;
let waiting: ScriptErrorDetail[] = [];
let loading = false;
let run = 0;

function onScriptError(detail: ScriptErrorDetail): void {
  if (report) {
    report(detail);
    return;
  }
  waiting.push(detail);
  if (loading) return;
  loading = true;
  const loadRun = run;
  void import("./script-error-helper.ts").then(
    ({ ScriptErrorHelper }) => {
      if (loadRun !== run) return;
      const reportNow: Report = (next) => ScriptErrorHelper.instance.onScriptError(next);
      report = reportNow;
      const queued = waiting;
      waiting = [];
      for (const next of queued) {
        try {
          reportNow(next);
        } catch (failure) {
          console.error("reporting an error failed", failure);
        }
      }
    },
    (failure: unknown) => {
      if (loadRun === run) loading = false;
      console.error("the error reporting did not load", failure);
    },
  );
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A view failing while it builds: the build hook reports it, so the framework hook leaves it alone. */
function isBuildPhase(details: FrameworkErrorDetails): boolean {
  if (details.library !== BUILD_ERROR_LIBRARY) return false;
  const context = details.context ?? "";
  return context === "attaching to the render tree" || context.startsWith(BUILD_ERROR_CONTEXT);
}

/** Installs the three error hooks around the start-up and reports what they catch. */
export class KRUExceptionCapture {
  private static lastReported: unknown = NOTHING;
  private static removeZone: (() => void) | null = null;

  private constructor() {}

  /** Runs the body in the guarded zone and returns at once; the other hooks go in once the body suspends. */
  static runZonedCatchError(body: () => Promise<void>): void {
    KRUExceptionCapture.installZone();
    let running: Promise<void>;
    try {
      running = body();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch((error: unknown) => KRUExceptionCapture.zoneHook(error, stackOf(error)));
    KRUExceptionCapture._setCanvasErrorBuilder();
    void KRUExceptionCapture._setErrorWidgetBuilder();
  }

  /** Zone errors: whatever reaches the window uncaught. */
  private static installZone(): void {
    if (KRUExceptionCapture.removeZone) return;
    const onError = (event: ErrorEvent): void => {
      event.preventDefault();
      const error: unknown = event.error ?? event.message;
      KRUExceptionCapture.zoneHook(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      const reason: unknown = event.reason;
      KRUExceptionCapture.zoneHook(reason, stackOf(reason));
    };
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    KRUExceptionCapture.removeZone = () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }

  static zoneHook(error: unknown, stack: string | undefined): void {
    console.error("uncaught error", error, stack ?? "");
    try {
      onScriptError(ScriptErrorDetail.fromZoneError(error, pageInfo(), stack));
    } catch (failure) {
      console.error("reporting an uncaught error failed", failure);
    }
  }

  /** Framework errors: everything handed to the toolkit's error reporting. */
  static _setCanvasErrorBuilder(): void {
    const previous = getFrameworkErrorReporter();
    setFrameworkErrorReporter((details) => {
      try {
        previous(details);
      } catch (failure) {
        console.error("the previous error reporter failed", failure);
      }
      if (isBuildPhase(details)) return;
      try {
        const exception = details.exception;
        const detail = ScriptErrorDetail.fromFrameworkError(exception, exception === KRUExceptionCapture.lastReported, pageInfo(), details.stack);
        onScriptError(detail);
        KRUExceptionCapture.lastReported = exception;
      } catch (failure) {
        console.error("reporting a framework error failed", failure);
      }
    });
  }

  /** Build errors: the view shown in place of one that threw while rendering. */
  static async _setErrorWidgetBuilder(): Promise<void> {
    const kept = getErrorViewBuilder();
    let debug: boolean;
    try {
      debug = await reportServices.isAppDebug();
    } catch (failure) {
      // Without an answer, users must not see the developer's error view.
      console.error("the host did not say whether this is a debug build", failure);
      debug = false;
    }
    setErrorViewBuilder((details: ErrorViewDetails) => {
      KRUExceptionCapture.reportBuildError(details);
      return debug ? kept(details) : <KruErrorWidget />;
    });
  }

  private static reportBuildError(details: ErrorViewDetails): void {
    let info: ScriptErrorPageInfo;
    try {
      info = pageInfo();
    } catch (failure) {
      reportFrameworkError(failure, { library: "error capture", context: "while naming the page of a build error" });
      return;
    }
    const exception = details.exception;
    const detail = ScriptErrorDetail.fromBuildError(exception, exception === KRUExceptionCapture.lastReported, info, details.stack);
    onScriptError(detail);
    KRUExceptionCapture.lastReported = exception;
  }

  static {
    registerReset(() => {
      report = null;
      waiting = [];
      loading = false;
      run += 1;
      KRUExceptionCapture.removeZone?.();
      KRUExceptionCapture.removeZone = null;
      KRUExceptionCapture.lastReported = NOTHING;
      setFrameworkErrorReporter(null);
      setErrorViewBuilder(null);
    });
  }
}
