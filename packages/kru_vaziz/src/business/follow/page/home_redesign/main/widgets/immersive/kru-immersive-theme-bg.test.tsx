// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { afterEach, describe, expect, it } from "vitest";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/channel-tag.ts";
import { FeedsTab } from "../../../find/feeds-tab.ts";
import { FindPageState } from "../../../find/find-page-state.ts";
import { ImmersiveConfig } from "../../../find/immersive-config.ts";
import { MainPageState } from "../../main-page-state.ts";
import { MainPageStream } from "../../streams/main-page-stream.ts";
import { NewKRUImmersiveThemeBg, OldKRUImmersiveThemeBg } from "./kru-immersive-theme-bg.tsx";
import { KRUMainStack } from "./kru-main-stack.tsx";

// Unmounts between tests, so a lookup by test id cannot find an element left by an earlier one.
afterEach(cleanup);

/**
 * Builds a channel with its own background picture; `sub` adds one sub-channel to its tag config.
 */
function tab(tagId: number, pic: string, sub = false): FeedsTab {
  const immersive = new ImmersiveConfig();
  immersive.bgImage = pic;
  const tagConfig = FollowRecHotTagItemDO.fromJson({ tagId, tagName: `频道${tagId}`, ...(sub ? { subChannelList: [{ tagId: 2, tagName: "娃衣" }] } : {}) });
  return new FeedsTab({ id: tagId, tagId, name: `频道${tagId}`, tagConfig, immersiveConfig: immersive });
}

/**
 * The discovery state gets the same channel stream object that the main state holds, so a position
 * added through `main.stream` is the one both share. The tab controller takes its length from the
 * state's own tabs.
 */
function state(hasPurple: boolean, tabs: FeedsTab[]): MainPageState {
  const stream = new MainPageStream();
  const main = new MainPageState(stream, { hasPurple });
  main.tabController = new TabController({ length: main.mainTabs.length });
  main.findPageState = new FindPageState({
    addChannelTips: false,
    channelViewStream: stream.channelViewStream,
    feedGreyNum: 7,
    hasPurple,
    initParams: {},
    isGrey: false,
    onlyDiscoverGrey: false,
    parentPageController: new LinkedPageController(),
    feedsTab: tabs,
  });
  return main;
}

describe("immersive background view", () => {
  it("follows the stream: idol picture, then the channel header and its picture layers", () => {
    const main = state(true, [tab(0, "https://img.example.com/a.jpg"), tab(1000001, "https://img.example.com/doll.jpg", true)]);
    const view = render(<NewKRUImmersiveThemeBg state={main} />);
    const root = view.getByTestId("immersive-bg");
    expect(root.dataset["frame"]).toBe("purple");
    expect(view.getByTestId("immersive-bg-purple").style.opacity).toBe("1");
    // With the idol tab present, discovery is the third tab, so position 2 is where the channel
    // frame takes over from the idol picture.
    act(() => main.stream.mainViewStream.add(2));
    expect(root.dataset["frame"]).toBe("channel");
    expect(view.getByTestId("immersive-bg-header").style.backgroundImage).toContain("linear-gradient");
    // Halfway between channels 0 and 1, both pictures show at half opacity.
    act(() => main.stream.channelViewStream.add(0.5));
    const layers = view.getAllByTestId("immersive-bg-picture");
    expect(layers.map((l) => [l.dataset["channel"], l.dataset["doll"], l.style.opacity])).toEqual([
      ["0", "0", "0.5"],
      ["1", "1", "0.5"],
    ]);
    // Settled on the second channel, the first picture is hidden. The elements queried earlier are
    // read again, so the layers have to be restyled in place, not replaced.
    act(() => main.stream.channelViewStream.add(1));
    expect(layers.map((l) => l.style.visibility)).toEqual(["hidden", "visible"]);
  });

  // Without the idol tab, position 0 is the follow tab. The root element stays in the document and
  // is hidden by style, so the test id still finds it.
  it("paints nothing on the follow tab without channels", () => {
    const view = render(<OldKRUImmersiveThemeBg state={state(false, [])} />);
    expect(view.getByTestId("immersive-bg").style.visibility).toBe("hidden");
  });
});

describe("main stack", () => {
  it("puts the start-up video on top only when it has an address", () => {
    // Only `url` is supplied; the cast lets this partial object pass as the full video type.
    const video = (url: string) => ({ url }) as never;
    // A marker element in place of a player: the test asks whether the stack calls for the video,
    // not how it plays.
    const draw = () => <div data-testid="index-video" />;
    const shown = render(<KRUMainStack background={<i />} indexVideo={video("https://v.example.com/a.mp4")} renderIndexVideo={draw} />);
    expect(shown.queryAllByTestId("index-video")).toHaveLength(1);
    // Queries from render search the whole document body by default, so the first stack must be
    // unmounted or its video would be counted in the second.
    cleanup();
    const none = render(<KRUMainStack background={<i />} indexVideo={video("")} renderIndexVideo={draw} />);
    expect(none.queryAllByTestId("index-video")).toHaveLength(0);
  });
});
