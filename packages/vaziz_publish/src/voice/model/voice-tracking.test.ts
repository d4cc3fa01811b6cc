/*
 * These tests run the voice feature's error classification and its two tracking functions against
 * a fake host whose UT channel records what it receives. Each test starts with its own host, so
 * the recorded calls belong to that test alone, and arguments are checked as they reached the
 * channel. The channel handler shares one flag with the tests, which lets a test make clicks fail
 * halfway through. Reason codes are checked first as a plain mapping, then again inside the events
 * that carry them.
 */
import { JSONMethodCodec, MissingPluginException, PlatformException } from "@kru/toolkit/channel";
import { ModelDecodeError } from "@kru/toolkit/model";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoiceFileSystemError, VoiceFormatError, VoiceSocketError, VoiceStateError, VoiceTimeoutError } from "./voice-errors.ts";
import { voiceDebugLines } from "./voice-log.ts";
import { trackVoiceClick, trackVoiceException, voiceReasonCodeOf } from "./voice-tracking.ts";

/** Stands in for the recognizer kit's error: a name and an integer code. */
class KitError extends Error {
  /**
   * The reported exceptionType is this name and not `KitError`, because errorTypeName prefers
   * `name` to the constructor's name.
   */
  override readonly name = "SpeechKitError";

  constructor(readonly code: number) {
    super("kit failed");
  }
}

let host: FakeHost;
let failClicks = false;

beforeEach(() => {
  failClicks = false;
  host = new FakeHost();
  // The handler reads failClicks at call time, so a test can let one click pass and fail the next
  // on the same host.
  host.serve(UT_CHANNEL, JSONMethodCodec.instance, (call) => {
    if (call.method === "trackClickEvent" && failClicks) throw new PlatformException("busy");
    return null;
  });
});

// `host` is read at teardown, so a test that swaps in another host has to dispose of the first one
// itself.
afterEach(() => host.dispose());

/**
 * Clicks are filtered out here. The list is built anew at each call, so it has to be read after
 * the tracking promise has settled.
 */
const events = () => host.callsOn(UT_CHANNEL).filter((c) => c.method === "trackEvent").map((c) => c.args as Record<string, unknown>);

describe("voiceReasonCodeOf", () => {
  // Integers and texts take different tables: the kit's -100 and the channel's "-100" both end as
  // network_unavailable. Unlisted values differ too, as the kit's 7 becomes asr_error while the
  // channel's "OTHER" becomes platform_error.
  it.each([
    [new VoiceSocketError("offline"), "network_unavailable"],
    [new VoiceTimeoutError("late"), "timeout"],
    [new DOMException("late", "TimeoutError"), "timeout"],
    [new VoiceFormatError("bad"), "invalid_format"],
    [new SyntaxError("bad json"), "invalid_format"],
    [new ModelDecodeError("k", "bad", "M"), "invalid_format"],
    [new VoiceFileSystemError("disk"), "file_io"],
    [new DOMException("gone", "NotFoundError"), "file_io"],
    [new KitError(-103), "audio_initialization_failed"],
    [new KitError(-102), "audio_channel_busy"],
    [new KitError(-101), "network_timeout"],
    [new KitError(-100), "network_unavailable"],
    [new KitError(-1), "asr_service_error"],
    [new KitError(7), "asr_error"],
    [new VoiceStateError("no"), "unexpected_error"],
    ["text", "unexpected_error"],
    [new PlatformException("AsrCredentialsUnavailable"), "credentials_unavailable"],
    [new PlatformException("ServiceUnavailable"), "service_unavailable"],
    [new PlatformException("-100"), "network_unavailable"],
    [new PlatformException("-101"), "network_timeout"],
    [new PlatformException("-102"), "audio_channel_busy"],
    [new PlatformException("-103"), "audio_initialization_failed"],
    [new PlatformException("Permission denied"), "permission_denied"],
    [new PlatformException("permission_denied"), "permission_denied"],
    [new PlatformException("OTHER"), "platform_error"],
    [new MissingPluginException("no handler"), "platform_error"],
  ])("%s gives %s", (error, reason) => {
    expect(voiceReasonCodeOf(error)).toBe(reason);
  });
});

