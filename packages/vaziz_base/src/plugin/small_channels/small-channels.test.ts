/*
 * Runs the small channel wrappers and the host interfaces against a fake host and checks both the
 * calls that reach it and how its answers are read. Before each test a new host serves the method
 * channels, and most of those handlers return the shared answer variable, which a test sets before
 * calling. The host interface tests add their own message channels on the host side, either with a
 * codec or with raw bytes. Hand-written records then pin down the wire format of a location and
 * the errors for malformed ones.
 */
import {
  BasicMessageChannel,
  Float64,
  FormatError,
  JSONMethodCodec,
  MissingPluginException,
  PlatformException,
  StandardMessageCodec,
  StandardMethodCodec,
  type MessageCodec,
  type WriteBuffer,
} from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KruRefreshStateManager, RefreshState } from "../../ui/refresh/index.ts";
import { UT_CHANNEL } from "../../ut/index.ts";
import { APP_SOUND_CHANNEL, KruAppSoundPlugin } from "../app_sound/index.ts";
import { FakeHost, settle } from "../testing/fake-host.ts";
import { HOST_API_PREFIX, LocationApi, LocationApiCodec, LocationInfo, QRParams, QrCodeApi } from "./host-api.ts";
import {
  KRUOpenSystemSettingPlugin,
  KRUVersionCheckerPlugin,
  KRUVideoPlugin,
  MICROPHONE_PERMISSION_CHANNEL,
  OPEN_SYSTEM_SETTING_CHANNEL,
  VIDEO_CHANNEL,
  VoiceMicrophonePermissionPlugin,
  ZQImagePlugin,
} from "./small-channel-plugins.ts";
import { QLImagePlugin } from "@kru/ql_image/plugin";

const standard = StandardMethodCodec.instance;

/**
 * Turns spaced hex text into bytes, so records can be grouped by field: "80 0d" gives 128 and 13.
 * An odd last digit would be dropped silently, as the pattern takes digits in pairs.
 */
function hex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/\s+/g, "").match(/../g) ?? [], (byte) => parseInt(byte, 16));
}
let host: FakeHost;
let answer: unknown;

beforeEach(() => {
  host = new FakeHost();
  // Reset for each test, so a test that sets no answer sees the host reply null. The handlers read
  // the variable when called, so a test may also change it halfway.
  answer = null;
  host.serve(APP_SOUND_CHANNEL, standard, () => answer);
  host.serve(VIDEO_CHANNEL, JSONMethodCodec.instance);
  // Fails every call on purpose: the settings wrappers must swallow the failure, and an unhandled
  // rejection would show if they did not.
  host.serve(OPEN_SYSTEM_SETTING_CHANNEL, standard, () => {
    throw new PlatformException("NO_SETTINGS", null);
  });
  host.serve(MICROPHONE_PERMISSION_CHANNEL, standard, () => answer);
});

afterEach(() => {
  host.dispose();
});

const sent = () => host.calls.map((c) => [c.channel, c.method, c.args]);

describe("method-channel wrappers", () => {
  it("send their exact calls", async () => {
    answer = true;
    expect(await KruAppSoundPlugin.canPlaySound()).toBe(true);
    await KruAppSoundPlugin.saveCanPlaySound(false);
    await KRUVideoPlugin.preLoadVideo("https://v.example/1.mp4");
    // These two return nothing to await, so the test lets pending work settle before it compares
    // the recorded calls. The calls are recorded even though their handler throws.
    KRUOpenSystemSettingPlugin.openSettingsPage();
    KRUOpenSystemSettingPlugin.openNetSettingPage();
    expect(await VoiceMicrophonePermissionPlugin.isGranted()).toBe(true);
    await settle();
    expect(sent()).toEqual([
      ["kru_app_sound_plugin", "canPlaySound", null],
      ["kru_app_sound_plugin", "saveCanPlaySound", { canPlaySound: false }],
      ["kru_video", "preLoadVideo", { videoUrl: "https://v.example/1.mp4" }],
      ["kru_open_system_setting", "openSettings", null],
      ["kru_open_system_setting", "openNetSetting", null],
      ["vaziz_base/microphone_permission", "isGranted", null],
    ]);
  });

  it("null answers: the sound switch stays null, the microphone reads false", async () => {
    expect(await KruAppSoundPlugin.canPlaySound()).toBeNull();
    expect(await VoiceMicrophonePermissionPlugin.request()).toBe(false);
    expect(await VoiceMicrophonePermissionPlugin.isGranted()).toBe(false);
    // Only null reads as false; an answer of another type is an error, not a refusal.
    answer = "yes";
    await expect(VoiceMicrophonePermissionPlugin.request()).rejects.toThrow(TypeError);
  });

  it("the traffic-saving switch goes over the image channel with the bare boolean", async () => {
    // Serves the two reads in turn, true and then null, while the set call always gets null.
    const answers: unknown[] = [true, null];
    host.serve("ql_native_img_channel", standard, (call) => (call.method === "isTrafficSaveEnable" ? answers.shift() : null));
    const heard: boolean[] = [];
    const stop = QLImagePlugin.addTrafficSaveListener((enabled) => void heard.push(enabled));
    await ZQImagePlugin.setTrafficSaveEnable(false);
    expect(await ZQImagePlugin.isTrafficSaveEnable()).toBe(true);
    expect(await ZQImagePlugin.isTrafficSaveEnable()).toBeNull();
    expect(host.methods("ql_native_img_channel")).toEqual(["setTrafficSaveEnable", "isTrafficSaveEnable", "isTrafficSaveEnable"]);
    expect(host.callsOn("ql_native_img_channel")[0]?.args).toBe(false);
    // Setting false notifies the listener once and reading true notifies it again; the null read
    // adds nothing, hence two entries for three calls.
    expect(heard).toEqual([false, true]);
    stop();
  });

  it("the version check is false without any host traffic", async () => {
    expect(await KRUVersionCheckerPlugin.hideEntryWithNewVersion()).toBe(false);
    expect(host.calls).toEqual([]);
  });
});

