// The host's page of an item's review pictures, as the app's goods page shows them: a tap on a
// picture opens "kru/order_comment_media_preview" with the pictures, the tapped one's index and
// its rectangle on the screen, from which the preview grows.
import { createElement, type ReactNode } from "react";
import type { NativeStackEntry } from "../../../host/native-stack.ts";
import { nativePagePath } from "../../../phone/native-page-presets.ts";
import styles from "../../shared/panel.module.css";
import { PREVIEW_ITEM, orderCommentServer } from "./order-comment-apis.ts";

export const REVIEW_PICTURES_PATH = "review_pictures";
export const REVIEW_PICTURES_URL = `tavelinbuyer://native/${REVIEW_PICTURES_PATH}?itemId=${PREVIEW_ITEM}`;
const PREVIEW_ROUTE = "kru/order_comment_media_preview";
const SHOWN = 9;

type NativePageFinish = (result: { resultCode: number | null; data: unknown }) => void;
type OpenRoute = (route: string, args: Record<string, unknown>) => unknown;
type HostWindow = { devHost?: { openRoute(route: string, args: unknown): Promise<string>; openNativePage(url: string, args?: unknown): Promise<unknown> } };

/** A module page opened as the host opens one, through the dev host's own API. */
export const openModuleRoute: OpenRoute = (route, args) => (globalThis as HostWindow).devHost?.openRoute(route, args);

/** The panel that opens the host's review pictures page. */
export function ReviewPicturesPanel(): ReactNode {
  return (
    <div className={styles.panel}>
      <section className={styles.section}>
        <h3 className={styles.heading}>商品评价图（宿主页）</h3>
        <p className={styles.muted}>宿主的商品页列出评价图；点一张打开 kru/order_comment_media_preview，带上图片、序号和缩略图在屏幕上的位置 initImageRect。</p>
        <button type="button" className={styles.button} data-testid="open-review-pictures" onClick={() => void (globalThis as HostWindow).devHost?.openNativePage(REVIEW_PICTURES_URL)}>
          打开评价图页
        </button>
      </section>
    </div>
  );
}

/** The first reviews' pictures, in the preview's own form. */
export function reviewPictures(itemId: string): { imageUrl: string; comment: string; skuInfo: string }[] {
  const reply = orderCommentServer.queryCommentList({ vitemId: itemId, pageNum: 1, imgCommentRoll: { imgCommentIndex: 0 } });
  const reviews = (reply.commentList ?? []) as { imageList?: string[]; comment?: string; skuList?: { skuTitle?: string }[] }[];
  return reviews
    .flatMap((review) => (review.imageList ?? []).map((imageUrl) => ({ imageUrl, comment: review.comment ?? "", skuInfo: review.skuList?.[0]?.skuTitle ? `型号：${review.skuList[0].skuTitle} ` : "" })))
    .slice(0, SHOWN);
}

function ReviewPicturesPage({ itemId, open, onBack }: { itemId: string; open: OpenRoute; onBack: () => void }): ReactNode {
  const pictures = reviewPictures(itemId);
  const tap = (index: number, cell: HTMLElement) => {
    // The rectangle on the phone's screen, which the module's page shares with this one.
    const screen = cell.closest('[data-testid="native-page"]')?.parentElement?.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    const x = screen?.left ?? 0;
    const y = screen?.top ?? 0;
    const rect = [box.left - x, box.top - y, box.right - x, box.bottom - y].map((n) => Math.round(n)).join(" ");
    open(PREVIEW_ROUTE, { itemId, mediaList: JSON.stringify(pictures), imageIndex: String(index), imageCommentIndex: 0, initImageRect: rect });
  };
  return (
    <div data-testid="review-pictures-page">
      <p className={styles.muted}>商品评价图（宿主页）：点一张图打开评价图片预览，从这张缩略图放大</p>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 4 }}>
        {pictures.map((picture, i) => (
          <button
            key={i}
            type="button"
            data-testid="review-picture"
            style={{ padding: 0, border: 0, aspectRatio: "1", background: `#eee center / cover no-repeat url("${picture.imageUrl}")` }}
            aria-label={`评价图 ${i + 1}`}
            onClick={(event) => tap(i, event.currentTarget)}
          />
        ))}
      </div>
      <button type="button" className={styles.button} onClick={onBack}>
        返回
      </button>
    </div>
  );
}

/** The page's view when the host opens it; null for any other page. */
export function renderReviewPicturesPage(entry: NativeStackEntry, finish: NativePageFinish, open: OpenRoute): ReactNode | null {
  if (entry.kind !== "native" || nativePagePath(entry.url ?? "") !== REVIEW_PICTURES_PATH) return null;
  const itemId = new URL(entry.url ?? REVIEW_PICTURES_URL).searchParams.get("itemId") ?? PREVIEW_ITEM;
  return createElement(ReviewPicturesPage, { itemId, open, onBack: () => finish({ resultCode: 0, data: null }) });
}
