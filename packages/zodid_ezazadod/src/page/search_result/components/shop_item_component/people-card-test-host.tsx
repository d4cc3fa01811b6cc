// What the shop, user and circle card tests share: the page's shared data, a navigator for the
// toasts, and the host calls (clicks, pages, toasts, follow and join requests) recorded.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { HalvoResponse, NotificationPlugin, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";

export const SITE = "https://m.kru.example.cn";
export const KEYWORD = "棉花娃娃";

export interface HostRecord {
  clicks: { name: string | null; properties: Record<string, unknown> }[];
  natives: { path: string; urlParam: Record<string, string> }[];
  webs: string[];
  toasts: string[];
  requests: { api: "follow" | "unfollow" | "join"; id: unknown; auth?: boolean }[];
  notifications: unknown[];
  reports: unknown[];
}

/** What the next follow, unfollow or join answers; a success by default. */
export type Reply = { isSuccess?: boolean; code?: number; description?: string | null } | "throws" | Promise<HalvoResponse<unknown>>;

export function installPeopleHost(): { host: HostRecord; answer: (api: "follow" | "unfollow" | "join", reply: Reply) => void; restore: () => void } {
  const restoreObserver = installFakeIntersectionObserver();
  const host: HostRecord = { clicks: [], natives: [], webs: [], toasts: [], requests: [], notifications: [], reports: [] };
  const replies: Record<string, Reply> = {};
  setFrameworkErrorReporter((details) => host.reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    host.clicks.push({ name, properties: { ...(options?.properties ?? {}) } });
    return Promise.resolve();
  });
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation((_context, target) => {
    host.natives.push({ path: target?.path ?? "", urlParam: { ...(target?.urlParam ?? {}) } as Record<string, string> });
    return Promise.resolve(null);
  });
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation((_context, url) => {
    host.webs.push(url ?? "");
    return Promise.resolve(null);
  });
  vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
    host.toasts.push(text ?? "");
    return Promise.resolve(true);
  });
  vi.spyOn(NotificationPlugin, "postNotification").mockImplementation((name, options) => void host.notifications.push({ name, ...options }));
  vi.spyOn(ZQMessagerPlugin.instance, "post").mockImplementation(() => Promise.resolve());
  const answer = (api: string): Promise<HalvoResponse<unknown>> => {
    const reply = replies[api] ?? {};
    if (reply === "throws") return Promise.reject(new Error("no host"));
    if (reply instanceof Promise) return reply;
    return Promise.resolve(new HalvoResponse({ isSuccess: reply.isSuccess ?? true, code: reply.code ?? (reply.isSuccess === false ? 500 : 0), description: reply.description ?? null }));
  };
  vi.spyOn(ContentDetailService, "collectUser").mockImplementation((id) => {
    host.requests.push({ api: "follow", id });
    return answer("follow");
  });
  vi.spyOn(ContentDetailService, "cancelCollectUser").mockImplementation((id) => {
    host.requests.push({ api: "unfollow", id });
    return answer("unfollow");
  });
  vi.spyOn(ContentDetailService, "joinCircleHalvoResponse").mockImplementation((id, options) => {
    host.requests.push({ api: "join", id, auth: options?.auth ?? false });
    return answer("join");
  });
  return {
    host,
    answer: (api, reply) => {
      replies[api] = reply;
    },
    restore: () => {
      restoreObserver();
      setFrameworkErrorReporter(null);
      vi.restoreAllMocks();
    },
  };
}

export function searchPage(options: { isSingle?: boolean | null; tab?: SearchTab } = {}): SearchDataProvider {
  const tab = options.tab ?? SearchTab.item;
  const publicData = new SearchPublicData({ currentTab: tab }, false);
  publicData.itemConfig.isSingle = options.isSingle ?? null;
  const intent = SearchIntentParam.fromJson({ keyword: KEYWORD });
  intent.filterOptions = [];
  return new SearchDataProvider(publicData, intent);
}

/** The card on a page of a navigator, where its toasts show. */
export function showCard(card: () => ReactElement, provider: SearchDataProvider = searchPage()) {
  const route = new PageRoute({ builder: () => <SearchDataProviderScope provider={provider}>{card()}</SearchDataProviderScope>, settings: { name: "kru/search_result" } });
  return render(<Navigator controller={new NavigatorController()} initialRoutes={[route]} />);
}
