// The club member badge: the badge picture stretched to the given height, with an optional text.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memberPopup } from "./purple-member-popup.tsx";
import styles from "./purple-member-popup.module.css";

export interface PurpleVipTagProps {
  icon: string | null | undefined;
  text?: string | null;
  height: number;
  fontSize?: number;
  maxWidth?: number | null;
}

/** Where the badge picture's emblem ends and its stretchable middle starts, in badge heights. */
const EMBLEM_HEIGHTS = 1.3;

function PurpleVipTagView({ icon, text, height, fontSize = 8.5, maxWidth = null }: PurpleVipTagProps) {
  const label = text ?? "";
  if (label === "") {
    return (
      <span data-testid="purple-vip-tag" style={{ display: "inline-flex", alignItems: "center", height, maxWidth: maxWidth ?? undefined, flex: "none" }}>
        <ZQImage.network url={icon ?? ""} height={height} fit="fitHeight" needPlaceholder={false} />
      </span>
    );
  }
  // With a text the picture stretches behind it, as wide as the text needs.
  return (
    <span
      data-testid="purple-vip-tag"
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height,
        maxWidth: maxWidth ?? undefined,
        flex: "none",
        paddingLeft: height * EMBLEM_HEIGHTS,
        paddingRight: height / 3,
      }}
    >
      <span style={{ position: "absolute", inset: 0, display: "flex" }}>
        <ZQImage.network url={icon ?? ""} height={height} fit="fill" needPlaceholder={false} style={{ width: "100%" }} className={styles.stretch} />
      </span>
      <span style={{ position: "relative", color: "#ffffff", fontWeight: 700, fontSize, lineHeight: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
    </span>
  );
}

/** The club member badge; `PurpleVipTag.memberPopup` shows the pop-up a badge's tap asks for. */
export const PurpleVipTag = Object.assign(PurpleVipTagView, { memberPopup });
