// Clicks and failures of the voice feature; tracking never fails its caller.
import { MissingPluginException, PlatformException } from "@kru/toolkit/channel";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isVoiceFileSystemError, isVoiceFormatError, isVoiceSocketError, isVoiceTimeoutError, speechKitCodeOf } from "./voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "./voice-log.ts";

export const VOICE_PAGE_NAME = "send_media";
export const VOICE_EXCEPTION_EVENT = 3290;

/**
 * Returns before the host has answered. A rejected promise goes to `.catch` and a synchronous
 * throw to the catch block; both end as one debug line, so the caller sees neither.
 */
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

/**
 * "-102" passes, while "Permission denied" fails for its space: that error is sent with its reason
 * code but without an errorCode.
 */
const SAFE_CODE = /^[A-Za-z0-9_.-]{1,64}$/;

const KIT_REASONS: Readonly<Record<number, string>> = {
  [-103]: "audio_initialization_failed",
  [-102]: "audio_channel_busy",
  [-101]: "network_timeout",
  [-100]: "network_unavailable",
  [-1]: "asr_service_error",
};

/**
 * Matches are exact and case-sensitive. The text "-1" has no entry and gives platform_error,
 * unlike the kit's integer -1.
 */
const CHANNEL_REASONS: Readonly<Record<string, string>> = {
  AsrCredentialsUnavailable: "credentials_unavailable",
  ServiceUnavailable: "service_unavailable",
  "-100": "network_unavailable",
  "-101": "network_timeout",
  "-102": "audio_channel_busy",
  "-103": "audio_initialization_failed",
  "Permission denied": "permission_denied",
  permission_denied: "permission_denied",
};

const isHostChannelError = (error: unknown): boolean => error instanceof PlatformException || error instanceof MissingPluginException;

/** The analysts' grouping of an error, first rule that holds. */
export function voiceReasonCodeOf(error: unknown): string {
  if (isVoiceSocketError(error)) return "network_unavailable";
  if (isVoiceTimeoutError(error)) return "timeout";
  if (isVoiceFormatError(error)) return "invalid_format";
  if (isVoiceFileSystemError(error)) return "file_io";
  const kitCode = speechKitCodeOf(error);
  // An integer outside the table stops here as asr_error and does not reach the channel rules.
  if (kitCode !== null) return KIT_REASONS[kitCode] ?? "asr_error";
  if (!isHostChannelError(error)) return "unexpected_error";
  // A MissingPluginException supplies no code here, so it ends as platform_error.
  const code = error instanceof PlatformException ? error.code : null;
  return (code !== null ? CHANNEL_REASONS[code] : undefined) ?? "platform_error";
}

/** The code an error carries itself: a kit error's integer in decimal, or a host channel error's text. */
export function voiceErrorCodeOf(error: unknown): string | null {
  const kitCode = speechKitCodeOf(error);
  if (kitCode !== null) return String(kitCode);
  return error instanceof PlatformException ? error.code : null;
}

/**
 * Sends one failure event, and resolves even when sending fails. A given reasonCode replaces the
 * derived one; a given errorCode is used only if it matches SAFE_CODE, otherwise the error's own
 * code is tried under the same test.
 */
export async function trackVoiceException(
  error: unknown,
  stage: string,
  errorCode: string | null = null,
  reasonCode: string | null = null,
): Promise<void> {
  try {
    // Missing credentials are reported from the credentials stage alone; the same error seen at
    // "record_start" sends nothing.
    if (error instanceof PlatformException && error.code === "AsrCredentialsUnavailable" && stage !== "credentials") return;
    const ownCode = voiceErrorCodeOf(error);
    const code = errorCode !== null && SAFE_CODE.test(errorCode) ? errorCode : ownCode !== null && SAFE_CODE.test(ownCode) ? ownCode : null;
    const args: Record<string, unknown> = { stage, reasonCode: reasonCode ?? voiceReasonCodeOf(error), exceptionType: errorTypeName(error) };
    // Without a usable code the key is left out, not sent as null. Adding it before `platform`
    // keeps the order of keys the test expects.
    if (code !== null) args.errorCode = code;
    args.platform = "android";
    // The await keeps a rejection inside this try; returning the promise unawaited would pass the
    // failure on to the caller.
    await UTPlugin.trackEvent(VOICE_EXCEPTION_EVENT, { arg1: "publish_voice_exception", success: false, args });
  } catch {
    // Tracking of a failure must not become a failure.
  }
}
