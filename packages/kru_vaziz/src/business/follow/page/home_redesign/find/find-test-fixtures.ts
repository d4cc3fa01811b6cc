// Small discovery states for the unit tests.
import { LinkedPageController } from "@kru/toolkit/tabs";
import { FollowRecHotResponse } from "../../../model/recommend/index.ts";
import { BaseStream } from "../main/streams/base-stream.ts";
import { FindPageState } from "./find-page-state.ts";

/**
 * Goes through `fromJson`, so tests write tags in their JSON shape and get them parsed; the list
 * of recommended users stays empty.
 */
export function configWith(tags: Record<string, unknown>[]): FollowRecHotResponse {
  return FollowRecHotResponse.fromJson({ recommendTag: { tagList: tags, tagListType: 1 }, recUserInfoList: [] });
}

/**
 * Overrides are spread last and win. Without `feedsTab` the state has no tabs and starts as
 * refreshing. Each call makes its own stream and parent pager.
 */
export function newFindState(overrides: Partial<ConstructorParameters<typeof FindPageState>[0]> = {}): FindPageState {
  return new FindPageState({
    addChannelTips: false,
    channelViewStream: new BaseStream(),
    feedGreyNum: 7,
    hasPurple: false,
    initParams: null,
    isGrey: false,
    onlyDiscoverGrey: false,
    parentPageController: new LinkedPageController(),
    ...overrides,
  });
}
