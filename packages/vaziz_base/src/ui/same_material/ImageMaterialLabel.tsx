/*
 * Renders a purely visual chip from strings that the caller has already picked out. Missing texts
 * become empty spans, so the separator stays in place even without a name or title. It holds no
 * state; exposure and taps belong to the component that wraps it.
 */
import { ZQImage } from "../zq_image/zq-image.ts";
import { QlBoldWrapTextStyle } from "../text/text-style.ts";
import styles from "./image-material-label.module.css";

export interface ImageMaterialLabelProps {
  icon: string;
  typeName?: string | null;
  title?: string | null;
}

const NAME_STYLE = QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 500, color: 0xffffffff });
const SEPARATOR_STYLE = { fontSize: 10, fontWeight: 500, color: "rgba(255, 255, 255, 0.4)" } as const;

/** Titles of 7 or more UTF-16 units keep their first 6 and "...". */
export function shortTitle(title: string | null | undefined): string {
  const text = title ?? "";
  // "abcdef" has 6 units and passes unchanged; "abcdefg" has 7 and becomes "abcdef...". Null and
  // undefined came in as "" and stay empty.
  return text.length < 7 ? text : `${text.substring(0, 6)}...`;
}

/** The dark chip: material type icon and name, a separator and the shortened title. */
export function ImageMaterialLabel({ icon, typeName, title }: ImageMaterialLabelProps) {
  return (
    <span className={styles.chip} data-role="material-chip">
      <span className={styles.icon}>
        <ZQImage.network url={icon} width={15} height={15} placeholder={null} needPlaceholder={false} />
      </span>
      <span style={NAME_STYLE}>{typeName ?? ""}</span>
      <span style={SEPARATOR_STYLE}>{"\uFF5C"}</span>
      <span style={NAME_STYLE} data-role="material-title">
        {shortTitle(title)}
      </span>
    </span>
  );
}
