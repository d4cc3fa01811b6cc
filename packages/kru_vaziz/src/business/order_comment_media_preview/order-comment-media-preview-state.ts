// The pictures of an item's reviews as the preview pages through them: the ones it was opened with,
// then the reviews with pictures the server continues with, one page at a time.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { stringToRect, type Rect } from "@kru/vaziz_base/utils";
import type { OrderCommentInfoDO } from "../order_comment_list/model/order-comment-list-models.ts";
import { OrderCommentListService } from "../order_comment_list/service/order-comment-list-service.ts";

export const PREVIEW_EVENT = 3710;

/** One picture of the preview (a video shows its cover). */
export interface OrderCommentMediaItemDO {
  imageUrl: string | null;
  skuInfo: string | null;
  comment: string | null;
  imageIndex: number | null;
}

const str = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** An integer, or a text of one; anything else is 0. */
export function indexValueForArg(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function mediaListOf(value: unknown): OrderCommentMediaItemDO[] {
  let list: unknown = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((m): m is Record<string, unknown> => typeof m === "object" && m !== null)
    .map((m) => ({ imageUrl: str(m.imageUrl), skuInfo: str(m.skuInfo), comment: str(m.comment), imageIndex: typeof m.imageIndex === "number" ? m.imageIndex : null }));
}

/** The pictures of a reply, in order: a video's cover, the pictures, then the appended review's. */
export function picturesOf(reply: OrderCommentInfoDO): OrderCommentMediaItemDO[] {
  const out: OrderCommentMediaItemDO[] = [];
  for (const review of reply.commentList ?? []) {
    const sku = review.skuInfo;
    if (review.videoCoverImg !== null && review.videoId !== null) out.push({ imageUrl: review.videoCoverImg, comment: review.comment, skuInfo: sku, imageIndex: null });
    for (const url of review.imageList ?? []) out.push({ imageUrl: url, comment: review.comment, skuInfo: sku, imageIndex: null });
    const append = review.appendComment;
    for (const url of append?.imageList ?? []) out.push({ imageUrl: url, comment: append?.appendContent ?? "", skuInfo: sku, imageIndex: null });
  }
  return out;
}

type Fetch = typeof OrderCommentListService.requestOrderCommentList;

export class OrderCommentMediaPreviewState {
  readonly itemId: string;
  readonly skuId: number | null;
  readonly initImageRect: string;
  imageIndex: number;
  imageCommentIndex: number;
  readonly time: number;
  readonly scoreType: number;
  readonly tagId: number;
  mediaList: OrderCommentMediaItemDO[];
  page = 0;
  hasMore = true;
  private loading = false;
  private alive = true;

  start(): void {
    this.alive = true;
  }

  stop(): void {
    this.alive = false;
  }

  show(index: number): void {
    this.imageIndex = index;
  }

  /** The tapped thumbnail every picture zooms from; null when none was passed or it does not read. */
  startRect(): Rect | null {
    if (this.initImageRect === "") return null;
    try {
      const rect = stringToRect(this.initImageRect);
      const ok = [rect.left, rect.top, rect.right, rect.bottom].every(Number.isFinite) && rect.right > rect.left && rect.bottom > rect.top;
      return ok ? rect : null;
    } catch {
      return null;
    }
  }

  constructor(
    args: Record<string, unknown>,
    private readonly rebuild: () => void,
    private readonly fetch: Fetch = (...a) => OrderCommentListService.requestOrderCommentList(...a),
  ) {
    this.itemId = str(args.itemId) ?? "";
    const sku = str(args.skuId);
    this.skuId = sku && /^\d+$/.test(sku) ? Number(sku) : null;
    this.initImageRect = str(args.initImageRect) ?? "";
    this.imageIndex = indexValueForArg(args.imageIndex);
    this.imageCommentIndex = indexValueForArg(args.imageCommentIndex);
    this.time = indexValueForArg(args.time);
    this.scoreType = indexValueForArg(args.scoreType);
    this.tagId = indexValueForArg(args.tagId);
    this.mediaList = mediaListOf(args.mediaList);
    if (this.mediaList.length === 0) this.trackEmpty(0);
  }

  trackEmpty(position: number): void {
    void UTPlugin.trackEvent(PREVIEW_EVENT, { arg1: "ocm_preview_empty", args: { position } }).catch(() => undefined);
  }

  async refresh(): Promise<void> {
    if (this.mediaList.length === 0) this.imageCommentIndex = 0;
    this.page = 0;
    await this.request(0);
  }

  /** One page at a time: a page change near the end while one is asked for starts nothing more. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.page += 1;
    await this.request(this.page);
  }

  private async request(page: number): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.fetch(this.imageCommentIndex, this.itemId, page, this.scoreType, this.skuId, this.tagId, this.time);
      if (!this.alive || !reply) return;
      this.hasMore = (reply.commentList ?? []).length > 0;
      this.mediaList = [...this.mediaList, ...picturesOf(reply)];
      this.rebuild();
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while loading more review pictures" });
    } finally {
      this.loading = false;
    }
  }
}
