// The club guide, the topic banner and the doll keyword header: what they show, what their taps
// report and open, and that a blank or refused address opens nothing.
import { fireEvent, screen, within } from "@testing-library/react";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo } from "../../../../../../model/search_result/index.ts";
import { TopicBannerDO } from "../../../../../topic/model/index.ts";
import { SearchResultAction } from "../../../../search-result-action.ts";
import { SearchTab } from "../../../../base/search-tab.ts";
import { exposeAll, showInPage, SITE, withCardTestHost } from "../../../card-test-host.tsx";
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { ClubGuideView, TopicDetailHeaderBanner, WaKeyWordView } from "./index.ts";
import { attrTexts } from "./wa-key-word-view.tsx";

/**
 * Records what the taps send out. `clicks` and `webs` are compared whole, so a test that draws
 * twice has to empty them in between.
 */
const host = withCardTestHost();
const noViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

/**
 * `dispatch` is handed back typed as a mock, so that a test can read its calls from the same
 * object it spreads into the view.
 */
function props(json: Record<string, unknown>, dispatch = vi.fn()): SearchHeaderViewProps & { dispatch: ReturnType<typeof vi.fn> } {
  return { result: SearchCommonResultDo.fromJson(json), dispatch, viewService: noViewService, scrollController: null, collectShop: () => undefined };
}

/**
 * Two addresses with schemes the app does not open, then two blank ones, one of spaces and one
 * empty. Both groups must end the same way: no page opened.
 */
const HOSTILE = ["javascript:alert(1)", "data:text/html,<b>x</b>", "   ", ""];

describe("the club guide", () => {
  const guide = (names: string[]) => ({ fansDollClubGuideView: { guideCardList: names.map((name) => ({ name, showPic: `${SITE}/guide/${name}.png` })) } });

  it("a card tap reports its name and position, then adds its name as a keyword chip", () => {
    const p = props(guide(["20cm", "15cm", "娃衣"]));
    showInPage(<ClubGuideView {...p} />);
    const cards = screen.getAllByTestId("club-guide-card");
    expect(cards.map((c) => c.textContent)).toEqual(["20cm", "15cm", "娃衣"]);
    fireEvent.click(cards[2]!);
    // `itemPosition` counts from zero, so the third card reports 2. The click list and the
    // dispatch are checked separately; the order between them is not pinned here.
    expect(host.clicks).toEqual([["classifyGuide", { classifyName: "娃衣", itemPosition: 2 }]]);
    expect(p.dispatch.mock.calls).toEqual([[{ type: SearchResultAction.addKeywords, payload: "娃衣" }]]);
  });

  it("a card without a name adds the empty keyword, and an absent list keeps an empty strip", () => {
    // A card without a name is still drawn and can be tapped, and its payload is an empty string,
    // not undefined.
    const p = props({ fansDollClubGuideView: { guideCardList: [{ showPic: null }] } });
    const view = showInPage(<ClubGuideView {...p} />);
    fireEvent.click(screen.getByTestId("club-guide-card"));
    expect(p.dispatch.mock.calls[0]![0].payload).toBe("");
    // The first view has to go before the next is drawn, because `getByTestId` throws when it
    // finds two elements with the same id.
    view.unmount();
    showInPage(<ClubGuideView {...props({})} />);
    expect(screen.getByTestId("club-guide").querySelectorAll("button")).toHaveLength(0);
  });

  // A themed page is one whose result has a background picture. The strip then turns transparent
  // so that the picture is not covered by its grey.
  it.each([
    [{}, "rgb(248, 248, 248)"],
    [{ topicBackGroundView: { bannerUrl: `${SITE}/theme.png` } }, "transparent"],
  ])("stands on its own grey unless the page is themed (%j)", (extra, background) => {
    showInPage(<ClubGuideView {...props({ ...guide(["20cm"]), ...extra })} />);
    expect(screen.getByTestId("club-guide").style.background).toBe(background);
  });

  it("keeps its place in the controller it is given", () => {
    const p = props(guide(["20cm", "15cm"]));
    const controller = { offset: 40 };
    showInPage(<ClubGuideView {...p} scrollController={controller} />);
    // The test id is on the outer box that carries the background; the element that scrolls is its
    // first child, so the offset has to be read and set there.
    const strip = screen.getByTestId("club-guide").firstElementChild as HTMLElement;
    expect(strip.scrollLeft).toBe(40);
    strip.scrollLeft = 90;
    fireEvent.scroll(strip);
    expect(controller.offset).toBe(90);
  });
});