describe("refresh tracking", () => {
  it("reports kru_refresh for each loading state and nothing for the others", async () => {
    host.serve(UT_CHANNEL, JSONMethodCodec.instance);
    KruAppSoundPlugin.registerRefreshCallback();
    // Loading appears twice among the five states, once after ready and once after complete, so
    // exactly two reports are expected.
    for (const state of [RefreshState.drag, RefreshState.ready, RefreshState.loading, RefreshState.complete, RefreshState.loading]) {
      KruRefreshStateManager.notifyRefreshState(state);
    }
    await settle();
    const clicks = host.callsOn(UT_CHANNEL).map((c) => c.args as Record<string, unknown>);
    expect(clicks).toHaveLength(2);
    expect(clicks[0]).toMatchObject({ value: "kru_refresh", properties: { isNative: "0" } });
  });
});

/** Type 128 followed by any map, as a host might send it (aligned like a real message). */
function rawLocation(map: Record<string, unknown>): Uint8Array {
  // A LocationInfo writes both coordinates as reals and always writes its city, so it cannot
  // produce a faulty record. This private class marks a map to be written after the type byte
  // exactly as given.
  class Raw {
    constructor(readonly map: Record<string, unknown>) {}
  }
  class RawCodec extends LocationApiCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Raw) {
        buffer.putUint8(128);
        // Goes to the parent's writer with the bare map, so a plain 1 is written as an integer and
        // only a Float64 as a real.
        super.writeValue(buffer, value.map);
      } else super.writeValue(buffer, value);
    }
  }
  return new RawCodec().encodeMessage(new Raw(map))!;
}

