import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HALVO_CHANNEL } from "../../../plugin/halvo-plugin.ts";
import { LOGIN_CHANNEL } from "../../../plugin/login-plugin.ts";
import { FakeHost } from "../../../plugin/testing/fake-host.ts";
import { CommentSendAtUserService } from "./comment-send-at-user-service.ts";

const codec = JSONMethodCodec.instance;
let host: FakeHost;
let gateway: (call: MethodCall) => unknown;

const reply = (fields: Record<string, unknown>) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: "", isSuccess: true, ...fields });

beforeEach(() => {
  host = new FakeHost();
  host.serve(HALVO_CHANNEL, codec, (call) => gateway(call));
  host.serve(LOGIN_CHANNEL, codec, () => true);
});
afterEach(() => host.dispose());

describe("CommentSendAtUserService", () => {
  it("asks the search in the strip's form: the page and limit as texts", async () => {
    gateway = () => reply({ data: JSON.stringify([{ authorInfo: { id: "9", name: "糖糖" } }, { shopInfo: null }]) });
    const response = await CommentSendAtUserService.searchUser("糖", 2);
    const args = host.callsOn(HALVO_CHANNEL)[0]?.args as Record<string, unknown>;
    expect(args).toMatchObject({ scope: "search", name: "search.author", version: "2.0", request: { page: "2", limit: "10", keyword: "糖" } });
    const users = (await response.asyncDecodeData)?.result.map((e) => e?.authorInfo?.id ?? null);
    expect(users).toEqual(["9", null]);
  });

  it.each([
    ["a list", reply({ data: JSON.stringify({ recList: [{ id: "1", name: "甲" }, null] }) }), ["1"]],
    ["a failed reply", reply({ isSuccess: false, code: 500 }), null],
  ])("reads the recommended users from %s", async (_name, answer, ids) => {
    gateway = () => answer;
    const result = await CommentSendAtUserService.getRecUserList();
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "comment.getRecAtUsers", version: "1.0", request: {} });
    expect(result === null ? null : result.recList?.map((u) => u.id)).toEqual(ids);
  });
});