describe("the topic banner", () => {
  // The default picture stands in only for an argument left out. An explicit null passes through,
  // which is how the last test of this group gets a banner without a picture.
  const banner = (redirectUrl: string | null, renderImage: string | null = `${SITE}/topic/banner.png`) => TopicBannerDO.fromJson({ renderImage, redirectUrl });

  it("a tap reports the banner on the result page and opens its page", () => {
    showInPage(<TopicDetailHeaderBanner banner={banner(`${SITE}/topic/1`)} viewService={noViewService} />);
    fireEvent.click(screen.getByTestId("topic-banner"));
    expect(host.clicks).toEqual([["contentBanner", { url: `${SITE}/topic/1` }]]);
    // The recorded clicks keep just name and parameters, so the page name is read from the second
    // argument of the raw call.
    expect(host.clickCalls.mock.calls[0]![1]!.pageName).toBe("SS_results");
    expect(host.webs).toEqual([`${SITE}/topic/1`]);
  });

  // Each address is wrapped in an array of its own because `it.each` spreads a row into arguments.
  // Null is added as the missing address, which the banner turns into an empty string before
  // checking it.
  it.each(HOSTILE.map((url) => [url]).concat([[null as unknown as string]]))("a banner whose address is %j opens nothing and reports no click", (url) => {
    showInPage(<TopicDetailHeaderBanner banner={banner(url)} viewService={noViewService} />);
    fireEvent.click(screen.getByTestId("topic-banner"));
    expect([host.clicks, host.webs, host.natives]).toEqual([[], [], []]);
  });

  it("reports its exposure once per banner object, however often it is drawn", () => {
    // The component calls `catch` on what this returns, so the spy has to give back a promise; a
    // bare undefined would throw inside the exposure handler.
    const exposure = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const shown = banner(`${SITE}/topic/2`);
    // Switched on before the first draw, so that timers started while mounting are already the
    // fake ones. The `finally` gives the real ones back even if a draw throws, which keeps later
    // tests from hanging.
    vi.useFakeTimers();
    try {
      // Both rounds draw the same banner object in a freshly mounted component. Nothing in the
      // component survives the unmount, so only the `exposed` mark on the banner can hold back the
      // second report.
      for (let i = 0; i < 2; i++) {
        const view = showInPage(<TopicDetailHeaderBanner banner={shown} viewService={noViewService} />);
        exposeAll();
        view.unmount();
      }
    } finally {
      vi.useRealTimers();
    }
    expect(exposure.mock.calls.map(([, options]) => options)).toEqual([{ page: "SS_results", arg1: "contentBanner", args: { url: `${SITE}/topic/2` } }]);
    expect(shown.exposed).toBe(true);
  });

  it("without a banner is an empty box; without a picture keeps its room", () => {
    const view = showInPage(<TopicDetailHeaderBanner banner={null} viewService={noViewService} />);
    expect(screen.getByTestId("topic-banner-empty")).toBeTruthy();
    view.unmount();
    showInPage(<TopicDetailHeaderBanner banner={banner(`${SITE}/t`, null)} viewService={noViewService} />);
    expect(screen.getByTestId("topic-banner").className).toMatch(/topicBannerTap/);
  });
});