describe("trackVoiceException", () => {
  it("sends event 3290 with the properties in order", async () => {
    await trackVoiceException(new KitError(-102), "recording");
    const [event] = events();
    expect(event).toMatchObject({ eventId: 3290, arg1: "publish_voice_exception", success: false, page: "", arg2: "", arg3: "" });
    // Comparing entries checks the order of the keys as well, which toMatchObject would ignore.
    expect(Object.entries(event?.args as object)).toEqual([
      ["stage", "recording"],
      ["reasonCode", "audio_channel_busy"],
      ["exceptionType", "SpeechKitError"],
      ["errorCode", "-102"],
      ["platform", "android"],
    ]);
  });

  it("reports missing credentials only at the credentials stage", async () => {
    const error = new PlatformException("AsrCredentialsUnavailable");
    // At this stage the function returns before sending, so the event read after the second call
    // is the first one recorded.
    await trackVoiceException(error, "record_start");
    expect(events()).toEqual([]);
    await trackVoiceException(error, "credentials");
    expect(events()[0]?.args).toMatchObject({ stage: "credentials", reasonCode: "credentials_unavailable", errorCode: "AsrCredentialsUnavailable" });
  });

  // A rejected given code falls back to the error's own code, which must pass the same pattern.
  // VoiceStateError carries none, so with 65 characters nothing is left to send.
  it.each([
    ["a given safe code wins", "request_failed_7", new PlatformException("OWN"), "request_failed_7"],
    ["an unsafe given code falls back to the error's", "has space", new PlatformException("OWN"), "OWN"],
    ["a code with a slash is left out", null, new PlatformException("a/b"), undefined],
    ["65 characters are left out", "x".repeat(65), new VoiceStateError("s"), undefined],
    ["64 characters are kept", "x".repeat(64), new VoiceStateError("s"), "x".repeat(64)],
  ])("%s", async (_name, given, error, expected) => {
    await trackVoiceException(error, "upload", given);
    const args = events()[0]?.args as Record<string, unknown>;
    expect(args.errorCode).toBe(expected);
    // Reading a missing key also gives undefined, so the key's absence needs a check of its own.
    expect("errorCode" in args).toBe(expected !== undefined);
  });

  it("lets a given reason code win over the derived one", async () => {
    await trackVoiceException(new VoiceFormatError("x"), "transcription", null, "timeout");
    expect(events()[0]?.args).toMatchObject({ reasonCode: "timeout", exceptionType: "FormatError" });
  });

  it("swallows a failing tracking channel", async () => {
    host.dispose();
    host = new FakeHost();
    host.serve(UT_CHANNEL, JSONMethodCodec.instance, () => {
      throw new PlatformException("down");
    });
    await expect(trackVoiceException(new Error("x"), "upload")).resolves.toBeUndefined();
  });
});

describe("trackVoiceClick", () => {
  it("sends the click on the send_media page and logs a failure instead of raising it", async () => {
    // The function returns nothing to await, so settle lets the channel call finish before the
    // calls are read.
    trackVoiceClick("voice", { positionIndex: 0 });
    await settle();
    const click = host.callsOn(UT_CHANNEL).find((c) => c.method === "trackClickEvent");
    // Searching the serialized arguments keeps the test independent of where the page name and
    // properties sit in them.
    expect(JSON.stringify(click?.args)).toContain("send_media");
    expect(JSON.stringify(click?.args)).toContain("positionIndex");
    failClicks = true;
    expect(() => trackVoiceClick("recordVoice")).not.toThrow();
    await settle();
    // The log is shared across the module and may hold earlier lines, so only the newest one is
    // compared.
    expect(voiceDebugLines().at(-1)).toBe("[publish_voice][tracking] event=recordVoice error=PlatformException");
  });
});
