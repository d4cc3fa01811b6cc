import { memo, useState } from "react";
import { BrokenImageIcon } from "@kru/toolkit/ui";
import { ZQImage } from "../../zq_image/zq-image.ts";
import type { StickyDO } from "../model/sticky-models.ts";
import { useStickyPictureSource } from "../service/sticky-picture.ts";
import styles from "./panels.module.css";

export interface StickyImageProps {
  sticky: StickyDO;
  /** Folder of the unpacked package; null or empty while the package is not ready. */
  resourcePath: string | null;
  className?: string;
}

const broken = (
  <span className={styles.broken} data-sticky-source="none">
    <BrokenImageIcon />
  </span>
);

/** One sticker filling its box (contain): its unpacked file, else its network picture, else a broken mark. */
export const StickyImage = memo(function StickyImage({ sticky, resourcePath, className }: StickyImageProps) {
  const source = useStickyPictureSource(resourcePath, sticky);
  // A file that is there but does not decode falls back like a missing one.
  const [badFile, setBadFile] = useState<string | null>(null);
  const box = [styles.stickyImage, className ?? ""].filter(Boolean).join(" ");
  const alt = sticky.name ?? "";
  if (source.from === "file" && source.src !== badFile) {
    const src = source.src;
    return (
      <span className={box} data-sticky-source="file">
        <img className={styles.stickyPicture} src={src} alt={alt} decoding="async" loading="lazy" draggable={false} onError={() => setBadFile(src)} />
      </span>
    );
  }
  if (source.from === "loading") return <span className={box} data-sticky-source="loading" />;
  const url = sticky.picUrl;
  if (url === null || url === "") return <span className={box}>{broken}</span>;
  return (
    <span className={box} data-sticky-source="network">
      <ZQImage.network url={url} fit="contain" needPlaceholder={false} errorWidget={broken} alt={alt} className={styles.stickyPicture} />
    </span>
  );
});
