/*
 * Runs the first load, the refreshes and the load-more requests of one list, and keeps where the
 * list stands in a single immutable `PagingValue`. `init` and `refresh` share `runRefresh`, while
 * `loadMore` has its own path; each refuses to start while the status is busy, so the status
 * doubles as the lock between loads. Replies go to the response callbacks, and status changes go
 * to the listeners. Delayed steps register in `timers`, which lets `dispose` cancel them and
 * release whoever still waits. The two subclasses only wire their constructor arguments into these
 * hooks.
 */
import { Emitter } from "@kru/toolkit/events";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { ErrorUtils } from "../../utils/global_utils/error-utils.ts";
import { isBusyStatus, PagingRefreshConfig, PagingStatus, PagingValue } from "./paging-model.ts";

/**
 * Receives the value already moved to its busy status, so `pageIndex` is the page to fetch. Null
 * and undefined both count as "no reply".
 */
type Request<T> = (value: PagingValue) => Promise<T | null | undefined> | T | null | undefined;

export interface PagingLogicOptions<R, M> {
  initValue?: PagingValue;
  initLogic?: Request<R> | null;
  refreshLogic?: Request<R> | null;
  loadMoreLogic?: Request<M> | null;
  shouldLoadMoreQuic?: ((reply: R | null) => boolean) | null;
  hasMoreAfterRefresh?: ((reply: R) => boolean) | null;
  hasMoreAfterLoadMore?: ((reply: M) => boolean) | null;
  isRefreshEmpty?: ((reply: R) => boolean) | null;
  isLoadMoreEmpty?: ((reply: M) => boolean) | null;
  isLoadMoreAfterBack?: ((reply: M) => boolean) | null;
  onError?: ((error: unknown) => void) | null;
  /** Time source of the settle delays and the minimum refresh time. */
  clock?: Clock;
}

export type PagingListener = () => void;

const MIN_REFRESH_MS = 600;
const MIN_REFRESH_TAIL_MS = 350;
const LOAD_MORE_SETTLE_MS = 30;
const LOAD_MORE_AFTER_BACK_MS = 2500;

/** The controller of one paged list: runs its loads, moves its value through the statuses, tells listeners. */
export class PagingLogic<R = unknown, M = R> {
  initLogic: Request<R> | null;
  refreshLogic: Request<R> | null;
  loadMoreLogic: Request<M> | null;
  shouldLoadMoreQuic: ((reply: R | null) => boolean) | null;
  hasMoreAfterRefresh: ((reply: R) => boolean) | null;
  hasMoreAfterLoadMore: ((reply: M) => boolean) | null;
  isRefreshEmpty: ((reply: R) => boolean) | null;
  isLoadMoreEmpty: ((reply: M) => boolean) | null;
  isLoadMoreAfterBack: ((reply: M) => boolean) | null;
  onError: ((error: unknown) => void) | null;

  /**
   * Read again when the zero-delay timer fires, so a trigger replaced or removed in between is
   * respected.
   */
  loadMoreTrigger: (() => void) | null = null;
  initResponseCallback: ((reply: R | null) => void) | null = null;
  refreshResponseCallback: ((reply: R | null) => void) | null = null;
  loadMoreResponseCallback: ((reply: M | null) => void) | null = null;

  protected readonly clock: Clock;
  private current: PagingValue;
  private readonly changed = new Emitter("PagingLogic");
  private disposedFlag = false;
  /**
   * Maps each running timer to what `dispose` must call after cancelling it: nothing for `settle`,
   * the promise's resolve for `wait`.
   */
  private readonly timers = new Map<ClockHandle, () => void>();

  constructor(options: PagingLogicOptions<R, M> = {}) {
    this.current = options.initValue ?? PagingValue.initial;
    this.initLogic = options.initLogic ?? null;
    this.refreshLogic = options.refreshLogic ?? null;
    this.loadMoreLogic = options.loadMoreLogic ?? null;
    this.shouldLoadMoreQuic = options.shouldLoadMoreQuic ?? null;
    this.hasMoreAfterRefresh = options.hasMoreAfterRefresh ?? null;
    this.hasMoreAfterLoadMore = options.hasMoreAfterLoadMore ?? null;
    this.isRefreshEmpty = options.isRefreshEmpty ?? null;
    this.isLoadMoreEmpty = options.isLoadMoreEmpty ?? null;
    this.isLoadMoreAfterBack = options.isLoadMoreAfterBack ?? null;
    this.onError = options.onError ?? null;
    this.clock = options.clock ?? getDefaultClock();
  }

