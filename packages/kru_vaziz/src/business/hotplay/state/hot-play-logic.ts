// The hot-play page's loads: the cached configuration first, then the two first-page calls joined,
// and the park pages after them. It owns the page state; the view renders what it hands out.
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { ComplexPagingLogic, PagingRefreshConfig, type PagingValue } from "@kru/vaziz_base/components/paging";
import { FollowFeedsCacheManager } from "../../follow/cache/follow-feeds-cache-manager.ts";
import { PlayChannelResponseDO, PlayContentDO, type PlayParkResponse } from "../model/hot-play-models.ts";
import { FIRST_PAGE_TIMEOUT_MS, HotPlayService, NEXT_PAGE_TIMEOUT_MS, timedOut, within, type HotPlayReply } from "../service/hot-play-service.ts";
import { BannerEffect } from "./banner-effect.ts";
import { HotPlayState, loadMoreResponse, refreshResponse } from "./hot-play-state.ts";

/**
 * Takes the description first and returns the handler, so the result fits straight into a catch.
 */
const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the hot-play page` });

/** The reload of the page's error or empty view: a full-page loading that ends as success. */
export const RELOAD_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: false, showEmptyView: true, silentError: true });

/**
 * What the logic needs from outside. The constructor fills in whatever the caller leaves out,
 * except onBothFailed, which has to be given.
 */
export interface HotPlayLogicDeps {
  service: Pick<typeof HotPlayService, "requestConfig" | "requestParks">;
  cache: Pick<typeof FollowFeedsCacheManager, "loadPlayPageCache" | "setPlayPageCache">;
  /** Told when both first-page calls failed. */
  onBothFailed: () => void;
  now: () => number;
}

const defaultDeps = (onBothFailed: () => void): HotPlayLogicDeps => ({ service: HotPlayService, cache: FollowFeedsCacheManager, onBothFailed, now: () => Date.now() });

/**
 * Thrown to make the paging treat a park page as failed; returning null or the old content instead
 * would look like a finished load.
 */
class ParksFailed extends Error {}

/**
 * Holds the page state and connects it to the paging, which decides when the private loaders run
 * and calls back with their results. Loaders change the current state in place, while listeners
 * hear of a change only through set, which needs a different object; hence the clone before each
 * published change.
 */
export class HotPlayPageLogic {
  private current: HotPlayState;
  private readonly changed = new Emitter("hot play state");
  readonly paging: ComplexPagingLogic<PlayContentDO | null, PlayContentDO | null>;
  private readonly deps: HotPlayLogicDeps;
  private disposed = false;

  constructor(deps: Partial<HotPlayLogicDeps> & { onBothFailed: () => void }, initial: HotPlayState = new HotPlayState()) {
    this.deps = { ...defaultDeps(deps.onBothFailed), ...deps };
    this.current = initial;
    // The test sees the page state's content, not the value the load returned.
    const empty = () => PlayContentDO.isEmpty(this.current.playContentDO);
    this.paging = new ComplexPagingLogic<PlayContentDO | null, PlayContentDO | null>(
      initial.pagingValue,
      empty,
      empty,
      () => this.requestParksResponse(),
      () => this.refreshPageData(),
      { initLogic: () => this.initPageData() },
    );
    // Mirrors each change of the paging's status or page into a fresh state, so the view has a
    // single object to watch.
    this.paging.addListener(() => {
      const copy = this.current.clone();
      copy.pagingValue = this.paging.value;
      this.set(copy);
    });
    const asked = () => this.current;
    // A null value, as when there is no usable cache, makes the reducer return the same state, and
    // set then does nothing.
    this.paging.initResponseCallback = (value) => this.set(refreshResponse(this.current, asked(), value, this.deps.now()));
    this.paging.refreshResponseCallback = (value) => this.set(refreshResponse(this.current, asked(), value, this.deps.now()));
    this.paging.loadMoreResponseCallback = (value) => this.set(loadMoreResponse(this.current, asked(), value));
  }

  get state(): HotPlayState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  /** Replaces the state (a part's write-back, a login change). */
  set(next: HotPlayState): void {
    // Compares by identity: passing the current object again after changing it in place notifies
    // nobody. After dispose, late replies end here.
    if (this.disposed || next === this.current) return;
    this.current = next;
    this.changed.emit();
  }

  /** Every opening shows the cache first, then what the server says. */
  async start(): Promise<void> {
    const copy = this.current.clone();
    copy.timestamp = this.deps.now();
    this.set(copy);
    // Awaited before the refresh, so the cached configuration is in place by the time the server
    // is asked and cannot overwrite its answer.
    await this.paging.init();
    // The page may have closed while the cache was being read; the server is then not asked at
    // all.
    if (this.disposed) return;
    await this.paging.refresh();
  }

  refresh(): Promise<void> {
    const copy = this.current.clone();
    copy.timestamp = this.deps.now();
    this.set(copy);
    return this.paging.refresh();
  }

  reload(): Promise<void> {
    const copy = this.current.clone();
    copy.timestamp = this.deps.now();
    this.set(copy);
    return this.paging.refresh(RELOAD_CONFIG);
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  dispose(): void {
    // Set before the paging is disposed, so a change the paging might announce while closing is no
    // longer published.
    this.disposed = true;
    this.paging.dispose();
  }

  private async initPageData(): Promise<PlayContentDO | null> {
    const text = await this.deps.cache.loadPlayPageCache().catch((error: unknown) => {
      failed("reading the cached configuration")(error);
      return null;
    });
    // Done before the cache is looked at, so the page has its effect memory even when there is
    // nothing cached.
    this.current.bannerEffect = new BannerEffect(0, -1);
    if (text === null || text === "") return null;
    try {
      const responseDO = PlayChannelResponseDO.fromJson(parseJsonText(text));
      // A cached banner never plays its effect.
      for (const banner of responseDO.recommendBanner?.banners ?? []) banner.resource = "";
      // The cache holds the configuration text alone; null parks mean "not loaded yet".
      return PlayContentDO.create(responseDO, null);
    } catch {
      return null;
    }
  }

  private async refreshPageData(): Promise<PlayContentDO | null> {
    const fresh = await this.requestResponse();
    const state = this.current;
    // Null means neither call gave usable data. Returning the content on show lets the paging
    // judge the page by it: still filled if something was there, empty otherwise.
    if (fresh === null) {
      this.deps.onBothFailed();
      return state.playContentDO;
    }
    // A refresh never clears a section: empty replies leave the shown data in place.
    state.playContentDO ??= PlayContentDO.create();
    // With ten parks on show and a reply of none, the ten stay; a reply of three replaces them, it
    // is not appended.
    if ((fresh.playParkDos?.length ?? 0) > 0) state.playContentDO.playParkDos = fresh.playParkDos;
    if (fresh.responseDO !== null && !PlayChannelResponseDO.isEmpty(fresh.responseDO)) state.playContentDO.responseDO = fresh.responseDO;
    // Reached only when at least one call succeeded; after a double failure the position stays
    // where it was.
    state.iconListPosition.write(0);
    return state.playContentDO;
  }

  private async requestResponse(): Promise<PlayContentDO | null> {
    try {
      // Both calls share one limit of 15 seconds. If one is still open at that point, the other's
      // answer is dropped too and both count as failed.
      const [config, parks] = await within(
        Promise.all([this.deps.service.requestConfig(), this.deps.service.requestParks(1)]),
        FIRST_PAGE_TIMEOUT_MS,
        () => [timedOut<PlayChannelResponseDO>(), timedOut<PlayParkResponse>()] as const,
      );
      const content = PlayContentDO.create();
      const configOk = config.isSuccess && config.data !== "" && config.model !== null;
      if (configOk) content.responseDO = config.model;
      const parksOk = parks.isSuccess && parks.data !== "" && parks.model !== null;
      if (parksOk) {
        const list = parks.model?.activityList ?? [];
        // An empty page 1 carries over the parks on show, while hasMore below still follows this
        // reply, with a missing hasNext read as false.
        content.playParkDos = list.length > 0 ? list : (this.current.playContentDO?.playParkDos ?? null);
        this.current.hasMore = parks.model?.hasNext ?? false;
      }
      // Not awaited, so a slow cache does not hold up the page, and a failed write is reported
      // without failing the load.
      if (config.data !== "") this.deps.cache.setPlayPageCache(config.data).catch(failed("caching the configuration"));
      // One good reply is enough to go on: with parks but no configuration, the content keeps
      // responseDO null and refreshPageData leaves the shown configuration alone.
      if (!configOk && !parksOk) return null;
      return content;
    } catch (error) {
      failed("loading the channel")(error);
      return null;
    }
  }

  private async requestParksResponse(): Promise<PlayContentDO | null> {
    // The paging alone counts pages, and its index already names the page to fetch: the first
    // loadMore after start asks for 2.
    const page = this.paging.value.pageIndex;
    const reply: HotPlayReply<PlayParkResponse> = await within(this.deps.service.requestParks(page), NEXT_PAGE_TIMEOUT_MS, () => timedOut<PlayParkResponse>());
    // A failed page is asked again next time instead of being skipped.
    if (!reply.isSuccess) throw new ParksFailed(`park page ${page} failed`);
    const state = this.current;
    state.hasMore = reply.model?.hasNext ?? false;
    state.playContentDO ??= PlayContentDO.create();
    state.playContentDO.playParkDos ??= [];
    // Appends to the list already on show, so parks keep their order and their objects, including
    // an answer picked on a card. A reply without a list adds nothing.
    state.playContentDO.playParkDos.push(...(reply.model?.activityList ?? []));
    return state.playContentDO;
  }
}

export type { PagingValue };
