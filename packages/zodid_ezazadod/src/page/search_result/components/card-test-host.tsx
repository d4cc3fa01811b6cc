// What the result card tests share: the page's shared data a card reads, and the host calls a card
// makes (clicks, native and web pages, error reports) recorded instead of sent.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeIntersectionObserver, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, vi, type Mock } from "vitest";
import { SearchTab } from "../base/search-tab.ts";
import { SearchIntentParam } from "../model/search-intent-param.ts";
import { SearchPublicData } from "../model/search-public-data.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../widget/search_data_provider/index.ts";

export const SITE = "https://m.kru.example.cn";
export const KEYWORD = "棉花娃娃";

type NativeTarget = Parameters<typeof KRURouteHelper.toNative>[1];

export interface CardHost {
  /** Each click's name and a copy of its properties as they were sent. */
  clicks: [string, Record<string, unknown>][];
  natives: NativeTarget[];
  webs: string[];
  reports: unknown[];
  /** The same calls with their arguments, for tests that match them by call. */
  clickCalls: Mock<typeof UTPlugin.trackClickEvent>;
  nativeCalls: Mock<typeof KRURouteHelper.toNative>;
  webCalls: Mock<typeof KRURouteHelper.toStaticH5>;
}

function newRecord(): CardHost {
  const host: CardHost = {
    clicks: [],
    natives: [],
    webs: [],
    reports: [],
    clickCalls: vi.fn<typeof UTPlugin.trackClickEvent>((name, options) => {
      host.clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
      return Promise.resolve();
    }),
    nativeCalls: vi.fn<typeof KRURouteHelper.toNative>((_context, target) => {
      host.natives.push(target);
      return Promise.resolve(null);
    }),
    webCalls: vi.fn<typeof KRURouteHelper.toStaticH5>((_context, url) => {
      host.webs.push(url ?? "");
      return Promise.resolve(null);
    }),
  };
  return host;
}

/** Stubs the host calls until `restore`, which also undoes every other spy of the test. */
export function installCardHost(host: CardHost = newRecord()): CardHost & { restore: () => void } {
  const restoreObserver = installFakeIntersectionObserver();
  setFrameworkErrorReporter((details) => host.reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(host.clickCalls);
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(host.nativeCalls);
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(host.webCalls);
  return {
    ...host,
    restore: () => {
      restoreObserver();
      setFrameworkErrorReporter(null);
      vi.restoreAllMocks();
    },
  };
}

/**
 * Installs the host before each test of the file and restores it after. The records are the same
 * objects for the whole file, emptied before each test, so a file can take them apart once.
 */
export function withCardTestHost(): CardHost {
  const host = newRecord();
  let restore = () => {};
  beforeEach(() => {
    for (const key of ["clicks", "natives", "webs", "reports"] as const) host[key].length = 0;
    for (const calls of [host.clickCalls, host.nativeCalls, host.webCalls]) calls.mockClear();
    ({ restore } = installCardHost(host));
  });
  afterEach(() => {
    cleanup();
    restore();
  });
  return host;
}

export interface SearchPageOptions {
  tab?: SearchTab;
  isSingle?: boolean | null;
  /** The word searched; `null` for none. */
  keyword?: string | null;
  /** More of the intent's JSON. */
  intent?: Record<string, unknown>;
  filterOptions?: string[] | null;
  selectLabel?: string | null;
}

/** The shared data of a result page a card is drawn in. */
export function searchPage(options: SearchPageOptions = {}): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: options.tab ?? SearchTab.item }, false);
  publicData.itemConfig.isSingle = options.isSingle ?? null;
  const keyword = options.keyword === undefined ? KEYWORD : options.keyword;
  const intent = SearchIntentParam.fromJson({ ...(keyword === null ? {} : { keyword }), ...options.intent });
  intent.filterOptions = options.filterOptions === undefined ? [] : options.filterOptions;
  if (options.selectLabel !== undefined) intent.selectLabel = options.selectLabel;
  return new SearchDataProvider(publicData, intent);
}

export function showInPage(card: ReactElement, options: SearchPageOptions | SearchDataProvider = {}) {
  const provider = options instanceof SearchDataProvider ? options : searchPage(options);
  return render(<SearchDataProviderScope provider={provider}>{card}</SearchDataProviderScope>);
}

/** Every observed item on the page seen long enough to count; jsdom lays nothing out, so each is told it fills the screen. */
export function exposeAll(): void {
  const box = { left: 0, top: 0, width: 375, height: 100 };
  for (const observer of FakeIntersectionObserver.instances) {
    if (observer.disconnected) continue;
    for (const target of [...observer.observed]) act(() => fireIntersection(target, box, box));
  }
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}
