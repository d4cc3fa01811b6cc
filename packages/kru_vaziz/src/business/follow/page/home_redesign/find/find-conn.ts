// Main page state to discovery state; a new state is not stored until the page sets it.
import type { Connector } from "@kru/toolkit/redux";
import type { MainPageState } from "../main/main-page-state.ts";
import type { MainPageStream } from "../main/streams/main-page-stream.ts";
import { FindPageState } from "./find-page-state.ts";

// Until the page stores a state of its own, every read gets the same one, made from the main state's
// fields: a new one per read would rebuild the page at its host's subscription, and make new
// controllers each time.
const unstored = new WeakMap<MainPageStream, { state: FindPageState; from: MainPageState }>();

const sameSource = (a: MainPageState, b: MainPageState): boolean =>
  a.addChannelTips === b.addChannelTips &&
  a.feedGreyNum === b.feedGreyNum &&
  a.hasPurple === b.hasPurple &&
  a.initParams === b.initParams &&
  a.isGrey === b.isGrey &&
  a.onlyDiscoverGrey === b.onlyDiscoverGrey &&
  a.pageController === b.pageController;

export const FindConn: Connector<MainPageState, FindPageState> = {
  get: (main) => {
    const existing = main.findPageState;
    if (existing !== null) {
      existing.channelViewStream = main.stream.channelViewStream;
      return existing;
    }
    const kept = unstored.get(main.stream);
    if (kept !== undefined && sameSource(kept.from, main)) return kept.state;
    const state = new FindPageState({
      addChannelTips: main.addChannelTips,
      channelViewStream: main.stream.channelViewStream,
      feedGreyNum: main.feedGreyNum,
      hasPurple: main.hasPurple,
      initParams: main.initParams,
      isGrey: main.isGrey,
      onlyDiscoverGrey: main.onlyDiscoverGrey,
      parentPageController: main.pageController,
    });
    unstored.set(main.stream, { state, from: main });
    return state;
  },
  set: (main, find) => {
    main.stream.channelInitialPage = find.pageController?.initialPage ?? 0;
    if (main.findPageState === find) return main;
    const next = main.clone();
    next.findPageState = find;
    return next;
  },
};
