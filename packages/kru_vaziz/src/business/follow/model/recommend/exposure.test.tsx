/*
 * Runs the exposure and click reporting of the channel models against spies in place of the
 * tracking and configuration plugins. Each spy copies what it receives into a list that the cases
 * compare with literals. A view gets its channel by binding, and the expected arguments show that
 * channel's name and id merged into what the caller passed. The lists, the configuration text and
 * the error reporter are set anew before each case, while the doll channel is shared by the whole
 * file.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowRecHotBannerDO } from "./banner-blocks.ts";
import { BaseModelDO } from "./base-model-do.ts";
import { bindChannelTagItem, FollowRecHotTagItemProvider, useChannelTagBinding } from "./channel-context.tsx";
import { ChannelBaseRecItem } from "./channel-resources.ts";
import { FollowRecHotTagItemDO } from "./channel-tag.ts";

let exposures: { page: unknown; arg1: unknown; args: unknown }[];
let clicks: { value: unknown; pageName: unknown; properties: unknown }[];
let partEvents: unknown[];
let frameworkErrors: unknown[];
let config: string | null;

// Fresh arrays matter because the spies push into whichever array the variable holds at that
// moment; without the reset, counts such as toHaveLength(1) would include earlier cases.
beforeEach(() => {
  exposures = [];
  clicks = [];
  partEvents = [];
  frameworkErrors = [];
  config = null;
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options = {}) => {
    // The spread copies the arguments at the time of the call, so a later change to the caller's
    // object cannot alter the record.
    exposures.push({ page: options.page, arg1: options.arg1, args: { ...options.args } });
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((value, options = {}) => {
    clicks.push({ value, pageName: options.pageName, properties: { ...options.properties } });
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackEvent").mockImplementation((eventId, options = {}) => {
    partEvents.push({ eventId, ...options, args: { ...options.args } });
    return Promise.resolve();
  });
  // The arrow function reads the variable when it is called, so a case can set the text after this
  // setup and even change it between two reports.
  vi.spyOn(ConfigPlugin, "getConfig").mockImplementation(() => Promise.resolve(config));
  setFrameworkErrorReporter((details) => frameworkErrors.push(details.exception));
});

// The reporter is not a spy, so restoreAllMocks does not undo it; it has to be cleared by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

const dollChannel = FollowRecHotTagItemDO.create({ tagId: "1000001", tagName: "娃娃" });

/**
 * A null channel leaves the view unbound, and mounted = false stands for a view that has left the
 * screen. Each call makes a new view object.
 */
function viewIn(channel: FollowRecHotTagItemDO | null, mounted = true) {
  const view = { mounted, route: null };
  if (channel !== null) bindChannelTagItem(view, channel);
  return view;
}

