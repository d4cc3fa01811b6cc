/*
 * Runs the club entrance query against a fake host on the Halvo channel. The handler looks up
 * `gateway` at call time, so each test sets its own answer after beforeEach has registered the
 * channel.
 */
import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PublishPurpleVipCertInfo, PublishPurpleVipService } from "./publish-purple-vip-service.ts";

let host: FakeHost;
let gateway: (call: MethodCall) => unknown;
/**
 * A successful reply unless `fields` override it, as they are spread last. The payload in `data`
 * is itself JSON text, hence the stringify in the cases.
 */
const reply = (fields: Record<string, unknown>) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: "", isSuccess: true, ...fields });

beforeEach(() => {
  host = new FakeHost();
  host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => gateway(call));
});
afterEach(() => host.dispose());

describe("PublishPurpleVipService", () => {
  // A status of 1.2 is read as the whole number 1.
  it.each([
    ["a club author", reply({ data: JSON.stringify({ certInfo: { status: 1.2 } }) }), 1],
    ["no certification", reply({ data: JSON.stringify({}) }), null],
  ])("reads %s", async (_name, answer, status) => {
    gateway = () => answer;
    const entrance = await PublishPurpleVipService.getPurpleVipEntrance();
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "purple.entrance", version: "1.0" });
    // A missing certification and a null status both compare as null here.
    expect(entrance?.certInfo?.status ?? null).toBe(status);
  });

  it("a failed reply gives none without an error", async () => {
    gateway = () => reply({ isSuccess: false, code: 500 });
    expect(await PublishPurpleVipService.getPurpleVipEntrance()).toBeNull();
  });

  it("writes the certification as {status}", () => {
    expect(new PublishPurpleVipCertInfo(2).toJson()).toEqual({ status: 2 });
  });
});
