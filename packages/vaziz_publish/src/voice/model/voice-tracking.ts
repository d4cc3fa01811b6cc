// Clicks and failures of the voice feature; tracking never fails its caller.
import { PlatformException } from "@kru/toolkit/channel";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { errorTypeName, voiceDebugLog } from "./voice-log.ts";

export const VOICE_PAGE_NAME = "send_media";
export const VOICE_EXCEPTION_EVENT = 3290;

export function trackVoiceClick(name: string, properties: Record<string, unknown> | null = null): void {
  try {
    UTPlugin.trackClickEvent(name, { properties, pageName: VOICE_PAGE_NAME }).catch((error: unknown) => logTrackingFailure(name, error));
  } catch (error) {
    logTrackingFailure(name, error);
  }
}

function logTrackingFailure(name: string, error: unknown): void {
  voiceDebugLog(`[publish_voice][tracking] event=${name} error=${errorTypeName(error)}`);
}

const SAFE_CODE = /^[A-Za-z0-9_.-]{1,64}$/;
const CODE_REASONS: Readonly<Record<string, string>> = {
  AsrCredentialsUnavailable: "credentials_unavailable",
  ServiceUnavailable: "service_unavailable",
  "-100": "network_unavailable",
  "-101": "network_timeout",
  "-102": "audio_channel_busy",
  "-103": "audio_initialization_failed",
  "Permission denied": "permission_denied",
  permission_denied: "permission_denied",
};

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.name === "TimeoutError") return "timeout";
  if (error instanceof SyntaxError || (error instanceof Error && error.name === "ModelDecodeError")) return "invalid_format";
  if (!(error instanceof PlatformException)) return "unexpected_error";
  return CODE_REASONS[error.code] ?? "unexpected_error";
}

export async function trackVoiceException(
  error: unknown,
  stage: string,
  errorCode: string | null = null,
  reasonCode: string | null = null,
): Promise<void> {
  try {
    if (error instanceof PlatformException && error.code === "AsrCredentialsUnavailable" && stage !== "credentials") return;
    const ownCode = error instanceof PlatformException ? error.code : null;
    const code = errorCode !== null && SAFE_CODE.test(errorCode) ? errorCode : ownCode !== null && SAFE_CODE.test(ownCode) ? ownCode : null;
    const args: Record<string, unknown> = { stage, reasonCode: reasonCode ?? reasonOf(error), exceptionType: errorTypeName(error) };
    if (code !== null) args.errorCode = code;
    args.platform = "android";
    await UTPlugin.trackEvent(VOICE_EXCEPTION_EVENT, { arg1: "publish_voice_exception", success: false, args });
  } catch {
    // Tracking of a failure must not become a failure.
  }
}
