// The review's picked media: thumbnails in the reorderable grid, the add buttons within the limits
// (nine media, one video, none for an appended review), the host's operations on a tap.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KruMediaPlugin, type MediaDO, type MediaOperationDo } from "@kru/vaziz_base/plugin/media";
import type { RouteContext } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { ZQImageFile } from "@kru/vaziz_base/ui/zq_image";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { DoCommentType } from "../model/do-comment-type.ts";
import type { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";
import { SliverReorderTailListGridView } from "./sliver-reorder-tail-list-grid-view.tsx";
import styles from "./order-comment.module.css";

/**
 * Shows the media picked for a review and passes each change to the host, which owns the list.
 * Adding goes through addMedia; reordering and the operations on a tapped medium call
 * KruMediaPlugin, and the list it returns is handed to setPicked. The grid never changes mediaList
 * itself, so it shows a new order or a deletion only once the caller has stored that list. The
 * action sheet, the delete alert and the video bar are exported because the grid of uploaded media
 * uses them too.
 */
export const MAX_REVIEW_MEDIA = 9;

/** Which add buttons the grid offers for these media. */
export function addButtons(media: readonly MediaDO[], mode: DoCommentType): { photo: boolean; video: boolean } {
  // Media of any other type are counted neither here nor below, so they take up no room.
  const pictures = media.filter((m) => m.mediaType === "image").length;
  const videos = media.filter((m) => m.mediaType === "video").length;
  const room = pictures + videos < MAX_REVIEW_MEDIA;
  // Eight pictures leave room for either kind; eight pictures and a video make nine, and both
  // buttons go. In the addComment mode the video button is never offered, while the photo button
  // follows the same count as elsewhere.
  return { photo: pictures < MAX_REVIEW_MEDIA && room, video: mode !== DoCommentType.addComment && videos < 1 && room };
}

/** The cell that carries "封面": the first picture, after a leading video. */
export function coverIndex(media: readonly MediaDO[]): number {
  const first = media[0];
  if (!first) return -1;
  // Only the cell directly after a leading video is looked at: video, image gives 1, while a video
  // alone gives -1 and no cell is marked.
  if (first.mediaType === "video") return media[1]?.mediaType === "image" ? 1 : -1;
  return first.mediaType === "image" ? 0 : -1;
}

export function formatDuration(duration: string | null | undefined): string {
  // Missing or unreadable text becomes 0, negative values are raised to 0 and fractions are cut
  // off: "75.9" gives 75 seconds and so "01:15".
  const seconds = Math.max(0, Math.trunc(Number(duration ?? "") || 0));
  const minutes = Math.min(59, Math.floor(seconds / 60));
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

export interface MediaSheetAction {
  /**
   * Also serves as the button's React key, so titles within one sheet have to differ.
   */
  title: string;
  red?: boolean;
  run: () => void;
}

export function CommentActionSheet({ actions }: { actions: readonly MediaSheetAction[] }) {
  const wrapper = useBottomDialogWrapper();
  return (
    <div className={styles.sheet} data-testid="comment-action-sheet">
      {actions.map((action) => (
        <button
          type="button"
          key={action.title}
          className={action.red ? `${styles.sheetItem} ${styles.sheetRed}` : styles.sheetItem}
          onClick={() => {
            // The sheet is told to close before the action runs, because an action may open an
            // alert or a page of its own. The pop is not awaited.
            void wrapper?.popSelf(null);
            action.run();
          }}
        >
          {action.title}
        </button>
      ))}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetItem} onClick={() => void wrapper?.popSelf(null)}>
        取消
      </button>
    </div>
  );
}

/** An alert with "取消" and "删除"; true for "删除". */
export async function confirmDelete(context: RouteContext & Parameters<typeof DialogHelper.showAlertDialog>[0], title: string): Promise<boolean> {
  // Stays false unless onSure fires, so cancelling counts as a no. The flag is read only after the
  // alert's promise has settled.
  let yes = false;
  await DialogHelper.showAlertDialog(context, "取消", title, "删除", { onSure: () => (yes = true) });
  return yes;
}

/**
 * A null or empty duration leaves just the icon; the grid of uploaded media passes null.
 */
export function VideoBar({ duration }: { duration: string | null }) {
  return (
    <span className={styles.duration} data-testid="comment-video-bar">
      <img src={assetUrl("images/feed_send_video_icon.png")} alt="" width={14} height={9} /> {duration ? formatDuration(duration) : ""}
    </span>
  );
}

export interface OrderCommentMediaGridWidgetProps {
  item: ZQCommentItemDO;
  mode: DoCommentType;
  context: RouteContext & Parameters<typeof DialogHelper.showAlertDialog>[0];
  /**
   * Starts the picking only; the grid gets no result back and learns of new media through
   * item.mediaList.
   */
  addMedia: (type: "image" | "video") => void;
  /** The host's new list for the item (with the texture bookkeeping). */
  setPicked: (media: MediaDO[]) => void;
  blur: () => void;
  track: (value: string) => void;
}

export function OrderCommentMediaGridWidget({ item, mode, context, addMedia, setPicked, blur, track }: OrderCommentMediaGridWidgetProps) {
  const media = item.mediaList;
  const buttons = addButtons(media, mode);
  const cover = coverIndex(media);
  const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
  const operate = async (index: number, op: MediaOperationDo) => {
    // An operation without a code cannot be sent to the host, so its entry only closes the sheet.
    if (op.operation === null) return;
    const next = await KruMediaPlugin.operateMedia(index, op.operation);
    // Without a returned list the shown media stay as they are.
    if (next) setPicked(next);
  };
  const tap = (medium: MediaDO, index: number) => {
    // Comes before the check for operations, so a tap takes the focus from the text field even
    // when no sheet follows.
    blur();
    const operations = medium.operationList ?? [];
    if (operations.length === 0) return;
    void showCommonBottomDialog(
      context,
      <CommentActionSheet
        actions={operations.map((op) => ({
          title: op.title ?? "",
          red: op.style === 1,
          run: () => {
            // The entry is recognised by its title, not by its operation code. An operation with
            // any other title runs at once, without the alert.
            if (op.title === "删除") {
              // operate is returned into the chain, so the single catch covers both the alert and
              // the host's call.
              void confirmDelete(context, `确定删除${medium.mediaType === "image" ? "图片" : "视频"}吗`).then((yes) => (yes ? operate(index, op) : undefined)).catch(report("while deleting a review medium"));
              return;
            }
            void operate(index, op).catch(report("while operating on a review medium"));
          },
        }))}
      />,
    );
  };
  const onReorder = (from: number, to: number) => {
    // A drag that ends where it began, or starts beyond the media, never reaches the host.
    if (from === to || from >= media.length) return;
    // The order on screen is left to the host's answer; if the call fails, the error is reported
    // and setPicked is not called.
    KruMediaPlugin.orderMedia(from, to)
      .then((next) => setPicked(next))
      .catch(report("while reordering the review's media"));
  };
  // The buttons are passed as the tail and not as items, so they stay outside the indexes used for
  // dragging.
  const tail = (
    <>
      {buttons.photo ? (
        <button type="button" className={styles.addCell} data-testid="comment-add-photo" style={{ backgroundImage: `url("${assetUrl("images/order_comment_add_photo.png")}")` }} onClick={() => { blur(); addMedia("image"); }}>
          添加图片
        </button>
      ) : null}
      {buttons.video ? (
        <button
          type="button"
          className={styles.addCell}
          data-testid="comment-add-video"
          style={{ backgroundImage: `url("${assetUrl("images/order_comment_add_video.png")}")` }}
          onClick={() => {
            blur();
            addMedia("video");
            track("add_video");
          }}
        >
          添加视频
        </button>
      ) : null}
    </>
  );
  return (
    <SliverReorderTailListGridView
      data-testid="comment-media-grid"
      items={media}
      keyOf={(m, i) => m.thumbnailFilePath ?? `medium-${i}`}
      onReorder={onReorder}
      tail={tail}
      renderCell={(m, i) => (
        <button type="button" className={styles.cellButton} data-testid="comment-media-cell" data-type={m.mediaType} onClick={() => tap(m, i)}>
          {m.mediaType === "image" || m.mediaType === "video" ? <ZQImageFile path={m.thumbnailFilePath ?? ""} fillParent className={styles.cellImg} /> : null}
          {i === cover ? <span className={styles.cover}>封面</span> : null}
          {m.mediaType === "video" ? <VideoBar duration={m.videoDuration} /> : null}
        </button>
      )}
    />
  );
}
