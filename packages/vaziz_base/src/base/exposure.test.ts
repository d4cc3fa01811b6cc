/*
 * Exercises exposure reporting from a model or KRUExposure down to the calls a fake host records
 * on the tracking channel. Event 2201 is sent without consulting the configuration, while 2204
 * first depends on an answer from the configuration channel. Reports return their result before
 * the event has reached the host, so tests await settle() before counting events. The once-only
 * rule is checked through the models' flags, and the NoOnce variants are checked to bypass it.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIG_CHANNEL } from "../plugin/config-plugin.ts";
import { FakeHost, settle } from "../plugin/testing/fake-host.ts";
import { PageUT } from "../ut/page-ut.ts";
import { UT_CHANNEL } from "../ut/ut-plugin.ts";
import { KRUBaseModel } from "./base-model.ts";
import { KRUExposure, KRUExposureModelMixin } from "./exposure.ts";

// Vitest hoists this mock above the imports, so the modules under test load with a fixed native
// page id and no top route.
vi.mock("@kru/hybrid_router", () => ({
  HybridNavigator: { getNativePageIdByRoute: () => "native-1" },
  NativeContainerManager: { getTopRoute: () => null },
}));

class TestRoute extends Route {
  render(): null {
    return null;
  }
}

class Card extends KRUExposureModelMixin(KRUBaseModel) {}

let host: FakeHost;
let partExposure: string | null;
let reported: unknown[];
let route: Route;

beforeEach(() => {
  host = new FakeHost();
  host.serve(UT_CHANNEL, JSONMethodCodec.instance);
  partExposure = null;
  // The closure reads `partExposure` at each request, so a test can set the configuration after
  // this setup, or change it between two reads.
  host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => partExposure);
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
  route = new TestRoute({ name: "kru/follow" });
  // Pushing the route through the page observer makes it known to page tracking; the first test
  // then expects its route id on the event.
  PageUT.init({ "kru/follow": "a2h0c.follow" }, {}).didPush(route, null);
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Each call builds a new context, so a second report can be refused only because of the model, not
 * because the context was seen before.
 */
const view = (mounted = true) => ({ mounted, route });
const events = () => host.callsOn(UT_CHANNEL).map((call) => call.args as Record<string, unknown>);
const configReads = () => host.callsOn(CONFIG_CHANNEL).length;

describe("exposure 2201", () => {
  it("goes out with the item's page, kind, tracking map and the page's route id", async () => {
    expect(new Card().report(view(), { feedId: "9007199254740993", adsk: "a" }, { arg1: "feedcard", page: "follow" })).toBe(true);
    await settle();
    expect(events()).toEqual([
      expect.objectContaining({ eventId: 2201, page: "follow", arg1: "feedcard", args: { feedId: "9007199254740993", adsk: "a" }, routeId: "1" }),
    ]);
  });

  it("is reported once per model", async () => {
    const card = new Card();
    // Array elements are evaluated left to right, so the first report claims the card and the
    // second is refused. A new Card with the same context is accepted again.
    expect([card.report(view(), {}), card.report(view(), {})]).toEqual([true, false]);
    expect(new Card().report(view(), {})).toBe(true);
    await settle();
    expect(events()).toHaveLength(2);
  });

  it("is not sent nor marked for a view that has gone, and is sent when it shows again", async () => {
    const card = new Card();
    // A refused report must leave the card unmarked; otherwise the item would never be reported
    // once its view came back.
    expect(card.report(view(false), {})).toBe(false);
    expect(card.isExposured).toBe(false);
    await settle();
    expect(events()).toHaveLength(0);
    expect(card.report(view(), {})).toBe(true);
    expect(card.isExposured).toBe(true);
    await settle();
    expect(events()).toHaveLength(1);
  });

  it.each([null, undefined])("counts a %s context as gone", (context) => {
    expect(KRUExposure.reportNoOnce(context, {})).toBe(false);
  });

  it("reportNoOnce sends every time, with an empty kind when none is given", async () => {
    const card = new Card();
    for (let i = 0; i < 3; i++) expect(card.reportNoOnce(view(), { i })).toBe(true);
    await settle();
    expect(events().map((e) => [e["args"], e["arg1"]])).toEqual([[{ i: 0 }, ""], [{ i: 1 }, ""], [{ i: 2 }, ""]]);
    // Sending without the once-only rule leaves the flag unset, so a later ordinary report of this
    // card is not blocked by it.
    expect(card.isExposured).toBe(false);
  });
});

