// The long-press sheet of a preview picture: save it (watermarked with the author), and, when the
// host finds a QR code in it, open a web link or copy any other content.
import { useEffect, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { useHybridNavigator } from "@kru/hybrid_router";
import { QLImageUrl } from "@kru/ql_image/url";
import { QrCodeApi, QRParams } from "@kru/vaziz_base/plugin/small_channels";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { qrScanSize, saveImageUrl } from "./preview-urls.ts";
import styles from "./images-preview.module.css";

export const SAVE_IMAGE_TEXT = "保存图片";
export const FIND_QR_TEXT = "识别图片中二维码";
export const COPIED_TEXT = "已复制到剪贴板";

const isWebLink = (text: string): boolean => /^https?:\/\//i.test(text.trim());

/** The host's QR search on the picture, scaled down to 2000 on its longer side. */
export async function findQrCode(imageUrl: string): Promise<QRParams | null> {
  let urlPath = imageUrl;
  const scaled = qrScanSize(imageUrl);
  // A null size means the picture is searched as it is. If no final address comes back, the
  // original one is used, so the search runs either way.
  if (scaled !== null) urlPath = (await new QLImageUrl(imageUrl, { isSd: true }, scaled).getFinalUri()) ?? imageUrl;
  // urlPath changes meaning on the way: sent, it is the picture's address; in the answer, it is
  // the text the code holds.
  return new QrCodeApi().findQrCode(new QRParams(urlPath));
}

export interface ImageBottomDialogProps {
  imageUrl: string;
  authorName: string;
}

export function ImageBottomDialog({ imageUrl, authorName }: ImageBottomDialogProps) {
  const wrapper = useBottomDialogWrapper<string>();
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  // Null until a code is found, which keeps the QR row out of the sheet while the search runs or
  // when it fails.
  const [qr, setQr] = useState<QRParams | null>(null);

  useEffect(() => {
    // The search can outlast the sheet or the picture. A late answer is dropped, so one picture's
    // code is not offered for another.
    let alive = true;
    findQrCode(imageUrl).then(
      (found) => {
        if (alive && found !== null && isNotEmpty(found.urlPath)) setQr(found);
      },
      (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while looking for a QR code in a picture" }),
    );
    return () => {
      alive = false;
    };
  }, [imageUrl]);

  // The sheet saves nothing itself. It closes with the watermarked address, and whoever opened it
  // does the saving; closing without a result means nothing to save.
  const close = (result?: string) => {
    // Inside a wrapper the wrapper has to take the sheet away; shown without one, the sheet pops
    // its own route.
    if (wrapper) void wrapper.remove(result as string);
    else popOwnRoute(route, result);
  };

  const onQr = async () => {
    // Returning here leaves the sheet open, since close() is not reached.
    if (qr === null || qr.qrCodeUrl === null || !isNotEmpty(qr.urlPath)) return;
    const content = qr.urlPath as string;
    void UTPlugin.trackClickEvent("qr_time", { properties: { scanResult: content } });
    // Only a web address is opened; anything else a code holds is copied, never followed.
    if (qr.qrCodeUrl === true && isWebLink(content) && navigator) void KRURouteHelper.toStaticH5(navigator, content);
    else {
      void KRUToast.showText(navigator, COPIED_TEXT);
      // globalThis is needed because the local navigator is the page navigator. The catch reports
      // a refused write and lets the sheet still close.
      await globalThis.navigator.clipboard
        .writeText(content).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while copying a QR code's content" }));
    }
    close();
  };

  return (
    <div className={styles.sheet} data-testid="image-bottom-dialog" onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.sheetRow} onClick={() => close(saveImageUrl(imageUrl, authorName))}>
        {SAVE_IMAGE_TEXT}
      </button>
      {qr !== null && isNotEmpty(qr.urlPath) ? (
        <button type="button" className={styles.sheetRow} onClick={() => void onQr()}>
          {FIND_QR_TEXT}
        </button>
      ) : null}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetRow} onClick={() => close()}>
        取消
      </button>
      <div className={styles.sheetInset} />
    </div>
  );
}
