// The media grid of the publishing page: the picked images as a row that reorders by dragging, or
// the one video with its cover, preview and edit buttons.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from "react";
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type Modifier } from "@dnd-kit/core";
import { SortableContext, horizontalListSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { QLTextureManager } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useNotifierValue } from "@kru/toolkit/events";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KruMediaPlugin, type MediaDO } from "@kru/vaziz_base/plugin";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { DialogHelper, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImageFile } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import {
  OPERATION_EDIT_VIDEO,
  OPERATION_PREVIEW_VIDEO,
  PublishMediaSelectState,
  isImage,
  isVideo,
  videoCellSize,
  videoThumbnailSize,
  type MediaGridDeps,
  type MediaGridUi,
  type PublishMediaSelectProps,
} from "./publish-media-select-state.ts";
import styles from "./publish-media-select-view.module.css";
import { knownPictureSize, readPictureSize } from "./picture-size.ts";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const ADD_MEDIA_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_add_media.png";
export const PLAY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";
export const COVER_TIP_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_cover_video_tip.png";
/**
 * The img elements below load these URLs, which are worked out once when the module loads. The
 * package paths above carry the same file names, so a renamed picture has to change in both
 * places.
 */
const ADD_MEDIA_URL = assetUrl("images/feed_send_add_media.png");
const PLAY_ICON_URL = assetUrl("images/feed_play_icon.png");
const COVER_TIP_URL = assetUrl("images/feed_cover_video_tip.png");
const PREVIEW_GLYPH = KruIconCodePoint.videoPreview;
const EDIT_GLYPH = KruIconCodePoint.videoEdit;
const ADD_COVER_GLYPH = KruIconCodePoint.enter;

/**
 * Answers false where there is no navigator object, so it can run outside a browser without
 * throwing.
 */
const isIOS = () => typeof navigator !== "undefined" && /iPhone|iPad|iPod/.test(navigator.userAgent);