describe("host interfaces", () => {
  /** The host side of one message channel, answering with the given reply envelope. */
  function serveApi(name: string, codec: MessageCodec<unknown>, reply: (request: unknown) => unknown): unknown[] {
    // Filled as requests arrive and returned at once, so a test can hold the list first and
    // inspect it after its call.
    const requests: unknown[] = [];
    new BasicMessageChannel<unknown>(HOST_API_PREFIX + name, codec, host.hostSide).setMessageHandler((request) => {
      requests.push(request);
      return reply(request);
    });
    return requests;
  }
  const location = LocationApiCodec.instance;

  it("a required null result fails with null-error; an optional one gives null", async () => {
    serveApi("LocationApi.checkLocationPermission", location, () => ({ result: null, error: null }));
    serveApi("LocationApi.getLocationInfo", location, () => ({ result: null, error: null }));
    await expect(new LocationApi().checkLocationPermission()).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
    expect(await new LocationApi().getLocationInfo()).toBeNull();
  });

  it("reads the host's permission answers and passes on its errors", async () => {
    const requests = serveApi("LocationApi.checkLocationPermission", location, () => ({ result: 1, error: null }));
    serveApi("LocationApi.requestLocationPermission", location, () => ({
      result: null,
      error: { code: "DENIED", message: "no", details: { why: 1 } },
    }));
    expect(await new LocationApi().checkLocationPermission()).toBe(1);
    // The location calls have no arguments, and the host sees that as a null request.
    expect(requests).toEqual([null]);
    const failure = new LocationApi().requestLocationPermission();
    // Both expectations await the same promise, so the host is asked only once.
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: "DENIED", message: "no", details: { why: 1 } });
  });

  it("carries a LocationInfo as type 128 and reads a missing city as empty", async () => {
    serveApi("LocationApi.getLocationInfo", location, () => ({ result: new LocationInfo("上海", 121.47, 31.0), error: null }));
    const info = await new LocationApi().getLocationInfo();
    expect(info).toEqual(new LocationInfo("上海", 121.47, 31));

    const bytes = location.encodeMessage(new LocationInfo("", 1.5, 2.5))!;
    expect(bytes[0]).toBe(128);
    // The map has no cityName key at all, which is a different case from the empty city encoded
    // above.
    const withoutCity = rawLocation({ longitude: new Float64(1), latitude: new Float64(2) });
    expect(location.decodeMessage(withoutCity)).toEqual(new LocationInfo("", 1, 2));
  });

  it("an integer position fails the read", () => {
    // The bare 1 goes out as an integer while the latitude is a real, so the failure can only come
    // from the longitude.
    const bytes = rawLocation({ cityName: "x", longitude: 1, latitude: new Float64(2) });
    expect(() => location.decodeMessage(bytes)).toThrow(/longitude: expected a real/);
  });

  // Each key is the text type byte 07, its length and its UTF-8 bytes: "cityName" has 8,
  // "longitude" 9.
  const CITY = "07 08 63697479 4e616d65";
  const LONGITUDE = "07 09 6c6f6e67 69747564 65";
  const LATITUDE = "07 08 6c617469 74756465";
  // {"cityName": "x", "longitude": 1.5, "latitude": 2.5}, each real padded to 8 from the start.
  const GOOD = `80 0d 03 ${CITY} 07 01 78 ${LONGITUDE} 06 00000000 000000000000f83f ${LATITUDE} 06 0000000000 0000000000000440`;

  it("reads the hand-written record and fails with a FormatError wherever it is cut after its first byte", () => {
    // The padding can be traced by offset: the longitude's type byte is at 27, so four zeros lead
    // to 32; the latitude's is at 50, so five zeros lead to 56. The record ends at 64 bytes.
    expect(location.decodeMessage(hex(GOOD))).toEqual(new LocationInfo("x", 1.5, 2.5));
    // No bytes at all are the null value, as hosts' own codecs write it.
    expect(location.decodeMessage(hex(GOOD).subarray(0, 0))).toBeNull();
    // Covers the lengths 1 to 63, so cuts inside a key, the padding and a real are all included.
    // The label names the length that failed.
    for (let end = 1; end < hex(GOOD).length; end++) {
      expect(() => location.decodeMessage(hex(GOOD).subarray(0, end)), `cut at ${end}`).toThrow(FormatError);
    }
  });

  it.each([
    ["no map after the type byte", "80 0c 00", /a LocationInfo must be followed by a map at offset 1/],
    ["an empty map", "80 0d 00", /LocationInfo.longitude: expected a real, got nothing at offset 0/],
    ["an integer longitude", `80 0d 01 ${LONGITUDE} 03 01000000`, /longitude: expected a real, got number/],
    ["a null longitude", `80 0d 01 ${LONGITUDE} 00`, /longitude: expected a real, got null/],
    ["a city that is a number", `80 0d 01 ${CITY} 03 01000000`, /cityName: expected a text/],
    ["the record inside the reply map", `0d 01 07 06 726573756c74 80 0d 00`, /LocationInfo.longitude: .* at offset 10/],
  ])("%s is the codec's FormatError", (_name, text, message) => {
    // A function, because the error's type and its message are checked in two separate reads. In
    // the nested case the reply map's header and the key "result" fill offsets 0 to 9, so the
    // record's type byte is at 10.
    const read = () => location.decodeMessage(hex(text));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
    // The codec instance is shared, so a good record must still decode after a failed read.
    expect(location.decodeMessage(hex(GOOD))).toEqual(new LocationInfo("x", 1.5, 2.5));
  });

  it("a malformed record fails the call with the channel's FormatError", async () => {
    // Answers with raw bytes below the codec level: a reply map whose result is a record with an
    // integer longitude. Decoding therefore fails on the calling side, and the channel puts its
    // own name in front of the message.
    host.hostSide.setMessageHandler(HOST_API_PREFIX + "LocationApi.getLocationInfo", () =>
      hex(`0d 01 07 06 726573756c74 80 0d 01 ${LONGITUDE} 03 01000000`),
    );
    const failure = new LocationApi().getLocationInfo();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(/Cannot decode the reply on channel kru_host_api.LocationApi.getLocationInfo: .*longitude/);
  });

  it("findQrCode sends the params map and reads the decoded content", async () => {
    const requests = serveApi("QrCodeApi.findQrCode", StandardMessageCodec.instance, () => ({
      result: { urlPath: "https://qr.example/x", qrCodeUrl: true },
      error: null,
    }));
    const found = await new QrCodeApi().findQrCode(new QRParams("https://img.example/a.jpg"));
    // The flag was not given, yet it is sent as an explicit null and not left out of the map.
    expect(requests).toEqual([{ urlPath: "https://img.example/a.jpg", qrCodeUrl: null }]);
    expect(found).toEqual(new QRParams("https://qr.example/x", true));
  });

  it("findQrCode with no host handler fails with channel-error", async () => {
    // Nothing serves this channel, so the reply is null and the envelope reader turns it into a
    // PlatformException. A message channel has no missing-plugin error of the kind method channels
    // raise.
    const failure = new QrCodeApi().findQrCode(new QRParams("u"));
    await expect(failure).rejects.toMatchObject({ code: "channel-error", message: "Unable to establish connection on channel." });
    await expect(failure).rejects.not.toBeInstanceOf(MissingPluginException);
  });
});
