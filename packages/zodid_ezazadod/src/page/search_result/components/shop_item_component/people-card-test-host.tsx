// What the shop, user and circle card tests share: the page's shared data, a navigator for the
// toasts, and the host calls (clicks, pages, toasts, follow and join requests) recorded.
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { HalvoResponse, NotificationPlugin, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { SearchDataProviderScope, type SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { installCardHost, searchPage } from "../card-test-host.tsx";

export { KEYWORD, SITE, searchPage } from "../card-test-host.tsx";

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
  const card = installCardHost();
  const host: HostRecord = {
    get clicks() {
      return card.clicks.map(([name, properties]) => ({ name, properties }));
    },
    get natives() {
      return card.natives.map((target) => ({ path: target?.path ?? "", urlParam: { ...(target?.urlParam ?? {}) } as Record<string, string> }));
    },
    webs: card.webs,
    toasts: [],
    requests: [],
    notifications: [],
    reports: card.reports,
  };
  const replies: Record<string, Reply> = {};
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
    restore: card.restore,
  };
}

/** The card on a page of a navigator, where its toasts show. */
export function showCard(card: () => ReactElement, provider: SearchDataProvider = searchPage()) {
  const route = new PageRoute({ builder: () => <SearchDataProviderScope provider={provider}>{card()}</SearchDataProviderScope>, settings: { name: "kru/search_result" } });
  return render(<Navigator controller={new NavigatorController()} initialRoutes={[route]} />);
}

/**
 * Installs the host before each test of the file and restores it after; `host` reads the records
 * of the test that is running.
 */
export function withPeopleHost(): { host: HostRecord; answer: (api: "follow" | "unfollow" | "join", reply: Reply) => void } {
  let current: ReturnType<typeof installPeopleHost> | null = null;
  beforeEach(() => {
    current = installPeopleHost();
  });
  afterEach(() => {
    cleanup();
    current?.restore();
    current = null;
  });
  const running = () => {
    if (!current) throw new Error("the people host is read outside a test");
    return current;
  };
  const host = new Proxy({} as HostRecord, { get: (_target, key) => running().host[key as keyof HostRecord] });
  return { host, answer: (api, reply) => running().answer(api, reply) };
}

/** Lets the follow and join replies and what they set off run out. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
