import { afterEach, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { AnimationController } from "@kru/toolkit/animation";
import { resetSingletons } from "@kru/toolkit/testing";
import { ScrollController } from "@kru/tandemfold";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { DollWeekState } from "../stage_show/doll-week-state.ts";
import { ImmersiveFunction } from "./immersive-function.tsx";

afterEach(() => resetSingletons());

/** A scroll controller that counts the listeners it holds. */
function countingScroll() {
  const scroll = new ScrollController();
  const held = new Set<() => void>();
  const add = scroll.addListener.bind(scroll);
  const remove = scroll.removeListener.bind(scroll);
  scroll.addListener = (fn) => (held.add(fn), add(fn));
  scroll.removeListener = (fn) => (held.delete(fn), remove(fn));
  return { scroll, held };
}

describe("the immersive sheet", () => {
  it("keeps one listener on the list's scroller and one on the stage's animation however often the list rebuilds", () => {
    GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
    const { scroll, held } = countingScroll();
    const animation = new AnimationController({ duration: 200 });
    let animationListeners = 0;
    const addAnimation = animation.addListener.bind(animation);
    animation.addListener = (fn) => {
      animationListeners++;
      const stop = addAnimation(fn);
      return () => {
        animationListeners--;
        stop();
      };
    };
    const week = DollWeek.fromJson({ recommendDollList: [{ dollTypeInfo: { typeId: 1 }, dollList: [{ dollId: 1 }] }] });
    let page = new RecommendSubListPageState({
      tagItemDO: FollowRecHotTagItemDO.fromJson({ tagId: "1000001", subChannelList: [{ tagId: "2" }] }),
      scrollController: scroll,
      waDollWeek: new DollWeekState(week, animation),
    });
    const view = render(<ImmersiveFunction page={page}>列表</ImmersiveFunction>);
    for (let i = 0; i < 6; i++) {
      page = page.clone();
      view.rerender(<ImmersiveFunction page={page}>列表</ImmersiveFunction>);
    }
    expect([held.size, animationListeners]).toEqual([1, 1]);
    view.unmount();
    expect([held.size, animationListeners]).toEqual([0, 0]);
  });
});