  get value(): PagingValue {
    return this.current;
  }

  /** Replaces the value; listeners hear of it only when it differs. */
  set value(next: PagingValue) {
    // Unlike `update`, this compares first, so setting an equal value stays silent.
    if (this.disposedFlag || next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: PagingListener): void {
    this.changed.on(listener);
  }

  removeListener(listener: PagingListener): void {
    this.changed.off(listener);
  }

  get hasListeners(): boolean {
    return this.changed.size > 0;
  }

  /**
   * Without an `initLogic` the load still runs and counts as having no reply, which ends as
   * `empty` under the default configuration. A missing `refreshLogic` makes it do nothing.
   */
  init(config: PagingRefreshConfig = PagingRefreshConfig.defaults): Promise<void> {
    return this.runRefresh(config, this.initLogic, () => this.initResponseCallback);
  }

  refresh(config: PagingRefreshConfig = PagingRefreshConfig.defaults): Promise<void> {
    return this.runRefresh(config, this.refreshLogic, () => this.refreshResponseCallback);
  }

  async loadMore(): Promise<void> {
    const start = this.current;
    if (this.disposedFlag || isBusyStatus(start.status) || !start.hasMore || !this.loadMoreLogic) return;
    // Taken before the update below, because a listener called there could swap `loadMoreLogic`.
    const request = this.loadMoreLogic;
    // The page goes up before the request: a list on page 1 asks for page 2.
    this.update(start.copy({ status: PagingStatus.loadingMore, pageIndex: start.pageIndex + 1 }));
    let reply: M | null;
    try {
      reply = (await request(this.current)) ?? null;
    } catch (error) {
      this.report(error);
      if (this.disposedFlag || this.current.status !== PagingStatus.loadingMore) return;
      // The status stays `loadingMore` for `errorDuration`, so other loads are refused meanwhile;
      // a null duration settles at once.
      this.settle(this.current.errorDuration, () => {
        // The value may have been set from outside during the delay; that newer status wins.
        if (this.current.status !== PagingStatus.loadingMore) return;
        // Takes back the step made at the start, so a retry asks for the same page: 3 became 4 and
        // returns to 3.
        this.update(this.current.copy({ status: PagingStatus.success, error, pageIndex: this.current.pageIndex - 1 }));
        this.onError?.(error);
      });
      return;
    }
    // A status changed from outside during the request makes the reply obsolete: it is dropped and
    // the callback is not called.
    if (this.disposedFlag || this.current.status !== PagingStatus.loadingMore) return;
    if (reply !== null && !(this.isLoadMoreEmpty?.(reply) ?? false)) {
      let hasMore = this.hasMoreAfterLoadMore ? this.hasMoreAfterLoadMore(reply) : this.current.hasMore;
      let page = this.current.pageIndex;
      let wait = LOAD_MORE_SETTLE_MS;
      // Keeps the list on its old page with more expected: a load from page 3 asks for 4 and
      // settles on 3, so the next one asks for 4 again, after 2500 ms at the earliest.
      if (this.isLoadMoreAfterBack?.(reply) === true) {
        hasMore = true;
        page -= 1;
        wait = LOAD_MORE_AFTER_BACK_MS;
      }
      this.settle(wait, () => this.update(this.current.copy({ status: PagingStatus.success, hasMore, pageIndex: page })));
    } else {
      this.settle(this.current.errorDuration, () => this.update(this.current.copy({ status: PagingStatus.success, hasMore: false })));
    }
    // With a real reply this runs before the settle timer fires, so the data is stored before
    // listeners hear `success`. For an empty reply with a null `errorDuration`, the status has
    // already changed by now. The promise of `loadMore` does not wait for the timer.
    this.loadMoreResponseCallback?.(reply);
  }

  /** Ends the logic with its list: pending settles are dropped, late replies change nothing, listeners are gone. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.changed.clear();
    this.loadMoreTrigger = null;
    this.initResponseCallback = null;
    this.refreshResponseCallback = null;
    this.loadMoreResponseCallback = null;
    // Copied first, since clearing the map would lose the release functions called below.
    const pending = [...this.timers];
    this.timers.clear();
    for (const [handle, release] of pending) {
      this.clock.clearTimeout(handle);
      release();
    }
  }

  /** A failing listener is reported by the emitter; it never fails the load that changed the value. */
  protected notifyListeners(): void {
    if (this.disposedFlag) return;
    this.changed.emit();
  }

  /**
   * Notifies without comparing, so listeners may hear of an equal value.
   */
  private update(next: PagingValue): void {
    if (this.disposedFlag) return;
    this.current = next;
    this.notifyListeners();
  }

  /**
   * Marks the list busy, awaits the request, stores the new value, hands over the reply and then
   * tells listeners. `callback` is a getter so that the callback in place when the reply arrives
   * is used, not the one from the start.
   */
  private async runRefresh(
    config: PagingRefreshConfig,
    request: Request<R> | null,
    callback: () => ((reply: R | null) => void) | null,
  ): Promise<void> {
    const start = this.current;
    if (this.disposedFlag || isBusyStatus(start.status) || !this.refreshLogic) return;
    // From idle there is nothing to keep on show, so the page loading status is used whatever the
    // configuration says.
    const status = start.status === PagingStatus.idle || config.showPageLoading ? PagingStatus.pageRefreshing : PagingStatus.refreshing;
    const busy = start.copy({ status, hasMore: true, pageIndex: 1 });
    // Busy all the same: a second load waits for this one.
    if (config.quietStart && start.status === PagingStatus.idle) this.current = busy;
    else this.update(busy);
    const startedAt = this.clock.now();
    // Compared by identity and before the await, as `refreshLogic` can be replaced meanwhile. An
    // `init` sharing the refresh function therefore gets the minimum time too.
    const isRefreshRequest = request !== null && request === this.refreshLogic;
    let outcome: { reply: R | null } | { error: unknown };
    try {
      const reply: R | null = request ? ((await request(this.current)) ?? null) : null;
      if (this.disposedFlag) return;
      // `start` was not busy, so restoring it also lifts the lock; otherwise the following refresh
      // would be refused. The response callback and the minimum time are skipped.
      if (reply === null && config.refreshFollows) {
        // Resting again, unheard: the refresh that follows moves the list on from the loading it shows.
        this.current = start;
        return;
      }
      let next: PagingValue;
      if (reply !== null && !(this.isRefreshEmpty?.(reply) ?? false)) {
        next = this.current.copy({
          status: PagingStatus.success,
          hasMore: this.hasMoreAfterRefresh ? this.hasMoreAfterRefresh(reply) : this.current.hasMore,
        });
      } else if (config.showEmptyView) {
        next = this.current.copy({ status: PagingStatus.empty, hasMore: false });
      } else {
        // `hasMore` stays true from the busy value, so a later load-more remains possible.
        next = this.current.copy({ status: PagingStatus.success });
      }
      // Assigned directly instead of through `update`, which would notify listeners before the
      // callback below. That callback is still inside the try, so a throw from it ends the load as
      // failed.
      this.current = next;
      // The page stores the data before it sees the new status.
      callback()?.(reply);
      outcome = { reply };
    } catch (error) {
      this.report(error);
      outcome = { error };
    }
    if (this.disposedFlag) return;
    // Listeners hear outside the try: their failures are theirs, not the request's.
    if ("reply" in outcome) {
      this.notifyListeners();
      // A delay of 0 still goes through the clock, unlike null, so the trigger does not run inside
      // this call.
      if (this.shouldLoadMoreQuic?.(outcome.reply) === true && this.loadMoreTrigger) {
        this.settle(0, () => this.loadMoreTrigger?.());
      }
    } else {
      const { error } = outcome;
      // The error was already reported above; here it is kept out of the value and `onError` is
      // not called.
      if (config.silentError) {
        this.update(this.current.copy({ status: PagingStatus.success }));
      } else if (config.showErrorView) {
        this.update(this.current.copy({ status: PagingStatus.error, error }));
      } else {
        // The list keeps its normal view while the value carries the error.
        this.update(this.current.copy({ status: PagingStatus.success, error }));
      }
      if (!config.silentError) this.onError?.(error);
    }
    if (!isRefreshRequest) return;
    const elapsed = this.clock.now() - startedAt;
    // Holds back only the returned promise; the status has already settled. After 100 ms it waits
    // 500 more, after 400 ms it waits 350 (not 200), and after 700 ms not at all.
    if (elapsed <= MIN_REFRESH_MS) await this.wait(Math.max(MIN_REFRESH_MS - elapsed, MIN_REFRESH_TAIL_MS));
  }

  /** Runs fn after ms (at once when there is no delay) unless the logic is disposed first. */
  private settle(ms: number | null, fn: () => void): void {
    if (ms === null) {
      fn();
      return;
    }
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposedFlag) fn();
    }, ms);
    this.timers.set(handle, () => {});
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, ms);
      // A disposed list's pull indicator must not hang on the minimum time.
      this.timers.set(handle, resolve);
    });
  }

  private report(error: unknown): void {
    ErrorUtils.reportError(error, error instanceof Error ? error.stack : null);
  }
}

