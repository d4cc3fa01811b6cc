// For the tab list's tests: the five tab lists of one page in a tiny store that runs their reducers
// and effects as the page would (reducers first, then every effect), over the dev host's gateway.
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { createAction, Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { Gateway } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { circleSearchState } from "@kru/dev_host/services/gateway_apis/circle_search";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { SEARCH_TABS, type SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { tabViewEffect } from "./tab-view-effect.ts";
import { tabViewReducer } from "./tab-view-reducer.ts";
import { TabViewState } from "./tab-view-state.ts";

/** A gateway of the dev host behind the module's gateway channel. */
export function startGateway(): Gateway {
  installGatewayApis();
  feedServerState.reset();
  circleSearchState.reset();
  const gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
  gateway.setLatency(0);
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
  return gateway;
}

export function stopGateway(gateway: Gateway): void {
  gateway.dispose();
  setDefaultMessenger(null);
}

const live = new Set<TabViewTestStore>();

/** Ends every store made since the last call, so no timer of a finished test reaches the next one. */
export function disposeTestStores(): void {
  for (const store of live) store.dispose();
  live.clear();
}

export class TabViewTestStore {
  readonly states: TabViewState[];
  readonly actions: Action[] = [];
  readonly publicData: SearchPublicData;
  readonly intent: SearchIntentParam;
  current: SearchTab;
  private readonly contexts: EffectContext<TabViewState>[];
  private disposed = false;

  constructor(keyword: string, options: { current?: SearchTab; topicBucket?: boolean } = {}) {
    this.current = options.current ?? "item";
    const adapter = { get currentTab(): SearchTab { return store.current; } };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the adapter reads the store's current tab
    const store = this;
    this.publicData = new SearchPublicData(adapter, options.topicBucket ?? false);
    this.publicData.lastFootprintId = "fp-1";
    this.intent = SearchIntentParam.fromJson({ keyword });
    this.intent.assembleKeywordList();
    this.states = SEARCH_TABS.map((tab) => {
      const state = new TabViewState({ publicData: this.publicData, intentParam: this.intent });
      state.tab = tab;
      return state;
    });
    this.contexts = this.states.map((_state, index) => this.contextOf(index));
    live.add(this);
  }

  state(tab: SearchTab): TabViewState {
    return this.states[SEARCH_TABS.indexOf(tab)]!;
  }

  private contextOf(index: number): EffectContext<TabViewState> {
    const states = this.states;
    const ended = () => this.disposed;
    return {
      get state() {
        return states[index]!;
      },
      dispatch: (action) => this.dispatch(action),
      get isDisposed() {
        return ended();
      },
      name: `tab${index}`,
      pageName: "test",
      extra: new Map(),
      onDispose: () => () => undefined,
    };
  }

  dispatch = (action: Action): void => {
    if (this.disposed) return;
    this.actions.push(action);
    const fn = tabViewReducer[action.type];
    if (fn) for (let i = 0; i < this.states.length; i++) this.states[i] = fn(this.states[i]!, action);
    const handler = tabViewEffect[action.type];
    if (handler) for (const ctx of this.contexts) void handler(action, ctx);
  };

  start(): void {
    for (const ctx of this.contexts) void tabViewEffect[Lifecycle.initState]!(createAction(Lifecycle.initState), ctx);
  }

  /** Action types sent so far, of the page's own actions. */
  pageActions(): string[] {
    return this.actions.map((a) => a.type).filter((type) => type.startsWith("SearchResultAction."));
  }

  dispose(): void {
    this.disposed = true;
  }
}
