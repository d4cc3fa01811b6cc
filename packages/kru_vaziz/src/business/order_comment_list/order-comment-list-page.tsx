// "kru/order_comment_list": the reviews of one order, twenty a page, after a sign-in; modifying or
// appending a review reloads the list.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import type { ZQOrderItemCommentDO } from "./model/order-comment-list-models.ts";
import { COMMENT_LIST_PAGE_SIZE, CommentListRequestError, OrderCommentListService } from "./service/order-comment-list-service.ts";
import { OrderCommentCard } from "./widget/order-comment-item-views.tsx";
import styles from "./widget/order-comment-list.module.css";

export const LIST_EMPTY_TEXT = "暂时无评价数据";
export const LIST_END_TEXT = "- 到底啦 -";

type Fetch = typeof OrderCommentListService.getSellerItemComments;

/** The paging of the list, apart from drawing: one request at a time, pages of 20. */
export class OrderCommentListPageState {
  /**
   * Page the next loadMore asks for, counted from 0. It moves on only after a reply has arrived,
   * so a failed request leaves it pointing at the page still needed.
   */
  pageNum = 0;
  /**
   * Shared by refresh and loadMore: while either request runs, a call to either one returns at
   * once and is not queued.
   */
  loading = false;
  /**
   * Inferred from the size of the last page, since the reply is read as a bare list without a
   * total.
   */
  hasMore = true;
  comments: ZQOrderItemCommentDO[] = [];
  container = KRUContainerValue.content();
  readonly type = 0;
  /**
   * Checked after each await, so a reply that arrives once the page is gone changes neither the
   * list nor the drawing.
   */
  alive = true;

  /**
   * Kept apart from the constructor because the object outlives an effect cleanup: when strict
   * mode runs the effect again, the same state has to come back to life.
   */
  start(): void {
    this.alive = true;
  }

  stop(): void {
    this.alive = false;
  }

  constructor(
    readonly orderId: string,
    readonly sellerId: string,
    private readonly rebuild: () => void,
    private readonly fetch: Fetch = (request) => OrderCommentListService.getSellerItemComments(request),
  ) {}

  /**
   * Loads page 0 and replaces the whole list. The old reviews stay in place until the reply is in,
   * and a failure swaps only the container value, not the reviews.
   */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.container = this.container.copy({ showLoading: true });
    this.pageNum = 0;
    // Set before the first await, so a scroll during the request cannot start a second one.
    this.loading = true;
    this.rebuild();
    try {
      const list = await this.fetch({ pageNum: 0, orderId: this.orderId, sellerId: this.sellerId, type: this.type });
      if (!this.alive) return;
      this.loading = false;
      // A full page means there may be more: 20 reviews keep hasMore true, 19 end the list. With
      // exactly 40 reviews a third request comes back empty and ends it.
      this.hasMore = list.length >= COMMENT_LIST_PAGE_SIZE;
      this.pageNum += 1;
      this.comments = list;
      // An empty first page uses the error status for its text and picture, with onReload null
      // because nothing failed that a retry could mend.
      this.container =
        list.length === 0
          ? new KRUContainerValue({ pageStatus: KRUContainerPageStatus.error, error: LIST_EMPTY_TEXT, errorImage: <img src={assetUrl("images/kru_follow_category_nodata.png")} alt="" width={90} height={90} style={{ objectFit: "fill" }} />, onReload: null })
          : KRUContainerValue.content();
    } catch (error) {
      // Request errors carry text meant for the screen and are only shown. Anything else is
      // reported too, even if the page has closed meanwhile.
      if (!(error instanceof CommentListRequestError)) reportFrameworkError(error, { library: "kru_vaziz", context: "while loading an order's reviews" });
      if (!this.alive) return;
      this.loading = false;
      this.container = KRUContainerValue.error({
        error: error instanceof Error ? error.message : String(error),
        // The error value is dropped first because refresh copies the current container and only
        // adds showLoading; without this the copy would still carry the error.
        onReload: () => {
          this.container = KRUContainerValue.content();
          void this.refresh();
        },
      });
    }
    this.rebuild();
  }

  /**
   * Appends the next page. After the first load pageNum is 1, so this asks for the second page. It
   * never touches the container, so a failure here leaves the visible reviews alone.
   */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      const list = await this.fetch({ pageNum: this.pageNum, orderId: this.orderId, sellerId: this.sellerId, type: this.type });
      if (!this.alive) return;
      this.hasMore = list.length >= COMMENT_LIST_PAGE_SIZE;
      this.pageNum += 1;
      // Reviews are joined without removing duplicates, which is why the row keys include the
      // index as well as the comment id.
      this.comments = [...this.comments, ...list];
      this.rebuild();
    } catch (error) {
      // A failed page is asked again on the next scroll to the end.
      if (!(error instanceof CommentListRequestError)) reportFrameworkError(error, { library: "kru_vaziz", context: "while loading more of an order's reviews" });
    } finally {
      // Also runs on the early return of a closed page. No rebuild follows, because the loading
      // flag itself is not drawn.
      this.loading = false;
    }
  }

  /**
   * The pageNum test hides the end line during a refresh, when pageNum is back at 0 but hasMore
   * may still be false from the previous load.
   */
  get showsEnd(): boolean {
    return !this.hasMore && this.pageNum > 0;
  }
}