export interface SimplePagingLogicOptions<R> {
  hasMore?: ((reply: R) => boolean) | null;
  initLogic?: Request<R> | null;
  isLoadMoreAfterBack?: ((reply: R) => boolean) | null;
  onError?: ((error: unknown) => void) | null;
  clock?: Clock;
}

/** One request function for first load, refresh and load-more. */
export class SimplePagingLogic<R> extends PagingLogic<R, R> {
  /**
   * With no separate `initLogic`, the first load uses the same function as the refresh and so is
   * held to the minimum refresh time.
   */
  constructor(
    initValue: PagingValue | null | undefined,
    isDataEmpty: (reply: R) => boolean,
    requestLogic: Request<R>,
    options: SimplePagingLogicOptions<R> = {},
  ) {
    super({
      initValue: initValue ?? PagingValue.initial,
      initLogic: options.initLogic ?? requestLogic,
      refreshLogic: requestLogic,
      loadMoreLogic: requestLogic,
      hasMoreAfterRefresh: options.hasMore ?? null,
      hasMoreAfterLoadMore: options.hasMore ?? null,
      isRefreshEmpty: isDataEmpty,
      isLoadMoreEmpty: isDataEmpty,
      isLoadMoreAfterBack: options.isLoadMoreAfterBack ?? null,
      onError: options.onError ?? null,
      clock: options.clock,
    });
  }