describe("BaseModelDO reports", () => {
  it("adds the channel's name and id, and reports the exposure once per model", () => {
    const banner = FollowRecHotBannerDO.fromJson({ redirectUrl: "https://m.tavelin.com/a" });
    const view = viewIn(dollChannel);
    expect(BaseModelDO.report(banner, view, undefined, { arg1: "hot_recommend_seller", page: "hotPage" })).toBe(true);
    // The second call is refused because of the banner, not its arguments: the new { fresh: 1 }
    // never reaches the recorded list, which holds one entry.
    expect(BaseModelDO.report(banner, view, { fresh: 1 }, { arg1: "hot_recommend_seller", page: "hotPage" })).toBe(false);
    expect(exposures).toEqual([{ page: "hotPage", arg1: "hot_recommend_seller", args: { topTabName: "娃娃", topTabId: "1000001" } }]);
    // A new read starts unreported.
    expect(BaseModelDO.report(FollowRecHotBannerDO.fromJson({}), view)).toBe(true);
  });

  it.each([
    ["a channel with an id", FollowRecHotTagItemDO.create({ tagId: "1000001", tagName: "娃娃" }), { topTabName: "娃娃", topTabId: "1000001" }],
    ["a channel without id", FollowRecHotTagItemDO.create({ tagName: "推荐" }), { topTabName: "推荐", topTabId: null }],
  ])("replaces earlier channel keys for %s", (_what, channel, expected) => {
    // The channel's keys win over the caller's. For the channel without an id, topTabId must
    // become null; keeping "old" would credit the exposure to another channel. Unrelated keys such
    // as other pass through.
    const params: Record<string, unknown> = { topTabName: "old", topTabId: "old", other: "kept" };
    BaseModelDO.reportNoOnce(viewIn(channel), params, null, { page: "hotPage" });
    expect(exposures[0]?.args).toEqual({ ...expected, other: "kept" });
    expect(exposures[0]?.arg1).toBe("");
  });

  // A missing channel costs the two channel keys but not the report: the call gives true, { a: 1 }
  // goes out unchanged, and one exception reaches the framework reporter.
  it("still sends without a channel above the view, and hands the failure to the error handler", () => {
    expect(BaseModelDO.reportNoOnce(viewIn(null), { a: 1 })).toBe(true);
    expect(exposures[0]?.args).toEqual({ a: 1 });
    expect(frameworkErrors).toHaveLength(1);
  });

  it("sends nothing for a view that has gone and leaves the model unreported", () => {
    const banner = FollowRecHotBannerDO.fromJson({});
    // The refused call must not use up the banner's single report, so the same banner succeeds
    // next on a mounted view and only that exposure is recorded.
    expect(BaseModelDO.report(banner, viewIn(dollChannel, false))).toBe(false);
    expect(BaseModelDO.report(banner, viewIn(dollChannel))).toBe(true);
    expect(exposures).toHaveLength(1);
  });

  // Clicks have no once-only rule: two calls on the same view give two records, and the second,
  // with empty properties, carries just the channel keys.
  it("sends clicks every time with the page name and the channel", () => {
    const view = viewIn(dollChannel);
    BaseModelDO.reportClick(view, "template", { url: "u" }, { page: "hotPage" });
    BaseModelDO.reportClick(view, "template", {}, { page: "hotPage" });
    expect(clicks).toEqual([
      { value: "template", pageName: "hotPage", properties: { url: "u", topTabName: "娃娃", topTabId: "1000001" } },
      { value: "template", pageName: "hotPage", properties: { topTabName: "娃娃", topTabId: "1000001" } },
    ]);
  });
});

describe("part exposure 2204", () => {
  // With "1", "0", no text or a blank text, the first answer serves the later models, so three
  // reports cost one read. The value "2" sends too, but its answer is not kept, hence three reads.
  // Each row expects a read of its own, so an answer carried over from the row before would break
  // the counts.
  it.each([
    ['{"enablePartExposure":"1"}', true, 1],
    ['{"enablePartExposure":"0"}', false, 1],
    [null, false, 1],
    ["  ", false, 1],
    ['{"enablePartExposure":"2"}', true, 3],
  ])("configuration %j: sent %s, configuration read %i times over three models", async (text, sent, reads) => {
    config = text;
    const view = viewIn(dollChannel);
    const results = [];
    // A new banner on each pass keeps the once-per-model rule from stopping the second and third
    // report. Awaiting inside the loop lets one report finish before the next starts, which is
    // what makes the read count meaningful.
    for (let i = 0; i < 3; i++) results.push(await BaseModelDO.reportPart(FollowRecHotBannerDO.fromJson({}), view, {}, "hotPage", { arg1: "template" }));
    expect(results).toEqual([sent, sent, sent]);
    expect(partEvents).toHaveLength(sent ? 3 : 0);
    expect(vi.mocked(ConfigPlugin.getConfig)).toHaveBeenCalledTimes(reads);
    if (sent) expect(partEvents[0]).toMatchObject({ eventId: 2204, page: "hotPage", arg1: "template", args: { topTabName: "娃娃", topTabId: "1000001" } });
  });

  it("is reported once per model, and parts asked during the read share it", async () => {
    config = '{"enablePartExposure":"1"}';
    const banner = FollowRecHotBannerDO.fromJson({});
    const view = viewIn(dollChannel);
    // Both calls start before the configuration has answered. They must share one read, and only
    // one may send, so the once-only rule has to hold across the wait as well; the later call then
    // finds the banner already reported.
    const [first, second] = await Promise.all([BaseModelDO.reportPart(banner, view), BaseModelDO.reportPart(banner, view)]);
    expect([first, second]).toEqual([true, false]);
    expect(await BaseModelDO.reportPart(banner, view)).toBe(false);
    expect(partEvents).toHaveLength(1);
    expect(vi.mocked(ConfigPlugin.getConfig)).toHaveBeenCalledTimes(1);
  });

  // The text "[1]" is valid JSON but an array, so nothing is sent. That outcome must not be
  // remembered: after the text changes, the same view reports successfully.
  it("reports nothing for a configuration that is not a JSON object, and asks again next time", async () => {
    config = "[1]";
    const view = viewIn(dollChannel);
    expect(await BaseModelDO.reportPart(FollowRecHotBannerDO.fromJson({}), view)).toBe(false);
    expect(partEvents).toHaveLength(0);
    config = '{"enablePartExposure":"1"}';
    expect(await BaseModelDO.reportPartNoOnce(view, {}, "template", "hotPage")).toBe(true);
  });

  it("sends nothing when the view has gone once the switch has answered", async () => {
    config = '{"enablePartExposure":"1"}';
    // The switch is on here, so the false can only come from the unmounted view.
    expect(await BaseModelDO.reportPartNoOnce(viewIn(dollChannel, false), {}, "template", "hotPage")).toBe(false);
    expect(partEvents).toHaveLength(0);
  });
});

