import type { Cloneable } from "@kru/toolkit/redux";

function randomUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface UniqueIdStateOptions {
  uniqueId?: string | null;
}

/**
 * Base of the page framework's states. Clones share the identity, so an action made for one list
 * reaches that list only, even when two lists of the same type sit side by side.
 */
export abstract class UniqueIdState<T = unknown> implements Cloneable<T> {
  uniqueId: string;

  constructor(options: UniqueIdStateOptions = {}) {
    this.uniqueId = options.uniqueId ?? randomUuid();
  }

  /** A shallow copy of the same class; subclasses with nested state to copy override it. */
  clone(): T {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as object, this) as T;
  }
}

export enum PagingStatus {
  idle = 0,
  pageRefreshing = 1,
  refreshing = 2,
  loadingMore = 3,
  success = 4,
  empty = 5,
  error = 6,
}

export function isBusyStatus(status: PagingStatus): boolean {
  return status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore;
}

/**
 * The value a new run of a list starts from: a run cut off by a dispose (a remount, as development mode
 * does at once) leaves its busy status behind, and a busy paging logic refuses every new load.
 */
export function restingPagingValue(value: PagingValue, rest: PagingStatus = PagingStatus.idle): PagingValue {
  return isBusyStatus(value.status) ? value.copy({ status: rest }) : value;
}

export interface PagingValueFields {
  status?: PagingStatus;
  pageIndex?: number;
  error?: unknown;
  hasMore?: boolean;
  /** Milliseconds. */
  errorDuration?: number | null;
}

export interface PagingValueCopy {
  status?: PagingStatus | null;
  pageIndex?: number | null;
  error?: unknown;
  hasMore?: boolean | null;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === "object" || typeof value === "function" ? "" : String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Where a paged list stands. Immutable: every change is a `copy`. */
export class PagingValue {
  readonly status: PagingStatus;
  readonly pageIndex: number;
  readonly error: unknown;
  readonly hasMore: boolean;
  readonly errorDuration: number | null;

  constructor(fields: PagingValueFields = {}) {
    this.status = fields.status ?? PagingStatus.idle;
    this.pageIndex = fields.pageIndex ?? 0;
    this.error = fields.error ?? null;
    this.hasMore = fields.hasMore ?? true;
    this.errorDuration = fields.errorDuration ?? null;
  }

  static readonly initial = new PagingValue();

  /** A given, non-null argument replaces its field; so neither `error` nor `errorDuration` can be cleared. */
  copy(changes: PagingValueCopy = {}): PagingValue {
    return new PagingValue({
      status: changes.status ?? this.status,
      pageIndex: changes.pageIndex ?? this.pageIndex,
      error: changes.error ?? this.error,
      hasMore: changes.hasMore ?? this.hasMore,
      errorDuration: this.errorDuration,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof PagingValue &&
      Object.getPrototypeOf(other) === PagingValue.prototype &&
      other.status === this.status &&
      other.pageIndex === this.pageIndex &&
      Object.is(other.error, this.error) &&
      other.hasMore === this.hasMore &&
      other.errorDuration === this.errorDuration
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.status, this.pageIndex, hashOf(this.error), this.hasMore ? 1 : 0, this.errorDuration ?? -1]) {
      hash = (Math.imul(hash, 37) + part) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      "PagingPayload: {\n" +
      `  status: PagingStatus.${PagingStatus[this.status]},\n` +
      `  pageIndex: ${this.pageIndex},\n` +
      `  error: ${String(this.error)},\n` +
      `  errorDuration: ${this.errorDuration === null ? "null" : `${this.errorDuration}ms`},\n` +
      `  hasMore: ${this.hasMore}\n}`
    );
  }
}

export interface PagingStateOptions extends UniqueIdStateOptions {
  pagingValue?: PagingValue | null;
}

/** A state with a paged list; the list states of the app's pages extend it. */
export abstract class PagingState<T = unknown> extends UniqueIdState<T> {
  pagingValue: PagingValue;

  constructor(options: PagingStateOptions = {}) {
    super(options);
    this.pagingValue = options.pagingValue ?? PagingValue.initial;
  }
}

/** Action types of the paging actions. */
export const PagingAction = {
  onInit: "PagingAction.onInit",
  onRefresh: "PagingAction.onRefresh",
  onLoadMore: "PagingAction.onLoadMore",
  onError: "PagingAction.onError",
  initResponse: "PagingAction.initResponse",
  refreshResponse: "PagingAction.refreshResponse",
  loadMoreResponse: "PagingAction.loadMoreResponse",
  pagingValueChanged: "PagingAction.pagingValueChanged",
} as const;

export type PagingActionType = (typeof PagingAction)[keyof typeof PagingAction];

/** The list state an action was made for, and what goes with it. */
export class PagingPayload<S = unknown, D = unknown> {
  constructor(
    readonly state: S,
    readonly data: D,
  ) {}

  toString(): string {
    return `PagingPayload: {\nstate: ${String(this.state)},\ndata: ${String(this.data)}\n}`;
  }
}

export interface PagingRefreshConfigFields {
  showPageLoading?: boolean;
  showErrorView?: boolean;
  showEmptyView?: boolean;
  silentError?: boolean;
  refreshFollows?: boolean;
  quietStart?: boolean;
}

/** Options of a first load or a refresh. */
export class PagingRefreshConfig {
  readonly showPageLoading: boolean;
  readonly showErrorView: boolean;
  readonly showEmptyView: boolean;
  /** Wins over `showErrorView`. */
  readonly silentError: boolean;
  /**
   * A refresh follows this load at once: when it brings nothing at all (no reply), the list keeps its
   * loading status for that refresh instead of showing itself loaded and empty in between.
   */
  readonly refreshFollows: boolean;
  /**
   * A load from rest whose answer is already in hand: listeners hear nothing of its start, so a list
   * with nothing yet keeps its resting view rather than mounting a page loading it drops a task later.
   */
  readonly quietStart: boolean;
  readonly startPageIndex = 1;
  readonly successStatus = PagingStatus.success;
  /** Milliseconds. */
  readonly minRefreshDuration = 600;

  constructor(fields: PagingRefreshConfigFields = {}) {
    this.showPageLoading = fields.showPageLoading ?? false;
    this.showErrorView = fields.showErrorView ?? false;
    this.showEmptyView = fields.showEmptyView ?? true;
    this.silentError = fields.silentError ?? false;
    this.refreshFollows = fields.refreshFollows ?? false;
    this.quietStart = fields.quietStart ?? false;
  }

  static readonly defaults = new PagingRefreshConfig();
}
