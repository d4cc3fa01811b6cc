// What the shop headers report once seen: each block's event and arguments, once per model
// object however often it is drawn.
import { KRUExposure } from "@kru/vaziz_base/base";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo, SearchItem } from "../../../../../../model/search_result/index.ts";
import { SITE, exposeAll, showInPage, withCardTestHost } from "../../../card-test-host.tsx";
import { AdShopCard, NewShopView } from "./index.ts";

// Called for its set-up alone: the reports are read from the spy below, not from the host's lists.
withCardTestHost();

/**
 * The exposures of a view drawn twice, each time seen. The tests draw outside a page, which
 * sends nothing; the send is stood in for, and the once-per-model rule is the models' own.
 */
function exposures(draw: () => ReactElement) {
  // The spy stands beneath the models' own once-only check, so a report which a model holds back
  // does not appear among the calls.
  const sent = vi.spyOn(KRUExposure, "reportNoOnce").mockReturnValue(true);
  vi.useFakeTimers();
  try {
    // Each round mounts a new view, so a flag kept in a component would be lost and the report
    // sent twice. The models must therefore be created outside draw; built inside it, they would
    // be new in each round.
    for (let i = 0; i < 2; i++) {
      const view = showInPage(draw());
      exposeAll();
      view.unmount();
    }
  } finally {
    // Real timers return even when a draw throws, so that later tests do not run on fake ones.
    vi.useRealTimers();
  }
  // The first argument of each call is dropped. A missing arg1 becomes an empty string, so
  // filtering by event name needs no null check.
  return sent.mock.calls.map(([, args, arg1, options]) => ({ arg1: arg1 ?? "", args: args as Record<string, unknown>, page: options?.page }));
}

const byEvent = (sent: ReturnType<typeof exposures>, arg1: string) => sent.filter((one) => one.arg1 === arg1).map((one) => one.args);

it("every report goes under the result page's name", () => {
  const views = [SearchItem.fromJson({ viewType: 107, bannerUrl: `${SITE}/b.png`, linkUrl: `${SITE}/act` })];
  expect(exposures(() => <AdShopCard topicViews={views} />).map((one) => one.page)).toEqual(["SS_results"]);
});

describe("the ad header's exposures", () => {
  it("each banner once, with its place and the search keyword", () => {
    // Four banners go in and three reports are expected. Banner 1 has no link, yet being seen
    // still counts: it is reported with an empty url, although a tap on it would report nothing.
    const views = [0, 1, 2, 3].map((k) => SearchItem.fromJson({ viewType: 107, bannerUrl: `${SITE}/b/${k}.png`, linkUrl: k === 1 ? null : `${SITE}/act/${k}` }));
    const sent = byEvent(exposures(() => <AdShopCard topicViews={views} />), "banner_button");
    // The banner's place travels in type, while positionIndex stays 0 for all of them.
    expect(sent).toEqual([0, 1, 2].map((k) => ({ url: k === 1 ? "" : `${SITE}/act/${k}`, type: String(k), keyword: "棉花娃娃", cardType: "107", positionIndex: "0", actionName: "rs_banner" })));
  });

  it("the golden ad once, as a result card at position 0", () => {
    const entry = SearchItem.fromJson({ viewType: 116, sourceType: 2, items: [{ itemId: "1", shopId: "9", pictureId: "p1" }], shopInfo: { shopId: "9" } });
    const sent = exposures(() => <AdShopCard topicViews={[entry]} />);
    expect(sent).toHaveLength(1);
    // Only the keys that matter here are compared, as a result card's report may carry others.
    expect(sent[0]!.args).toMatchObject({ positionIndex: "0", cardType: "116", type: "1", sourceType: "2", itemId: "1" });
  });
});

describe("the shop keyword header's exposures", () => {
  // The result is built once, so both draws share its models. Since those remember what they have
  // reported, another test that needs these exposures should build a result of its own.
  const result = SearchCommonResultDo.fromJson({
    shopWordAreaView: {
      topShopInfoView: { viewType: 127, shopInfo: { shopId: "304001", userId: "u1", isFollowed: true } },
      topShopBannerView: { bannerList: [{ pic: `${SITE}/b.png`, jumpUrl: `${SITE}/banner` }] },
      topShopItemsView: { items: [{ itemId: "i0", shopId: "304001" }, { itemId: "i1", shopId: "304001" }] },
      topShopContentsView: { viewType: 161, hitType: 3, contents: [{ feedId: "f0", pic: `${SITE}/p.png` }] },
    },
  });
  const sent = () => exposures(() => <NewShopView result={result} dispatch={() => undefined} collectShop={() => undefined} />);

  it("the shop, each goods, the banner, each post and the more link once", () => {
    const all = sent();
    // State comes from isFollowed, so the followed shop sends 1.
    expect(byEvent(all, "itemShopCard")).toEqual([{ shopId: "304001", state: "1", cardType: "127" }]);
    expect(byEvent(all, "itemShopCommodity")).toEqual([
      { positionIndex: "0", cardType: "127", itemId: "i0", shopId: "304001" },
      { positionIndex: "1", cardType: "127", itemId: "i1", shopId: "304001" },
    ]);
    expect(byEvent(all, "itemShopBanner")).toEqual([{ cardType: "161", shopId: "304001", url: `${SITE}/banner` }]);
    // The post and the more link share one event, and their order is left open. The length check
    // after this rules out a repeated or additional report.
    expect(byEvent(all, "itemShopContent")).toEqual(
      expect.arrayContaining([
        { cardType: "161", hitType: "3", feedId: "f0", type: "1" },
        { cardType: "161", hitType: "3", type: "0" },
      ]),
    );
    expect(byEvent(all, "itemShopContent")).toHaveLength(2);
  });
});
