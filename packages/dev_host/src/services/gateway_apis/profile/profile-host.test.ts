/*
 * Checks the developer helpers of the person profile without a network or a real host.
 * Configuration texts go through checkProfileConfig with a fixed clock, and both the verdict and
 * the note a developer would read are compared. The animation probe gets stub fetchers in place of
 * fetch, and the signal sender gets a fake bridge that records its calls in order. The tests share
 * only constants and small builders, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import { checkProfileConfig, fireworksPreset, fireworksResourceServed, localDateTime, sendProfileSignal, type ConfigVerdict, type ProfileConfigName } from "./profile-host.ts";

/**
 * Built from local parts (month 0 is January) because the configuration's dates are parsed as
 * local time too; the cases then hold in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 28, 12, 0, 0).getTime();
const json = (value: unknown) => JSON.stringify(value);
/**
 * The extra fields are spread last, so a case can override isOpen or resUrl and keep the rest of a
 * valid configuration.
 */
const period = (start: string, end: string, more: Record<string, unknown> = {}) => json({ isOpen: true, startTime: start, endTime: end, resUrl: "http://localhost/fixtures/profile_fireworks.json", ...more });

describe("the profile's configurations as the page reads them", () => {
  // Two rows sit on edges. A stay of 2500 ms is noted as 2 seconds because the note rounds down,
  // and the ended period stops exactly at NOW, which counts as outside because the end is
  // exclusive.
  it.each<[string, ProfileConfigName, string | null, ConfigVerdict, RegExp]>([
    ["no follow guide configuration", "followPopConfig", null, "absent", /10 秒/],
    ["a follow guide of 2.5 s", "followPopConfig", json({ stayTime: 2500, scrollPage: 0 }), "ok", /停留 2 秒，滑 0 屏/],
    ["a stay that is text", "followPopConfig", json({ stayTime: "2000" }), "invalid", /stayTime/],
    ["not an object", "followPopConfig", "[1]", "invalid", /不是 JSON 对象/],
    ["fireworks now", "FireworksConfig", period("2027-01-27 00:00:00", "2027-01-29 00:00:00"), "ok", /此刻在活动期内/],
    ["fireworks ended", "FireworksConfig", period("2027-01-20 00:00:00", "2027-01-28 12:00:00"), "ok", /不在活动期内/],
    ["fireworks switched off", "FireworksConfig", period("2027-01-27 00:00:00", "2027-01-29 00:00:00", { isOpen: false }), "ok", /isOpen/],
    ["fireworks with a month 13", "FireworksConfig", period("2027-13-27 00:00:00", "2027-01-29 00:00:00"), "invalid", /日期写错/],
    ["fireworks without an address", "FireworksConfig", period("2027-01-27 00:00:00", "2027-01-29 00:00:00", { resUrl: "" }), "invalid", /resUrl/],
    ["the report page of the dev host's default", "jubao_new", json({ videoCommentUrl: "https://x" }), "ok", /内置举报中心/],
    ["a report page of its own", "jubao_new", json({ vazizReportUrl: "https://m.example.cn/r" }), "ok", /https:\/\/m\.example\.cn\/r/],
    ["the notification guide's defaults", "personProfileNotifyConfig", json({}), "ok", /3 次、间隔 168 小时/],
    ["a count that is text", "personProfileNotifyConfig", json({ maxCount: "3" }), "invalid", /maxCount/],
  ])("%s", (_name, name, text, verdict, note) => {
    const check = checkProfileConfig(name, text, NOW);
    expect(check.verdict).toBe(verdict);
    expect(check.note).toMatch(note);
  });

  it("the fireworks preset is inside its period now and names the dev host's animation", () => {
    const preset = fireworksPreset("http://localhost:5412", NOW);
    expect(preset.resUrl).toBe("http://localhost:5412/fixtures/profile_fireworks.json");
    // The preset goes back through the checker, so the format localDateTime writes and the one the
    // parser accepts are held together.
    expect(checkProfileConfig("FireworksConfig", json(preset), NOW).note).toMatch(/此刻在活动期内/);
    expect(localDateTime(NOW)).toBe("2027-01-28 12:00:00");
  });
});

describe("the fireworks' animation", () => {
  // The 404 case carries a valid layers array on purpose: it is false only because the status is
  // looked at before the body.
  const answer = (status: number, body: unknown) => (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;
  it.each<[string, typeof fetch, boolean]>([
    ["a Lottie document", answer(200, { layers: [] }), true],
    ["not found", answer(404, { layers: [] }), false],
    ["JSON without layers", answer(200, { a: 1 }), false],
    [
      "no network",
      (async () => {
        throw new TypeError("Failed to fetch");
      }) as unknown as typeof fetch,
      false,
    ],
  ])("%s", async (_name, fetcher, served) => {
    expect(await fireworksResourceServed("http://localhost/x.json", fetcher)).toBe(served);
  });
});

describe("the host's events for the profile", () => {
  const bridges = () => {
    // One list for both kinds of call, each tagged with its kind, so the comparison covers the
    // order and the chosen bridge method as well as the payload.
    const sent: unknown[][] = [];
    const service = {
      sendNotification: async (name: string, param: unknown) => void sent.push(["notification", name, param]),
      sendMessage: async (route: string, value: unknown) => void sent.push(["message", route, value]),
    } as unknown as BridgeService;
    return { service, sent };
  };

  it("go by their kind with their preset payload, or the one given", async () => {
    const { service, sent } = bridges();
    await sendProfileSignal(service, "notification", "kNotificationStatusBarTapped");
    await sendProfileSignal(service, "message", "character-creation", { ok: 1 });
    // This name exists under both kinds with different payloads; asking for the message must give
    // the orderId and not the notification's success flag.
    await sendProfileSignal(service, "message", "purpleClubPaySuccess");
    expect(sent).toEqual([
      ["notification", "kNotificationStatusBarTapped", null],
      ["message", "character-creation", { ok: 1 }],
      ["message", "purpleClubPaySuccess", { orderId: "1458026537894561001" }],
    ]);
    // The name is known, but only as a message, so the pair is refused with a rejected promise.
    await expect(sendProfileSignal(service, "notification", "character-creation")).rejects.toThrow(RangeError);
  });
});
