/*
 * Checks which background a search result gets and how it is drawn. A table turns JSON into
 * results and compares what searchBackground returns; then the component is rendered inside a
 * search data provider and its layer is read back through data attributes. The last case calls the
 * reducer directly, with no rendering. The framework's error reporter is silenced before each test
 * and put back after it.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { TOPIC_DEFAULT_BACKGROUND } from "../../../topic/topic-pictures.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";
import { BackgroundActionCreator, BackgroundComponent, _onUpdateState } from "./background-component.tsx";
import { BACKGROUND_FLAT, searchBackground, type SearchBackground } from "./background-rules.ts";
import { BackgroundState } from "./background-state.ts";

// An unreadable colour is reported; the rules go on with black.
beforeEach(() => setFrameworkErrorReporter(() => undefined));
// Unmounting comes first, so an error raised while a layer is torn down still meets the silent
// reporter.
afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
});

/**
 * Four different addresses, so the expected picture in a row shows which source won.
 */
const BANNER = "https://img.qeltocdn.com/theme/banner_750_600.jpg";
const TOPIC_PICTURE = "https://img.qeltocdn.com/topic/tag_750_800.jpg";
const CLUB_PICTURE = "https://img.qeltocdn.com/club/bg_750_900.jpg";
const BIG_PICTURE = "https://img.qeltocdn.com/star/big_750_1000.jpg";

/**
 * Wraps the colours or banner under the key the result's JSON uses, so a row can spread it beside
 * topicDetail and set a theme against a topic.
 */
const theme = (fields: Record<string, string>) => ({ topicBackGroundView: fields });
const flat: SearchBackground = { kind: "flat", color: BACKGROUND_FLAT };
const picture = (url: string, fit: "fitWidth" | "cover" = "fitWidth"): SearchBackground => ({ kind: "picture", url, fit });

describe("the page background", () => {
  // Most rows lay one more source over a weaker one. "FFE4EC" and "#F5F5F5" both read as opaque
  // colours, with or without the hash. A blank topic picture falls to the default topic picture,
  // not back to the theme's banner. In the club rows the entries 116 and 172 come first and have
  // pictures, yet 167 and 171 win, because the view type is matched before the picture counts.
  it.each<[string, Record<string, unknown>, SearchBackground]>([
    ["nothing themed: flat light grey", { viewMode: 1 }, flat],
    ["both theme colours: the gradient", theme({ mainStartBgColor: "FFE4EC", mainEndBgColor: "#F5F5F5" }), { kind: "gradient", start: 0xffffe4ec, end: 0xfff5f5f5 }],
    ["the start colour only: flat", theme({ mainStartBgColor: "FFE4EC" }), flat],
    ["a colour that does not read is black", theme({ mainStartBgColor: "粉色", mainEndBgColor: "F5F5F5" }), { kind: "gradient", start: 0xff000000, end: 0xfff5f5f5 }],
    ["a theme picture over both colours: the picture alone", theme({ bannerUrl: BANNER, mainStartBgColor: "FFE4EC", mainEndBgColor: "F5F5F5" }), picture(BANNER)],
    ["a topic's own picture over the theme's", { ...theme({ bannerUrl: BANNER }), topicDetail: { tagName: "娃衣", tagBgImg: TOPIC_PICTURE } }, picture(TOPIC_PICTURE)],
    ["a topic without one: the default topic picture", { ...theme({ bannerUrl: BANNER }), topicDetail: { tagName: "娃衣", tagBgImg: " " } }, picture(TOPIC_DEFAULT_BACKGROUND)],
    [
      "a club member card's picture over the topic's",
      { topicDetail: { tagName: "娃衣", tagBgImg: TOPIC_PICTURE }, topicViews: [{ viewType: 116, backgroundImg: BANNER }, { viewType: 167, backgroundImg: CLUB_PICTURE }] },
      picture(CLUB_PICTURE),
    ],
    ["a club card without a picture changes nothing", { topicViews: [{ viewType: 165, backgroundImg: "" }] }, flat],
    [
      "a star topic's big club card over everything, covering",
      { topicDetail: { tagName: "娃衣" }, topicViews: [{ viewType: 165, backgroundImg: CLUB_PICTURE }], starTopicActivityView: { bigModuleViews: [{ viewType: 172, backgroundImg: BANNER }, { viewType: 171, backgroundImg: BIG_PICTURE }] } },
      picture(BIG_PICTURE, "cover"),
    ],
  ])("%s", (_name, json, background) => {
    // Compared by structure, since a picture or gradient is a new object on each call.
    expect(searchBackground(SearchCommonResultDo.fromJson(json))).toEqual(background);
  });

  // Puts the result under the current tab, or leaves that tab without one for null. The view reads
  // the provider and ignores its own arguments, so an empty state, a dispatch that does nothing
  // and a stub service are enough.
  function draw(json: Record<string, unknown> | null) {
    const publicData = new SearchPublicData({ currentTab: SearchTab.item }, false);
    if (json) publicData.tabData.set(SearchTab.item, SearchCommonResultDo.fromJson(json));
    const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
    return render(<SearchDataProviderScope provider={new SearchDataProvider(publicData)}>{BackgroundComponent.view(new BackgroundState(), () => undefined, service)}</SearchDataProviderScope>);
  }

  it("draws nothing before the shown tab has a result", () => {
    expect(draw(null).container.childElementCount).toBe(0);
  });

  // The last column is the expected data-fit, null for the kinds that are drawn without that
  // attribute.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["flat", { viewMode: 1 }, "flat", null],
    ["gradient", theme({ mainStartBgColor: "FFE4EC", mainEndBgColor: "F5F5F5" }), "gradient", null],
    ["picture", theme({ bannerUrl: BANNER }), "picture", "fitWidth"],
  ])("draws the %s", (_name, json, kind, fit) => {
    draw(json);
    const layer = screen.getByTestId("search-background");
    expect(layer.dataset.background).toBe(kind);
    // A missing attribute reads as undefined in dataset; it is turned into null to match the
    // table.
    expect(layer.dataset.fit ?? null).toBe(fit);
    if (kind === "gradient") expect(layer.style.background).toContain("linear-gradient");
  });

  it("redraws with a copy of its own state and keeps its state for another's", () => {
    // Two separate objects with one uniqueId stand for the same background. The reducer must
    // answer with a third object that keeps the id; a state made without "b-1" leaves the current
    // object in place, checked by identity.
    const current = new BackgroundState({ uniqueId: "b-1" });
    const own = new BackgroundState({ uniqueId: "b-1" });
    const next = _onUpdateState(current, BackgroundActionCreator.onUpdateState(own));
    expect(next).not.toBe(own);
    expect(next.uniqueId).toBe("b-1");
    expect(_onUpdateState(current, BackgroundActionCreator.onUpdateState(new BackgroundState()))).toBe(current);
  });
});
