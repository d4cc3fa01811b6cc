// @vitest-environment jsdom
// The tab the topic page opens on: the answer's first tab, else the route's, set as the page first
// draws its tabs, and kept as a fresh answer naming the same tab takes over a kept copy's page.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import type { Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { nextTaskDone } from "@kru/toolkit/time";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailTestHost } from "../../content_detail/content-detail-test-host.ts";
import { TopicDetailDO } from "../../topic/model/index.ts";
import { buildReducer, drawKeptTopic, refreshGet } from "../feed-topic-assemble-reducer.ts";
import { initState, type FeedTopicAssembleState } from "../feed-topic-assemble-state.ts";
import { keepAnsweredTopic, keptTopicKey, startKeptTopic } from "../feed-topic-kept-pages.ts";
import { useTabControllerFor } from "./feed-topic-view.tsx";

const ARGS = { tagName: "棉花娃娃", topicId: "880002" };
const posts = Array.from({ length: 10 }, (_, i) => ({ frontType: 0, feed: { feedId: `49620685109222192${i}`, authorId: "a1" }, authorInfo: { authorId: "a1" } }));

/**
 * Gives both the raw text and the parsed answer, since keeping a copy takes the two together. The
 * case's own fields are spread last and win over the defaults.
 */
function answerText(json: Record<string, unknown>): { data: string; answer: TopicDetailDO } {
  const data = stringifyJsonText({ tagName: "棉花娃娃", contentCount: 826, viewCount: 9_300, feedList: posts, ...json });
  return { data, answer: TopicDetailDO.fromJson(parseJsonText(data)) };
}

const reducer = buildReducer();

/** The hook under the page's own reducer, the state it dispatches drawn again. */
function Harness({ first, seen }: { first: FeedTopicAssembleState; seen: (state: FeedTopicAssembleState) => void }): ReactNode {
  const [state, setState] = useState(first);
  seen(state);
  // An action without a reducer, or a reducer that returns nothing, leaves the state as it was.
  useTabControllerFor(state, (action: Action) => setState((now) => reducer[action.type]?.(now, action) ?? now));
  return null;
}

/**
 * The returned function reads the state last drawn, not the one passed in, because the hook may
 * dispatch an update after the first draw.
 */
async function mounted(first: FeedTopicAssembleState): Promise<() => FeedTopicAssembleState> {
  // The stub returns a promise because the hook chains a catch on it. The last test also reads its
  // recorded calls.
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
  let last = first;
  render(<Harness first={first} seen={(state) => (last = state)} />);
  // Past any frame and the 200 ms a late slide would wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  return () => last;
}

let host: DetailTestHost;

beforeEach(() => {
  // The kept copies hear the host's notices.
  host = new DetailTestHost();
});

afterEach(() => {
  // Unmounting comes first, while the host and the singletons that the drawn tree may use still
  // exist.
  cleanup();
  host.dispose();
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the topic page's first tab", () => {
  // The columns are the case's name, the extra route arguments, the answer's fields and the
  // expected index. Tab ids and showType count from 1 and the index from 0, so showType 2 is index
  // 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ["the answer's second tab", {}, { showType: 2 }, 1],
    ["the route's tab when the answer names the first", { tabId: "2" }, { showType: 1 }, 1],
    ["the answer's tab over the route's", { tabId: "1" }, { showType: 2 }, 1],
    ["the first when the answer names a tab the page lacks", {}, { showType: 3 }, 0],
    ["the route's photo wall", { tabId: "3" }, { showType: 1 }, 2],
  ])("is %s", async (_name, args, json, index) => {
    const page = refreshGet(initState({ ...ARGS, ...args }), answerText(json).answer);
    const state = await mounted(page);
    const controller = state().tabController!;
    // An indexIsChanging of false shows that the controller is at rest on its tab after the wait
    // and not sliding towards it.
    expect([controller.index, controller.indexIsChanging]).toEqual([index, false]);
  });

  // The number after the name is the showType of the fresh answer, the last one the index expected
  // after it. The kept copy opens on showType 2, index 1, in both cases.
  it.each<[string, number, number]>([
    ["stays as a fresh answer names the same tab", 2, 1],
    ["follows a fresh answer naming another", 1, 0],
  ])("of a kept copy %s", async (_name, fresh, index) => {
    const { data, answer } = answerText({ showType: 2 });
    const key = keptTopicKey(ARGS.tagName, ARGS.topicId);
    startKeptTopic("an earlier page");
    keepAnsweredTopic("an earlier page", key, null, 1, answer, data);
    // The copy is written in the task after the answer's.
    await nextTaskDone();
    const drawn = drawKeptTopic(initState(ARGS));
    // Checks the starting point first: without a page drawn from the copy at index 1, the later
    // comparison would prove nothing.
    expect([drawn.drawnFromCopy, drawn.tabController?.index]).toEqual([true, 1]);
    const state = await mounted(drawn);
    const controller = state().tabController!;
    // The listener is added after mounting, so it counts only the moves that the fresh answer
    // causes.
    const moves = vi.fn();
    controller.addListener(moves);
    // The reducer is called directly, outside the harness, so the result is checked before any
    // further draw could change the controller.
    const over = reducer["PagingAction.refreshResponse"]!(state(), PagingActionCreator.refreshResponse(state(), answerText({ showType: fresh }).answer));
    // The same controller object must survive. With showType 2 the index stays 1 and no listener
    // is called; with showType 1 it becomes 0 and at least one call is heard.
    expect([over.tabController, over.tabController?.index, moves.mock.calls.length > 0]).toEqual([controller, index, index !== 1]);
    // The answer's move is no reader's tap.
    expect(vi.mocked(UTPlugin.trackClickEvent).mock.calls.filter(([event]) => event === "tabName")).toEqual([]);
  });
});
