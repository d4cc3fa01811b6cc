/*
 * Describes everything a page container draws: which page is up, its message, picture and button,
 * and the loading layer over it. Values start from the static factories or the constructor, which
 * fills in defaults, and then change through `copy`, which merges a few fields into a new
 * instance. Both steps use `??`, so null and undefined mean "not given", while false, 0 and an
 * empty string are real values.
 */
import type { CSSProperties, ReactNode } from "react";
import { EmptyViewConfig } from "../../business/app_config/empty-view-config.ts";
import type { ConnectivityResult } from "./connectivity.ts";

export enum KRUContainerPageStatus {
  content = "content",
  empty = "empty",
  error = "error",
  /** Drawn by the container's custom status builder; nothing in the app sets it yet. */
  custom = "custom",
}

export const DEFAULT_RELOAD_MSG = "刷新";
/**
 * Fixed text for an error value built without an error; the remote text comes from EmptyViewConfig
 * instead.
 */
export const DEFAULT_ERROR_TEXT = "系统开小差了，刷新一下试试～";

export interface KRUContainerValueFields {
  pageStatus: KRUContainerPageStatus;
  error?: unknown;
  errorImage?: ReactNode;
  reloadMsg?: string;
  onReload?: (() => void) | null;
  showLoading?: boolean;
  loadingMessage?: string | null;
  connectivityResult?: ConnectivityResult | null;
  isModule?: boolean;
  topMargin?: number;
  titleTextStyle?: CSSProperties | null;
  buttonTextStyle?: CSSProperties | null;
  buttonBoxDecoration?: CSSProperties | null;
  titleTextAlign?: CSSProperties["textAlign"] | null;
  errorBuilderUseScrollView?: boolean;
}

/**
 * Null is allowed even for fields whose own type excludes it, since in a copy it means "keep the
 * current value".
 */
export type KRUContainerValueCopy = { [K in keyof KRUContainerValueFields]?: KRUContainerValueFields[K] | null };

/** What a page container shows; immutable, every change is a `copy`. */
export class KRUContainerValue {
  readonly pageStatus: KRUContainerPageStatus;
  /** Shown in its text form under the picture; null: no message line. */
  readonly error: unknown;
  /** Null: the server-error icon. */
  readonly errorImage: ReactNode;
  /**
   * An empty string is kept as given and hides the reload button even when onReload is set.
   */
  readonly reloadMsg: string;
  /** Null: no reload button. */
  readonly onReload: (() => void) | null;
  /**
   * Independent of pageStatus: an error page can be loading as well, and ending the loading leaves
   * the page as it was.
   */
  readonly showLoading: boolean;
  /**
   * Survives the end of loading, so the next showLoading without a message shows it again.
   */
  readonly loadingMessage: string | null;
  readonly connectivityResult: ConnectivityResult | null;
  readonly isModule: boolean;
  readonly topMargin: number;
  readonly titleTextStyle: CSSProperties | null;
  readonly buttonTextStyle: CSSProperties | null;
  readonly buttonBoxDecoration: CSSProperties | null;
  readonly titleTextAlign: CSSProperties["textAlign"] | null;
  readonly errorBuilderUseScrollView: boolean;

  /**
   * Only null and undefined fall back to a default: `reloadMsg: ""` stays empty, whereas a missing
   * reloadMsg becomes "刷新".
   */
  constructor(fields: KRUContainerValueFields) {
    this.pageStatus = fields.pageStatus;
    this.error = fields.error ?? null;
    this.errorImage = fields.errorImage ?? null;
    this.reloadMsg = fields.reloadMsg ?? DEFAULT_RELOAD_MSG;
    this.onReload = fields.onReload ?? null;
    this.showLoading = fields.showLoading ?? false;
    this.loadingMessage = fields.loadingMessage ?? null;
    this.connectivityResult = fields.connectivityResult ?? null;
    this.isModule = fields.isModule ?? false;
    this.topMargin = fields.topMargin ?? 0;
    this.titleTextStyle = fields.titleTextStyle ?? null;
    this.buttonTextStyle = fields.buttonTextStyle ?? null;
    this.buttonBoxDecoration = fields.buttonBoxDecoration ?? null;
    this.titleTextAlign = fields.titleTextAlign ?? null;
    this.errorBuilderUseScrollView = fields.errorBuilderUseScrollView ?? false;
  }

  static content(): KRUContainerValue {
    return new KRUContainerValue({ pageStatus: KRUContainerPageStatus.content });
  }

  static empty(error?: unknown): KRUContainerValue {
    return new KRUContainerValue({ pageStatus: KRUContainerPageStatus.empty, error });
  }

  /**
   * Without an `error` the message is "系统开小差了，刷新一下试试～"; with `error: null` given on purpose
   * it is the remote error text.
   */
  static error(options: { error?: unknown; errorImage?: ReactNode; isModule?: boolean; onReload?: (() => void) | null } = {}): KRUContainerValue {
    // Omitted or undefined gives the fixed text, null gives the remote text, and "自定义" is kept as
    // it is. The remote text is read at this moment, so a later config change does not alter
    // values already built.
    const error = !("error" in options) || options.error === undefined ? DEFAULT_ERROR_TEXT : (options.error ?? EmptyViewConfig.itemDO.requestErrorText);
    return new KRUContainerValue({
      pageStatus: KRUContainerPageStatus.error,
      error,
      errorImage: options.errorImage,
      isModule: options.isModule ?? false,
      onReload: options.onReload,
    });
  }

  /** A given, non-null argument replaces its field; so no field can be cleared by a copy. */
  copy(changes: KRUContainerValueCopy = {}): KRUContainerValue {
    // False, 0 and "" count as given: `{ showLoading: false }` ends loading, while `{ onReload:
    // null }` keeps the old callback. The cast is needed because the compiler cannot tie the
    // indexed class field to the type of the same key in the fields interface.
    const pick = <K extends keyof KRUContainerValueFields>(key: K): KRUContainerValueFields[K] =>
      (changes[key] ?? this[key as keyof this]) as KRUContainerValueFields[K];
    // Every field has to be listed here. Most are optional in the fields interface, so one left
    // out would compile and silently return to its default on each copy.
    return new KRUContainerValue({
      pageStatus: pick("pageStatus"),
      error: pick("error"),
      errorImage: pick("errorImage"),
      reloadMsg: pick("reloadMsg"),
      onReload: pick("onReload"),
      showLoading: pick("showLoading"),
      loadingMessage: pick("loadingMessage"),
      connectivityResult: pick("connectivityResult"),
      isModule: pick("isModule"),
      topMargin: pick("topMargin"),
      titleTextStyle: pick("titleTextStyle"),
      buttonTextStyle: pick("buttonTextStyle"),
      buttonBoxDecoration: pick("buttonBoxDecoration"),
      titleTextAlign: pick("titleTextAlign"),
      errorBuilderUseScrollView: pick("errorBuilderUseScrollView"),
    });
  }
}