describe("part exposure 2204", () => {
  // `reads` counts configuration reads over two reports and one direct enable2204 query. A value
  // of 1 means the later calls reused the first answer; the "2" row needs a second read because
  // its answer is not kept.
  it.each([
    { config: '{"enablePartExposure":"1"}', enabled: true, sent: 1, reads: 1 },
    { config: '{"enablePartExposure":"0"}', enabled: false, sent: 0, reads: 1 },
    { config: '{"enablePartExposure":""}', enabled: false, sent: 0, reads: 1 },
    { config: null, enabled: false, sent: 0, reads: 1 },
    { config: "  ", enabled: false, sent: 0, reads: 1 },
    // Any other text enables it, and the configuration is read again next time.
    { config: '{"enablePartExposure":"2"}', enabled: true, sent: 1, reads: 2 },
  ])("$config: enabled $enabled", async ({ config, enabled, sent, reads }) => {
    partExposure = config;
    const card = new Card();
    expect(await card.reportPart(view(), { feedId: "1" }, "follow", { arg1: "feedcard" })).toBe(enabled);
    // The second report gives false in every row, either because the card is already marked or
    // because part exposure is disabled.
    expect(await card.reportPart(view(), { feedId: "1" }, "follow", { arg1: "feedcard" })).toBe(false);
    expect(await KRUExposure.enable2204()).toBe(enabled);
    await settle();
    expect(configReads()).toBe(reads);
    expect(events()).toHaveLength(sent);
    if (sent > 0) expect(events()[0]).toMatchObject({ eventId: 2204, page: "follow", arg1: "feedcard", args: { feedId: "1" } });
    // A disabled report does not use up the card's single part exposure.
    expect(card.isPartExposured).toBe(enabled);
  });

  // The four texts are a missing key, a number instead of text, an array, and broken JSON. Each
  // makes the report reject, leaves the card unmarked and is not remembered, so the corrected
  // configuration brings the count to 2 reads.
  it.each(['{"other":"1"}', '{"enablePartExposure":1}', "[1]", "{"])("fails the report for %s and reads again next time", async (config) => {
    partExposure = config;
    const card = new Card();
    await expect(card.reportPart(view(), {}, "follow")).rejects.toThrow();
    expect(card.isPartExposured).toBe(false);
    partExposure = '{"enablePartExposure":"1"}';
    expect(await card.reportPart(view(), {}, "follow")).toBe(true);
    expect(configReads()).toBe(2);
  });

  it("shares one configuration read between overlapping calls, and sends once per model", async () => {
    partExposure = '{"enablePartExposure":"1"}';
    const card = new Card();
    // All three start before the configuration answer arrives. The two reports of the same card
    // must still yield one event, so the results are true, false, true, with two events from a
    // single read.
    const results = await Promise.all([card.reportPart(view(), {}, "p"), card.reportPart(view(), {}, "p"), new Card().reportPart(view(), {}, "p")]);
    await settle();
    expect(results).toEqual([true, false, true]);
    expect(configReads()).toBe(1);
    expect(events()).toHaveLength(2);
  });

  it("sends nothing for a view that went while the configuration was read", async () => {
    partExposure = '{"enablePartExposure":"1"}';
    const context = { mounted: true, route };
    // The promise is deliberately not awaited yet: the context is unmounted while the read is
    // pending, so the false result shows that `mounted` is checked again after the answer.
    const pending = KRUExposure.reportPartNoOnce(context, {}, "feedcard", "follow");
    context.mounted = false;
    expect(await pending).toBe(false);
    await settle();
    expect(events()).toHaveLength(0);
  });

  it("reportPartNoOnce sends every time", async () => {
    partExposure = '{"enablePartExposure":"1"}';
    const card = new Card();
    expect([await card.reportPartNoOnce(view(), {}, "k", "p"), await card.reportPartNoOnce(view(), {}, "k", "p")]).toEqual([true, true]);
    await settle();
    expect(events()).toHaveLength(2);
  });
});