// A remount (strict mode in development) while the sign-in check runs takes the same answer, so a
// signed-out user meets one login page.
let pendingGate: Promise<boolean> | null = null;
/**
 * Resolves to whether the user is signed in. After the login page it asks again, so leaving that
 * page without signing in gives false.
 */
function signedInOnce(): Promise<boolean> {
  pendingGate ??= (async () => {
    if (await LoginPlugin.isLogin()) return true;
    await LoginPlugin.toLoginPage();
    return LoginPlugin.isLogin();
  })().finally(() => {
    // Cleared on success and on failure alike, so a later visit runs a fresh check.
    pendingGate = null;
  });
  return pendingGate;
}

export function OrderCommentListPage({ args }: { args?: unknown }): ReactNode {
  const hybrid = useHybridNavigator();
  const record = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // Route arguments are untyped, so ids may arrive as numbers: 123 becomes "123", and anything
  // other than a string, number or bigint becomes an empty string.
  const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" || typeof v === "bigint" ? String(v) : "");
  const [, setTick] = useState(0);
  // Built once per mount; later changes to args do not replace it. It mutates its own fields, so
  // the tick passed as rebuild is what makes React draw them.
  const [state] = useState(() => new OrderCommentListPageState(text(record.orderId), text(record.sellerId), () => setTick((n) => n + 1)));
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    state.start();
    signedInOnce()
      .then((signedIn) => {
        // The login page can stay open for long, and the list may have been closed by then;
        // without this check it would pop some other page.
        if (!state.alive) return;
        if (signedIn) void state.refresh();
        else hybrid?.pop();
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while checking the sign-in of the review list" }));
    return () => state.stop();
  }, [state, hybrid]);
  const onScroll = () => {
    const el = scroller.current;
    // Within 50 px of the bottom counts as the end: with 2000 px of content in an 800 px view,
    // loading starts at scrollTop 1150. Scroll events fire in bursts, and the loading flag turns
    // the extra calls away.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 50 && state.hasMore) requestAnimationFrame(() => void state.loadMore());
  };
  const last = state.comments.length - 1;
  return (
    <div className={styles.page} data-testid="order-comment-list" data-count={state.comments.length} data-has-more={String(state.hasMore)} data-page={state.pageNum}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => hybrid?.pop()}>
          <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#222" />
        </button>
        <span className={styles.title}>查看评价</span>
      </div>
      <div className={styles.scroll} ref={scroller} onScroll={onScroll} data-testid="order-comment-list-scroll">
        <KRUContainer value={state.container} keepContentPage>
          {hybrid ? (
            <div data-testid="order-comment-rows">
              {state.comments.map((comment, i) => (
                <div className={styles.row} key={`${comment.commentId ?? ""}-${i}`} data-index={i} style={{ contentVisibility: "auto", containIntrinsicSize: "auto 420px" }}>
                  <OrderCommentCard comment={comment} context={hybrid} onReload={() => void state.refresh()} />
                  <div className={styles.separator} />
                  {i >= last && state.showsEnd ? (
                    <div className={styles.end} data-testid="order-comment-list-end">
                      {LIST_END_TEXT}
                    </div>
                  ) : null}
                </div>
              ))}
            </div>
          ) : null}
        </KRUContainer>
      </div>
    </div>
  );
}