/** Focus leaves the editor for nothing, which lets the keyboard go. */
function dropFocus(): void {
  // activeElement can be null, so the type is checked before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// Cells move along the row only.
const alongRow: Modifier = ({ transform }) => ({ ...transform, y: 0 });

/**
 * deps overrides one part at a time: a field left out falls back to the real host, texture manager
 * or dialogs. The view reads it on its first render only.
 */
export interface PublishMediaSelectViewProps extends PublishMediaSelectProps {
  /** Put on the first cell, for the page's image tip. */
  imageTipKey?: Ref<HTMLDivElement>;
  /** Stand-ins for the host and dialogs, for tests and the kit. */
  deps?: Partial<MediaGridDeps>;
}

/**
 * Builds the dialogs, toast and tracking that the state object calls. The returned object is
 * memoized once and keeps its identity, so its methods look up the navigator and route through a
 * ref at call time instead of closing over the values of the first render.
 */
function useGridUi(): MediaGridUi {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const latest = useRef({ navigator, route });
  // With no dependency list this runs after every commit, so the ref holds the committed navigator
  // and route before any later tap or dialog reads them.
  useLayoutEffect(() => {
    latest.current = { navigator, route };
  });
  return useMemo<MediaGridUi>(
    () => ({
      toast: (text) => {
        const context = latest.current.navigator ?? latest.current.route;
        if (context) void KRUToast.showText(context, text);
      },
      // The dialog call resolves when the dialog is done, whichever way it closes. Only the sure
      // button sets the flag, so cancelling or having no context to show it in both answer false.
      askImagesOnly: async () => {
        const context = latest.current.navigator ?? latest.current.route;
        if (!context) return false;
        let chosen = false;
        await DialogHelper.showAlertDialogV2(context, {
          imagePosition: ImagePosition.top,
          title: <span className={styles.voiceQuestion}>仅图片动态支持语音，如需选择视频，请先删除语音</span>,
          sureText: "选择图片",
          cancelText: "取消",
          onSure: () => {
            chosen = true;
          },
        });
        return chosen;
      },
      // Row indexes start at 1 and the cancel row is -1: two operations give 1, 2 and -1. A caller
      // has to subtract one to get back to its operations array. The sheet needs the navigator
      // itself, so the route is no substitute here, and without a navigator the answer is null.
      chooseOperation: async (operations) => {
        const context = latest.current.navigator;
        if (!context) return null;
        const rows = operations.map((operation, i) => ({ title: operation.title, index: i + 1, titleColor: 0xff000000, subtitleColor: 0xff999999, enabled: true }));
        return showZQBottomSheet(context, [...rows, { title: "取消", index: -1 }]);
      },
      // Works like askImagesOnly: true comes only from the delete button, so a missing context or
      // a dismissed dialog never counts as consent to delete.
      confirmDelete: async (title) => {
        const context = latest.current.navigator ?? latest.current.route;
        if (!context) return false;
        let confirmed = false;
        await DialogHelper.showAlertDialog(context, "取消", null, "删除", {
          title,
          onSure: () => {
            confirmed = true;
          },
        });
        return confirmed;
      },
      hideKeyboard: () => {
        // The host's input is told to hide and the DOM focus is dropped as well, since a page
        // element that kept focus could hold the keyboard up.
        SystemTextInput.hide();
        dropFocus();
      },
      trackClick: (name) => void UTPlugin.trackClickEvent(name),
    }),
    [],
  );
}

/**
 * Connects one long-lived state object to React: props go in on each render, its notifiers cause
 * further renders, and its layout decides between the video panel and the row of cells.
 */
export function PublishMediaSelectView({ imageTipKey, deps, ...props }: PublishMediaSelectViewProps) {
  const ui = useGridUi();
  // The lazy initializer creates the state once per mounted view, so drag and selection state
  // survive re-renders. Later props reach it through update, while a later change of deps has no
  // effect.
  const [state] = useState(
    () =>
      new PublishMediaSelectState(props, {
        media: deps?.media ?? KruMediaPlugin,
        textures: deps?.textures ?? QLTextureManager.singleton,
        ui: deps?.ui ?? ui,
        isIOS: deps?.isIOS ?? isIOS(),
        ...(deps?.clock ? { clock: deps.clock } : {}),
      }),
  );
  // This must come before layout() below, or the cells would be worked out from the previous
  // render's props.
  state.update(props);
  // The value itself isn't used. The subscription is what re-renders the view when the state
  // changes something that isn't in the props.
  useNotifierValue(state.revision);
  const dragging = useNotifierValue(state.isDragging);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Runs after every render, as there is no dependency list. Whatever awaitHideTip returns becomes
  // the effect's cleanup, so it has to be a function or undefined; React calls it before the next
  // run and on unmount.
  useEffect(() => state.awaitHideTip());

  const { videoPanel, cells, showAdd } = state.layout();
  // The cast relies on layout() answering at least one cell whenever it sets videoPanel.
  if (videoPanel) return <VideoPanel state={state} item={cells[0] as MediaDO} showVideoTip={props.showVideoTip} />;
  return <MediaRow state={state} cells={cells} showAdd={showAdd} dragging={dragging} imageTipKey={imageTipKey} />;
}

/**
 * A cell's key: its thumbnail path with the count of cells before it showing the same path, so a
 * cell keeps its view (and its decoded picture) when the host answers the list in a new order.
 */
function cellIds(cells: readonly MediaDO[]): string[] {
  const seen = new Map<string, number>();
  return cells.map((item) => {
    const path = item.thumbnailFilePath ?? "";
    // Thumbnails a, b, a get the keys a#0, b#0 and a#1. A missing path counts as an empty one, so
    // two such cells become #0 and #1 and the keys stay unique.
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    return `${path}#${n}`;
  });
}

/**
 * Lays the cells out in a sortable list and turns a finished drag into a reorder call on the
 * state. The order shown still comes from the cells it is given, as no copy of the list is kept
 * here.
 */
function MediaRow({
  state,
  cells,
  showAdd,
  dragging,
  imageTipKey,
}: {
  state: PublishMediaSelectState;
  cells: readonly MediaDO[];
  showAdd: boolean;
  dragging: boolean;
  imageTipKey: Ref<HTMLDivElement> | undefined;
}) {
  // A press that stays put for a moment starts a drag; a quick tap stays a tap.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 150, tolerance: 8 } }));
  // ids runs parallel to cells: position i in one is position i in the other. The drag handler
  // depends on this to turn a key back into an index.
  const ids = cellIds(cells);
  const onDragEnd = (event: DragEndEvent) => {
    // Cleared before the early return below, so a drop that hits nothing still ends the dragging
    // look. A cancelled drag doesn't come through here and clears the flag in its own handler.
    state.setDragging(false);
    const from = ids.indexOf(String(event.active.id));
    const over = event.over ? ids.indexOf(String(event.over.id)) : -1;
    // A key may be gone if the list changed during the drag. Otherwise, with three cells, dropping
    // the first on the last calls reorder(0, 3), and dropping the last on the first calls
    // reorder(2, 0). A cell dropped on itself passes its own index twice.
    if (from < 0 || over < 0) return;
    // As a reorderable list reports it: the index counts the dragged cell still in place.
    void state.reorder(from, over > from ? over + 1 : over);
  };
  // The add button sits outside the DndContext, so it can't be dragged and is no drop target.
  return (
    <div className={styles.row} data-testid="publish-media-row">
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[alongRow]}
        onDragStart={() => state.setDragging(true)}
        onDragEnd={onDragEnd}
        onDragCancel={() => state.setDragging(false)}
      >
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          {cells.map((item, index) => (
            <MediaCell key={ids[index]} id={ids[index] as string} state={state} item={item} index={index} dragging={dragging} tipRef={index === 0 ? imageTipKey : undefined} />
          ))}
        </SortableContext>
      </DndContext>
      {showAdd ? (
        <button
          type="button"
          className={styles.add}
          aria-label="添加图片或视频"
          data-testid="publish-media-add"
          onClick={() => {
            // Focus goes before the action starts, so the editor no longer holds it while the
            // state handles the tap.
            dropFocus();
            void state.doAction();
          }}
        >
          <img src={ADD_MEDIA_URL} alt="" width={80} height={80} draggable={false} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * One draggable cell. The outer element carries the sortable's ref and listeners, and the tap
 * layer inside it passes its pointer events up by bubbling, so the same area serves both tapping
 * and dragging.
 */
function MediaCell({
  id,
  state,
  item,
  index,
  dragging,
  tipRef,
}: {
  id: string;
  state: PublishMediaSelectState;
  item: MediaDO;
  index: number;
  dragging: boolean;
  tipRef: Ref<HTMLDivElement> | undefined;
}) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  // Translate writes only the movement and leaves out the scale that dnd-kit may add, so a cell
  // isn't stretched when it passes a neighbour of another width.
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition: transition ?? "" };
  // The dragged cell is raised so that it passes over its neighbours rather than under the ones
  // later in the row.
  if (isDragging) style.zIndex = 2;
  const path = item.thumbnailFilePath;
  const mask = item.imageMask;
  // An image is always drawn 80 by 80, while a video's box follows the ratio that UrlWHSize reads
  // from its path. The cover label belongs to position 0, not to a particular picture, and is
  // hidden while dragging because the order is still open.
  return (
    <div
      ref={setNodeRef}
      className={styles.cell}
      style={style}
      data-testid="publish-media-cell"
      data-index={index}
      {...attributes}
      {...listeners}
      aria-label={isVideo(item) ? `视频 ${index + 1}` : `图片 ${index + 1}`}
    >
      <div className={styles.cellStack} ref={tipRef}>
        {isImage(item) ? (
          <div className={styles.clip}>
            <ZQImageFile path={path} width={80} height={80} useTexture fillParent />
          </div>
        ) : isVideo(item) ? (
          <div className={styles.clip}>
            <div style={videoCellSize(new UrlWHSize(path ?? "").getImgAspectRadio())}>
              <ZQImageFile path={path} useTexture fillParent />
            </div>
          </div>
        ) : null}
        {mask !== null && mask.trim() !== "" ? <img className={styles.mask} src={mask} alt="" draggable={false} /> : null}
        {isVideo(item) ? <img className={styles.play} src={PLAY_ICON_URL} alt="" width={21} height={21} draggable={false} /> : null}
        {index === 0 && isImage(item) && !dragging ? (
          <div className={styles.coverLabel} data-testid="publish-media-cover-label">
            封面
          </div>
        ) : null}
        <div className={styles.tap} onClick={() => void state.tapCell(item, index)} />
      </div>
    </div>
  );
}

/**
 * Shown in place of the row when the layout asks for the video panel. The thumbnail waits until
 * the picture's size is known, but the two buttons work from the start.
 */
function VideoPanel({ state, item, showVideoTip }: { state: PublishMediaSelectState; item: MediaDO; showVideoTip: boolean }) {
  const path = item.thumbnailFilePath;
  // Without a thumbnail path the whole panel is left out, buttons included.
  if (path === null || path === "") return null;
  return (
    <div className={styles.videoPanel} data-testid="publish-media-video">
      <div className={styles.videoRow}>
        <AspectRatioImage file={path} builder={(image) => <VideoThumbnail state={state} path={path} width={image.width} height={image.height} />} />
        <span className={styles.gap5} />
        {showVideoTip ? <img className={styles.coverTip} src={COVER_TIP_URL} alt="" width={132} data-testid="publish-media-cover-tip" /> : <span className={styles.coverTipSpace} />}
      </div>
      <div className={styles.videoButtons}>
        <VideoButton glyph={PREVIEW_GLYPH} text="预览视频" onTap={() => void state.videoButton(OPERATION_PREVIEW_VIDEO)} />
        <VideoButton glyph={EDIT_GLYPH} text="编辑视频" onTap={() => void state.videoButton(OPERATION_EDIT_VIDEO)} />
      </div>
    </div>
  );
}

function VideoButton({ glyph, text, onTap }: { glyph: number; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.videoButton} onClick={onTap}>
      <KruIcon codePoint={glyph} size={15} color="#333333" />
      <span className={styles.gap3} />
      <span>{text}</span>
    </button>
  );
}

/**
 * The large thumbnail has two looks, with and without a chosen cover. Tapping the picture calls
 * coverAction(true) in both, and the choose-cover strip, present only once there is a cover, calls
 * coverAction(false).
 */
function VideoThumbnail({ state, path, width, height }: { state: PublishMediaSelectState; path: string; width: number; height: number }) {
  const route = useMaybeRoute();
  const size = videoThumbnailSize(width, height);
  // This is a plain read and not a subscription, so a new cover shows only when the parent view
  // re-renders, as it does on a change of the state's revision.
  const covered = state.selectedVideoCover;
  // The choose-cover strip is a sibling of the tap layer and not its child, so one click can't run
  // both cover actions. The exposure wrapper is mounted only while there is no cover, so
  // addVideoCover isn't reported for a covered video.
  return (
    <div className={styles.thumbnail} style={{ width: size.width, height: size.height }} data-testid="publish-media-video-thumbnail">
      <ZQImageFile path={path} useTexture fillParent />
      <div className={styles.shade} />
      {covered ? (
        <img className={styles.play} src={PLAY_ICON_URL} alt="" width={21} height={21} />
      ) : (
        <ExposureItem className={styles.addCover} onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "addVideoCover" })}>
          <div className={styles.addCoverMark} data-testid="publish-media-add-cover">
            <KruIcon codePoint={ADD_COVER_GLYPH} size={24} color="#ffffff" />
            <span className={styles.gap6} />
            <span>添加封面</span>
          </div>
        </ExposureItem>
      )}
      <div className={styles.tap} onClick={() => void state.coverAction(true)} aria-label={covered ? "更换封面" : "添加封面"} role="button" />
      {covered ? (
        <div className={styles.chooseCover} onClick={() => void state.coverAction(false)} data-testid="publish-media-choose-cover">
          选择封面
        </div>
      ) : null}
    </div>
  );
}