  /**
   * Applies from the next load on; `initLogic` keeps its function.
   */
  set requestLogic(request: Request<R>) {
    this.refreshLogic = request;
    this.loadMoreLogic = request;
  }

  set isDataEmpty(test: (reply: R) => boolean) {
    this.isRefreshEmpty = test;
    this.isLoadMoreEmpty = test;
  }
}

export interface ComplexPagingLogicOptions<R, M> {
  hasMoreAfterLoadMore?: ((reply: M) => boolean) | null;
  hasMoreAfterRefresh?: ((reply: R) => boolean) | null;
  initLogic?: Request<R> | null;
  clock?: Clock;
}

/** Separate refresh and load-more requests. */
export class ComplexPagingLogic<R, M> extends PagingLogic<R, M> {
  /**
   * The load-more arguments come before the refresh ones. When `R` and `M` are the same type, the
   * compiler cannot catch a swap.
   */
  constructor(
    initValue: PagingValue | null | undefined,
    isLoadMoreEmpty: (reply: M) => boolean,
    isRefreshEmpty: (reply: R) => boolean,
    loadMoreLogic: Request<M>,
    refreshLogic: Request<R>,
    options: ComplexPagingLogicOptions<R, M> = {},
  ) {
    super({
      initValue: initValue ?? PagingValue.initial,
      initLogic: options.initLogic ?? refreshLogic,
      refreshLogic,
      loadMoreLogic,
      hasMoreAfterRefresh: options.hasMoreAfterRefresh ?? null,
      hasMoreAfterLoadMore: options.hasMoreAfterLoadMore ?? null,
      isRefreshEmpty,
      isLoadMoreEmpty,
      clock: options.clock,
    });
  }
}
