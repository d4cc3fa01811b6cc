// One page of the preview: a thumbnail (or the local copy) at once with a spinner over it, under the
// full picture at 800; a long press offers saving when the preview allows it.
import { useRef, useState } from "react";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { useHybridNavigator } from "@kru/hybrid_router";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { ImageBottomDialog } from "./image-bottom-dialog.tsx";
import type { PreviewImgInfo, Size } from "./model/preview-info.ts";
import { newImageUrl } from "./preview-urls.ts";
import styles from "./images-preview.module.css";

export type ImageLoadState = "loading" | "loaded" | "failure";

const LONG_PRESS_MS = 500;

export interface ImagePreviewItemProps {
  image: PreviewImgInfo;
  displaySize: Size;
  widgetMove: boolean;
  allowSave: boolean;
  authorName: string;
  onLoadState?: (previous: ImageLoadState, next: ImageLoadState) => void;
}

export function ImagePreviewItem({ image, displaySize, widgetMove, allowSave, authorName, onLoadState }: ImagePreviewItemProps) {
  const navigator = useHybridNavigator();
  const [loading, setLoading] = useState(true);
  // Holds the pending long press, or null when there is none. A ref is enough, because nothing
  // drawn depends on it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const url = image.url ?? "";
  const small = image.smallUrl ?? "";
  // The first non-empty source wins: the local copy, then the small address, then an 80 thumbnail
  // made from the full address. With an empty localFileUrl and a null smallUrl, the thumbnail is
  // used.
  const placeholder = isNotEmpty(image.localFileUrl) ? (image.localFileUrl as string) : isNotEmpty(small) ? small : newImageUrl(url, 80, true);

  // Success and failure both end here, so a broken picture also loses its spinner and leaves the
  // placeholder in view.
  const settle = (next: ImageLoadState) => {
    onLoadState?.("loading", next);
    setLoading(false);
  };

  const showSaveSheet = async () => {
    if (!allowSave || !navigator) return;
    // The promise settles when the sheet closes, with whatever it was closed with. The pushed page
    // is transparent and has no animation of its own, so the preview stays visible behind the
    // sheet.
    const result = await KRURouteHelper.pushByWidget<string>(navigator, <BottomDialogWrapper<string> duration={200} child={<ImageBottomDialog imageUrl={url} authorName={authorName} />} />, {
      transparent: true,
      animated: false,
      pushType: HybridPushType.canvas,
      transitionType: NativePageTransitionType.noAnimation,
    });
    // Cancel and the QR row close without a result and stop here; just the save row hands back an
    // address.
    if (typeof result !== "string" || !isNotEmpty(result)) return;
    void UTPlugin.trackClickEvent("saveImage", { properties: { type: "1", url: result } });
    await CommonPlugin.saveImage(result);
  };

  // Harmless when no press is pending, so release, cancel and a long move can all call it without
  // checking.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  return (
    <div
      className={styles.item}
      data-testid="image-preview-item"
      onPointerDown={
        allowSave
          ? (e) => {
              // A second finger going down replaces the first one's timer; otherwise the old timer
              // would be lost from the ref and could no longer be stopped.
              cancelPress();
              // Read now and not inside fire: React clears currentTarget once the handler returns,
              // and the timer runs 500 ms later.
              const pointerId = e.pointerId;
              const view = e.currentTarget.ownerDocument.defaultView ?? window;
              const fire = () => {
                // The timer has run, so the ref is emptied first; later moves and the release then
                // find nothing to cancel.
                press.current = null;
                // The press is the sheet's now: its release must not reach the viewer as a tap that closes it.
                view.dispatchEvent(new PointerEvent("pointercancel", { pointerId }));
                void showSaveSheet();
              };
              press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
            }
          : undefined
      }
      onPointerMove={(e) => {
        const p = press.current;
        // A resting finger trembles, so small moves are allowed. A shift of 6 and 8 is exactly 10
        // and still counts as a press; 8 and 8 is about 11.3 and cancels it.
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.itemBox} style={{ width: displaySize.width, height: displaySize.height }}>
        <img className={styles.itemPlaceholder} src={placeholder} alt="" decoding="async" draggable={false} />
        <img
          className={styles.itemPicture}
          src={newImageUrl(url)}
          alt=""
          decoding="async"
          draggable={false}
          data-testid="image-preview-picture"
          onLoad={() => settle("loaded")}
          onError={() => settle("failure")}
        />
      </div>
      {loading && !widgetMove ? <div className={styles.spinner} data-testid="image-preview-spinner" /> : null}
    </div>
  );
}