export interface AspectRatioImageProps {
  file: string;
  /**
   * Called only once the size is known, so a builder needs no case for a missing width or height.
   */
  builder: (image: { width: number; height: number }, file: string) => React.ReactNode;
}

/** Reads the picture's size first (from its header, once per path), then lays the builder out at its ratio. */
export function AspectRatioImage({ file, builder }: AspectRatioImageProps) {
  // A path whose size is already known starts with it and skips the placeholder on the first
  // render.
  const [image, setImage] = useState<{ file: string; width: number; height: number } | null>(() => sizedFile(file));
  useEffect(() => {
    if (knownPictureSize(file) !== null) return;
    // Guards against a read that ends after the path changed or the view went away: its result and
    // its error are both dropped.
    let live = true;
    readPictureSize(file).then(
      (size) => {
        // The path is stored with the size so that the render below can tell whether the size
        // belongs to the current file.
        if (live) setImage({ file, ...size });
      },
      (error: unknown) => {
        // A failed read is reported and sets no size, so the placeholder stays.
        if (live) reportFrameworkError(error, { library: "image resource service", context: "image failed to precache" });
      },
    );
    return () => {
      live = false;
    };
  }, [file]);
  // After a change from path a to path b the stored size is still a's. It is ignored, and b shows
  // its own known size or the placeholder, never b's picture at a's ratio.
  const shown = image !== null && image.file === file ? image : sizedFile(file);
  if (shown === null) return <div className={styles.placeholder} />;
  return <>{builder(shown, file)}</>;
}

function sizedFile(file: string): { file: string; width: number; height: number } | null {
  const size = knownPictureSize(file);
  return size === null ? null : { file, ...size };
}
