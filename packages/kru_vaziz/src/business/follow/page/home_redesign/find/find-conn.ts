// Main page state to discovery state; a new state is not stored until the page sets it.
import type { Connector } from "@kru/toolkit/redux";
import type { MainPageState } from "../main/main-page-state.ts";
import { FindPageState } from "./find-page-state.ts";

export const FindConn: Connector<MainPageState, FindPageState> = {
  get: (main) => {
    const existing = main.findPageState;
    if (existing !== null) {
      existing.channelViewStream = main.stream.channelViewStream;
      return existing;
    }
    return new FindPageState({
      addChannelTips: main.addChannelTips,
      channelViewStream: main.stream.channelViewStream,
      feedGreyNum: main.feedGreyNum,
      hasPurple: main.hasPurple,
      initParams: main.initParams,
      isGrey: main.isGrey,
      onlyDiscoverGrey: main.onlyDiscoverGrey,
      parentPageController: main.pageController,
    });
  },
  set: (main, find) => {
    main.stream.channelInitialPage = find.pageController?.initialPage ?? 0;
    if (main.findPageState === find) return main;
    const next = main.clone();
    next.findPageState = find;
    return next;
  },
};