describe("channel exposure of the channel models", () => {
  // The tab id "-1" selects the page "follow"; another id, or none, gives "hotPage". The caller's
  // "mine" is overwritten in the arguments, while the separate page option stays null.
  it.each([
    ["the follow tab", FollowRecHotTagItemDO.create({ tagId: "-1", tagName: "关注" }), "follow", "-1"],
    ["a recommendation channel", dollChannel, "hotPage", "1000001"],
    ["a channel without id", FollowRecHotTagItemDO.create({ tagName: "推荐" }), "hotPage", null],
  ])("in %s adds page %s and tab id %j, replacing the caller's page", (_what, channel, page, topTabId) => {
    const tool = ChannelBaseRecItem.fromJson({ title: "抽盒机" });
    expect(ChannelBaseRecItem.trackExposureEvent(tool, viewIn(channel), "channel_tool", { page: "mine" })).toBe(true);
    expect(exposures).toEqual([{ page: null, arg1: "channel_tool", args: { page, topTabName: channel.tagName, topTabId } }]);
  });

  // Unlike BaseModelDO.report, which gives false for a repeat, this call answers true, so its
  // result does not tell whether anything was sent. The unchanged params show that a repeat stops
  // before adding the page and channel keys.
  it("reports once; the second call gives true, sends nothing and leaves the params alone", () => {
    const tool = ChannelBaseRecItem.fromJson({});
    const view = viewIn(dollChannel);
    ChannelBaseRecItem.trackExposureEvent(tool, view, "channel_tool", {});
    const params = { a: 1 };
    expect(ChannelBaseRecItem.trackExposureEvent(tool, view, "channel_tool", params)).toBe(true);
    expect(params).toEqual({ a: 1 });
    expect(exposures).toHaveLength(1);
  });

  it("reports a banner through the base, and clicks every time without a page name", () => {
    // One banner serves both kinds of report: its exposure does not block the clicks after it, and
    // the clicks carry the page inside the properties instead of as pageName.
    const banner = FollowRecHotBannerDO.fromJson({});
    const view = viewIn(dollChannel);
    expect(FollowRecHotBannerDO.trackExposureEvent(banner, view, "rs_banner", {})).toBe(true);
    expect(exposures[0]?.args).toEqual({ page: "hotPage", topTabName: "娃娃", topTabId: "1000001" });
    FollowRecHotBannerDO.trackClickEvent(banner, view, {}, "banner");
    FollowRecHotBannerDO.trackClickEvent(banner, view, {}, "banner");
    expect(clicks).toHaveLength(2);
    expect(clicks[0]).toEqual({ value: "banner", pageName: undefined, properties: { page: "hotPage", topTabName: "娃娃", topTabId: "1000001" } });
  });

  // The view is a plain object bound by the hook while Cell is rendered under the provider, so
  // render has to come before the click. An empty error list confirms that the channel was found,
  // since a failed lookup would be reported there.
  it("finds the channel a React view sits under", () => {
    const view = { mounted: true, route: null };
    function Cell() {
      useChannelTagBinding(view);
      return null;
    }
    render(
      <FollowRecHotTagItemProvider item={dollChannel}>
        <Cell />
      </FollowRecHotTagItemProvider>,
    );
    ChannelBaseRecItem.trackClickEvent(ChannelBaseRecItem.fromJson({}), view, {}, "tool");
    expect(clicks[0]?.properties).toMatchObject({ topTabId: "1000001" });
    expect(frameworkErrors).toEqual([]);
  });
});
