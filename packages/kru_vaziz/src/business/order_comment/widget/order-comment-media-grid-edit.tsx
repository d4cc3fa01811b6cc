// The review's uploaded media while it is modified: the video first, the pictures after it, each
// to preview or delete; pictures move among themselves, never to or from the video's cell.
import { useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import type { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { VideoPlayPage } from "@kru/vaziz_base/ui/video_play";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { FollowFeedsService } from "../../follow/service/follow-feeds-service.ts";
import type { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";
import { CommentActionSheet, VideoBar, confirmDelete } from "./order-comment-media-grid.tsx";
import { SliverReorderTailListGridView } from "./sliver-reorder-tail-list-grid-view.tsx";
import styles from "./order-comment.module.css";

/**
 * Shows a review's already uploaded media in a reorderable grid and writes every change straight
 * into the review item. The item keeps the video in its own two fields and the pictures in
 * uploadImgUrls, so a grid index is one higher than the picture's index whenever a video is
 * present. Each render rebuilds the cells from the item; a tap opens a sheet to preview or delete,
 * and a drag goes through moveUploaded. A drag redraws this widget alone, while a deletion is
 * announced through onChanged. A video counts only when both its id and its cover are set.
 */
export const hasUploadedVideo = (item: ZQCommentItemDO) => (item.videoId ?? "") !== "" && (item.videoCoverImag ?? "") !== "";

/** The cover is not shown a second time as the first picture. */
export function dropCoverDuplicate(item: ZQCommentItemDO): void {
  const list = item.uploadImgUrls ?? [];
  if (list.length > 0 && list[0] === item.videoCoverImag) item.uploadImgUrls = list.slice(1);
}

/** Applies a drag to the item; false when it was refused (a move to or from the video's cell). */
export function moveUploaded(item: ZQCommentItemDO, start: number, end: number): boolean {
  // Grid index 0 belongs to the video when there is one, so both ends of a move are tested against
  // it even though the grid also locks that cell.
  const video = hasUploadedVideo(item);
  if (video && (start === 0 || end === 0)) return false;
  if (start === end) return false;
  // Turns grid indexes into picture indexes. With a video and pictures a, b, c, a move from 1 to 3
  // takes out picture 0 and inserts it at 2, giving b, c, a.
  const h = video ? 1 : 0;
  const list = [...(item.uploadImgUrls ?? [])];
  // Refuses indexes beyond the last picture, so the splice below does find one to move.
  if (start >= h + list.length || end - h >= list.length) return false;
  const [moved] = list.splice(start - h, 1);
  // The end index is the place in the list after the removal, so it needs no correction when a
  // picture moves towards the end.
  list.splice(end - h, 0, moved!);
  item.uploadImgUrls = list;
  return true;
}

/** The play address of a video: "hls" when present, else "f0"; an empty one falls back to "f20". */
export function videoPlayUrl(urls: Record<string, unknown> | null): string | null {
  if (!urls) return null;
  const text = (key: string) => (typeof urls[key] === "string" ? (urls[key] as string) : "");
  // At least one of these two must hold text, otherwise the result is null whatever "hls" says.
  if (text("f20") === "" && text("f0") === "") return null;
  // The presence of the key decides, not its content: with "hls" empty, "f20" as x and "f0" as y,
  // the answer is x and "f0" is passed over.
  const url = "hls" in urls ? text("hls") : text("f0");
  return url === "" ? text("f20") || null : url;
}

/**
 * position is the index in uploadImgUrls, not in the grid, so previewing and deleting need no
 * shift for the video.
 */
type Cell = { kind: "video"; url: string } | { kind: "image"; url: string; position: number };

export function OrderCommentMediaGridEditWidget({ item, context, onChanged, blur }: { item: ZQCommentItemDO; context: RouteContext & Parameters<typeof DialogHelper.showAlertDialog>[0]; onChanged: () => void; blur: () => void }) {
  const [, rebuild] = useState(0);
  // Must run before the cells are built, because their positions have to match the shortened list.
  dropCoverDuplicate(item);
  const video = hasUploadedVideo(item);
  const pictures = item.uploadImgUrls ?? [];
  if (!video && pictures.length === 0) return null;
  const cells: Cell[] = [...(video ? [{ kind: "video" as const, url: item.videoCoverImag ?? "" }] : []), ...pictures.map((url, position) => ({ kind: "image" as const, url, position }))];
  const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
  const preview = (cell: Cell) => {
    if (cell.kind === "image") {
      // The preview opens on the tapped picture and pages through the pictures only; the video is
      // not among them.
      void imagePreview(context, cell.position, {}, item.uploadImgUrls ?? [], { imgRects: [] });
      return;
    }
    void FollowFeedsService.getVideoPublicUrl(item.videoId ?? "")
      .then((urls) => {
        const url = videoPlayUrl(urls);
        // Without a playable address the tap simply opens nothing.
        if (url) void KRURouteHelper.pushByWidget(context, <VideoPlayPage videoUrl={url} coverUrl={item.videoCoverImag ?? ""} />);
      })
      .catch(report("while opening the review's video"));
  };
  const remove = (cell: Cell) => {
    void confirmDelete(context, "确定删除吗")
      .then((yes) => {
        if (!yes) return;
        if (cell.kind === "video") {
          // Both fields are cleared together, so no cover is left behind for a video that is gone.
          item.videoId = "";
          item.videoCoverImag = "";
        } else {
          // Filtering by position and not by address removes just the tapped picture even if the
          // same address occurs twice.
          item.uploadImgUrls = (item.uploadImgUrls ?? []).filter((_, i) => i !== cell.position);
        }
        onChanged();
      })
      .catch(report("while deleting an uploaded medium"));
  };
  const tap = (cell: Cell) => {
    void showCommonBottomDialog(
      context,
      <CommentActionSheet
        actions={[
          { title: "预览", run: () => preview(cell) },
          { title: "删除", red: true, run: () => remove(cell) },
        ]}
      />,
    );
    blur();
  };
  return (
    <SliverReorderTailListGridView
      data-testid="comment-media-edit-grid"
      items={cells}
      keyOf={(cell) => `${cell.kind}:${cell.url}`}
      isLocked={(cell) => cell.kind === "video"}
      onReorder={(start, end) => {
        moveUploaded(item, start, end);
        // The item was changed in place, so the grid needs this redraw to show the new order.
        rebuild((n) => n + 1);
      }}
      renderCell={(cell) => (
        <button type="button" className={styles.cellButton} data-testid="comment-media-edit-cell" data-type={cell.kind} onClick={() => tap(cell)}>
          <img className={styles.cellImg} src={cell.url} alt="" decoding="async" />
          {cell.kind === "image" && cell.position === 0 ? <span className={styles.cover}>封面</span> : null}
          {cell.kind === "video" ? <VideoBar duration={null} /> : null}
        </button>
      )}
    />
  );
}