describe("the doll keyword header", () => {
  // `extra` replaces whole top-level fields: passing `waAttributes` drops all three default
  // attributes and does not merge with them.
  const doll = (extra: Record<string, unknown> = {}) => ({
    name: "草莓兔兔",
    pic: `${SITE}/doll.png`,
    shopName: "棉花云工作室",
    type: 1,
    jumpUrl: `${SITE}/doll/1`,
    waAttributes: { type: "无属性", size: "20cm", attribute: "站姿" },
    ...extra,
  });
  // The post at place 1 is the only one with feed type 61, the video. Ids start at 100, so that
  // post is "101", and a single post (`n` of 1) contains no video.
  const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ feedId: String(100 + i), feedContent: `晒图${i}`, feedType: i === 1 ? 61 : 0, pic: `${SITE}/p${i}.png`, redirectUrl: `${SITE}/feed/${i}` }));
  const area = (wa: Record<string, unknown>) => props({ waWordAreaView: wa });

  it("an info block alone shows the card with its default title; without a doll, the default guide and no tap", () => {
    const view = showInPage(<WaKeyWordView {...area({ waInfoView: { viewType: 173, waDetailInfo: doll() } })} />);
    expect([screen.queryByTestId("wa-banner"), screen.queryByTestId("wa-related")]).toEqual([null, null]);
    expect(screen.getByTestId("wa-info").textContent).toContain("新娃早知道");
    fireEvent.click(screen.getByTestId("wa-info"));
    // The numbers 173 and 1 from the JSON are sent as strings, as the expected parameters show.
    expect(host.clicks).toEqual([["dollFunctionCard", { cardType: "173", type: "1", url: `${SITE}/doll/1` }]]);
    expect(host.webs).toEqual([`${SITE}/doll/1`]);
    view.unmount();
    // The arrays are emptied in place and not replaced, so the host goes on recording into the
    // same ones and the second half starts from nothing.
    host.clicks.length = 0;
    host.webs.length = 0;
    showInPage(<WaKeyWordView {...area({ waInfoView: { viewType: 173, title: "上新预告" } })} />);
    // Without `waDetailInfo` there is no doll and so no address: the guide text takes its place
    // and the tap has nothing to report or open.
    expect([screen.getByTestId("wa-info").textContent!.startsWith("上新预告"), screen.getByTestId("wa-guide").textContent]).toEqual([true, "去蹲娃"]);
    fireEvent.click(screen.getByTestId("wa-info"));
    expect([host.clicks, host.webs]).toEqual([[], []]);
  });

  it.each(HOSTILE)("a doll whose address is %j opens nothing", (jumpUrl) => {
    showInPage(<WaKeyWordView {...area({ waInfoView: { viewType: 173, waDetailInfo: doll({ jumpUrl }) } })} />);
    fireEvent.click(screen.getByTestId("wa-info"));
    expect(host.webs).toEqual([]);
  });

  // Empty, blank and null attributes are dropped before the rules are placed, so n texts have n -
  // 1 rules: two texts give one. With no text left the attribute row is absent altogether, and it
  // is not drawn empty.
  it.each([
    [{ type: "无属性", size: "20cm", attribute: "" }, ["无属性", "20cm"]],
    [{ type: "", size: "20cm", attribute: "站姿" }, ["20cm", "站姿"]],
    [{ type: " ", size: "", attribute: null }, []],
  ])("attributes %j show %j with a rule between each two", (attributes, shown) => {
    expect(attrTexts(attributes as never)).toEqual(shown);
    showInPage(<WaKeyWordView {...area({ waInfoView: { viewType: 173, waDetailInfo: doll({ waAttributes: attributes }) } })} />);
    if (shown.length === 0) expect(screen.queryByTestId("wa-attr")).toBeNull();
    else expect(screen.getAllByTestId("wa-attr-rule")).toHaveLength(shown.length - 1);
  });

  it.each([
    [2, 59229],
    [1, 59351],
  ])("a doll of type %d hints with icon %d", (type, code) => {
    showInPage(<WaKeyWordView {...area({ waInfoView: { viewType: 173, waDetailInfo: doll({ type }) } })} />);
    expect(screen.getByTestId("wa-enjoy-icon").dataset.code).toBe(String(code));
  });

  // The row has three cells: one post leaves two empty, and five posts are cut to three with none
  // empty. The play badge belongs to the post at place 1, so it is missing when there is just one.
  it.each([
    [1, 1, 2],
    [5, 3, 0],
  ])("%d posts show %d pictures and %d empty cells; the video alone has the play badge", (n, pictures, empty) => {
    showInPage(<WaKeyWordView {...area({ waRelatedContentView: { viewType: 174, hitType: 2, contents: posts(n) } })} />);
    expect([screen.getAllByTestId("wa-post").length, screen.queryAllByTestId("wa-empty-cell").length]).toEqual([pictures, empty]);
    expect(screen.queryAllByTestId("wa-play")).toHaveLength(n > 1 ? 1 : 0);
  });

  it("a post tap reports and opens its post; the link row goes to the posts tab, then reports", () => {
    const p = area({ waRelatedContentView: { viewType: 174, hitType: 2, contents: posts(3) } });
    showInPage(<WaKeyWordView {...p} />, { tab: SearchTab.content });
    fireEvent.click(screen.getAllByTestId("wa-post")[1]!);
    fireEvent.click(screen.getByTestId("wa-more"));
    // The post's click carries its `feedId`; the link row's has none and differs in `type`. The
    // row switches the tab by dispatch and opens no page, so the single web address below comes
    // from the post.
    expect(host.clicks).toEqual([
      ["itemShopContent", { cardType: "174", hitType: "2", feedId: "101", type: "1" }],
      ["itemShopContent", { cardType: "174", hitType: "2", type: "0" }],
    ]);
    expect(host.webs).toEqual([`${SITE}/feed/1`]);
    expect(p.dispatch.mock.calls).toEqual([[{ type: SearchResultAction.goTab, payload: SearchTab.content }]]);
  });

  it("banners turn in the carousel; a tap reports the banner with empty shop keys and opens it", () => {
    showInPage(<WaKeyWordView {...area({ topBannerView: { bannerList: [{ pic: `${SITE}/b.png`, jumpUrl: `${SITE}/b/0` }] } })} />);
    // Takes the first match because a carousel may draw an item more than once, and `getByTestId`
    // would then throw.
    const banner = within(screen.getByTestId("wa-banner")).getAllByTestId("search-multiple-banner-item")[0]!;
    fireEvent.click(banner);
    // The banner JSON holds only a picture and an address, so `cardType` and `shopId` go out as
    // empty strings and are not left out.
    expect(host.clicks).toEqual([["itemShopBanner", { cardType: "", shopId: "", url: `${SITE}/b/0` }]]);
    expect(host.webs).toEqual([`${SITE}/b/0`]);
  });
});

