/*
 * Checks that a channel's configuration reply carries the layout's blocks, by asking for it over
 * the gateway rather than calling the builders directly. Both tests go through one helper, which
 * sends "feed.hotRecommendConfig" for a tag over a fake host channel and parses the reply's JSON
 * text into the follow model. Channel 5 serves as the plain case, while 2000037 and 13 show what
 * two special tags add.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { ChannelResources, FollowRecHotDO, FollowRecHotResponse } from "@kru/kru_vaziz/business/follow/model";

async function config(tagId: number): Promise<FollowRecHotResponse> {
  installGatewayApis();
  // The fixed clock keeps sale times and the month in the sale hint the same on every run.
  const gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name: "feed.hotRecommendConfig", version: "1.1", request: { tagId }, auth: false });
  if (reply.kind !== "success") throw new Error(reply.kind);
  return FollowRecHotResponse.fromJson(parseJsonText((reply.value as GatewayReply).data) as Record<string, unknown>);
}

describe("a channel's configuration for its layout", () => {
  it("gives every block the layout places, each enough to show", async () => {
    const plain = await config(5);
    expect(plain.recStarPlanetList?.length).toBeGreaterThanOrEqual(6);
    expect(FollowRecHotDO.isBannerShow(plain.recommendVaziz!)).toBe(true);
    expect(ChannelResources.hideInvalid(plain.channelResources!)).toBe(false);
    expect(ChannelResources.calendarCounts(plain.channelResources!)).toBe(true);
    // This is the order in which playComponents builds the cards, not the order that
    // complexComponentSort gives.
    expect(plain.channelResources?.components?.map((c) => c.componentType)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    expect(plain.tabComponentList?.map((t) => t.positionIndex)).toEqual([2, 1]);
    expect(plain.acgRecItems).toBeNull();
  });

  it("the ACG channel gets its row and the star-glow channel its activities and banners", async () => {
    const acg = await config(2000037);
    expect([acg.acgRecItems?.calendarItems?.items?.length, acg.acgRecItems?.channelTools?.length]).toEqual([3, 3]);
    const starglow = await config(13);
    expect(starglow.channelResources?.starglowActivities?.items?.map((a) => a.activityName)).toEqual(["星光打卡 · 第一季", "春日星愿卡池"]);
    expect(starglow.recommendVaziz?.banners?.[0]?.renderTitle).toBe("");
  });
});
