/*
 * Checks what leaves the host when a topic signal is sent or the QR reader is asked, with fake
 * channels in place of the real ones. Each test calls setup for its own channels and bridge
 * service, so recorded calls and QR settings do not carry over. Signals are judged by the calls
 * the fake recorded, QR answers by the value that comes back over the channel.
 */
import { describe, expect, it } from "vitest";
import { QR_CHANNEL } from "../../bridges/bridge-services.ts";
import { installBridgeServices } from "../../bridges/install-bridge-services.ts";
import { FakeHostChannels } from "../../shared/fake-host-channels.ts";
import { qrAnswerOf, sendTopicSignal, setQrAnswer, TOPIC_HOST_SIGNALS, type QrAnswer } from "./topic-host.ts";

function setup() {
  const channels = new FakeHostChannels();
  const bridges = installBridgeServices(channels);
  return { channels, service: bridges.service };
}

describe("the topic page's host side", () => {
  it("sends each signal the way the app does: notifications, messages and the management page's bridge message", async () => {
    const { channels, service } = setup();
    for (const signal of TOPIC_HOST_SIGNALS) await sendTopicSignal(service, signal.id);
    const sent = channels.moduleCalls.map((call) => JSON.stringify(call));
    // A list of booleans is compared instead of one combined result, so a failure shows by its
    // place which signal never reached a channel.
    expect(TOPIC_HOST_SIGNALS.map((signal) => sent.some((call) => call.includes(signal.name)))).toEqual(TOPIC_HOST_SIGNALS.map(() => true));
    expect(sent.find((call) => call.includes("updateTopicManageStatus"))).toContain('"needUpdate":true');
    // An unknown id has to come back as a rejected promise.
    await expect(sendTopicSignal(service, "nope")).rejects.toThrow(RangeError);
  });

  it.each<[QrAnswer, unknown]>([
    ["link", { result: { urlPath: "https://m.kru.example/qr/welcome", qrCodeUrl: true }, error: null }],
    ["text", { result: { urlPath: "领券口令：KRU2027", qrCodeUrl: false }, error: null }],
    ["none", { result: null, error: null }],
    ["error", { result: null, error: expect.objectContaining({ code: "scanner-error" }) }],
  ])("the QR reader answers %s", async (answer, reply) => {
    const { channels, service } = setup();
    setQrAnswer(service, answer);
    expect(qrAnswerOf(service.state)).toBe(answer);
    expect(await channels.value(QR_CHANNEL, "message", { urlPath: "https://img/a.jpg", qrCodeUrl: null })).toEqual(reply);
  });
});
