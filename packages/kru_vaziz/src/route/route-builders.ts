// The builder of every route. Only the pages a start opens first load from here; the others' table
// is a chunk of its own (./route-pages.ts), fetched with the first push of one of them.
import type { ComponentType } from "react";
import { dropped, ignored, lazyPage, passed, type BeginsAhead, type KruPageProps, type KruRouteBuilder, type PageAhead } from "./page-builders.tsx";
import { ONWARD_ROUTES, prefetchOnward, withOnwardChunks } from "./onward-chunks.tsx";
import { KRU_ROUTE_TABLE, type KruRouteArgsMode, type KruRoutePath } from "./route-table.ts";

type ArgsOf<P extends KruRoutePath> = Extract<(typeof KRU_ROUTE_TABLE)[number], { path: P }>["args"];

/** A page as its route's arguments rule builds it: only a passed page is handed them. */
type RoutePage<M extends KruRouteArgsMode> = (M extends "passed" ? ComponentType<KruPageProps> : ComponentType) & BeginsAhead;

type PageLoaders<P extends KruRoutePath> = { readonly [K in P]: () => Promise<RoutePage<ArgsOf<K>>> };

const startPages = {
  "kru/follow_feeds": () => import("../business/follow/page/list_page/follow_page/follow-feeds-page.tsx").then((m) => m.FollowFeedsPage),
  "kru/home_tab": () => import("../business/home_market/index.ts").then((m) => m.HomeMarketPageRoutePage),
} satisfies PageLoaders<"kru/follow_feeds" | "kru/home_tab">;

type StartPath = keyof typeof startPages;

export type LaterRoutePages = PageLoaders<Exclude<KruRoutePath, StartPath>>;

const isStartPath = (path: KruRoutePath): path is StartPath => Object.hasOwn(startPages, path);

// The table's types check each page against its rule; here one builder serves them all.
const byArgs: Readonly<Record<KruRouteArgsMode, (page: ComponentType<KruPageProps>) => KruRouteBuilder>> = {
  passed,
  dropped: (page) => dropped(page as ComponentType),
  ignored: (page) => ignored(page as ComponentType),
};

const laterTable = () => import("./route-pages.ts");

function loaderOf(path: KruRoutePath): () => Promise<ComponentType<KruPageProps> & BeginsAhead> {
  if (isStartPath(path)) return startPages[path];
  return () => laterTable().then((m) => m.laterRoutePage(path) as Promise<ComponentType<KruPageProps> & BeginsAhead>);
}

/** A later page's requests from its arguments, sent before its code is in (the route table knows the few that have any). */
function aheadOf(path: KruRoutePath): PageAhead | undefined {
  if (isStartPath(path)) return undefined;
  return () => laterTable().then((m) => m.laterRouteAhead(path));
}

// Read when a page shows, by then the table is built.
const onward = prefetchOnward((path) => kruRouteBuilders[path].preload);

export const kruRouteBuilders: Readonly<Record<KruRoutePath, KruRouteBuilder>> = Object.fromEntries(
  KRU_ROUTE_TABLE.map(({ path, args }) => [path, byArgs[args](withOnwardChunks(lazyPage(loaderOf(path), aheadOf(path)), ONWARD_ROUTES[path], onward))]),
) as Record<KruRoutePath, KruRouteBuilder>;
