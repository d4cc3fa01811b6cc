// The square behind an egg: the certificate's gradient under its texture.
import type { ReactNode } from "react";
import type { NftDetailModel } from "../../../../model/index.ts";
import { parseToDecoration } from "../../../../util/nfc-colors.ts";
import styles from "./egg.module.css";

/**
 * The decoration is spread after the size and position, so a property it shares with them would
 * win. When no decoration comes back, the layer keeps its size and shows just the texture, if
 * there is one.
 */
export function NfcEasterEggBackgroundLayer({ detailModel, side, bottomOffset }: { detailModel: NftDetailModel; side: number; bottomOffset: number }): ReactNode {
  const texture = detailModel.backgroundFrameConfig?.frameTexturePic ?? "";
  return (
    <div className={styles.backgroundLayer} style={{ width: side, height: side, bottom: bottomOffset, ...(parseToDecoration(detailModel.supportColor) ?? {}) }} data-testid="nfc-egg-background">
      {texture !== "" ? <img className={styles.cover} src={texture} alt="" decoding="async" /> : null}
    </div>
  );
}
