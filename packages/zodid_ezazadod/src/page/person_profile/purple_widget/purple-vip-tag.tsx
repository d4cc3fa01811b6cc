// The club member badge: the badge picture stretched to the given height, with an optional text.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memberPopup } from "./purple-member-popup.tsx";

export interface PurpleVipTagProps {
  icon: string | null | undefined;
  text?: string | null;
  height: number;
  fontSize?: number;
  maxWidth?: number | null;
}

function PurpleVipTagView({ icon, text, height, fontSize = 8.5, maxWidth = null }: PurpleVipTagProps) {
  const label = text ?? "";
  return (
    <span
      data-testid="purple-vip-tag"
      style={{ position: "relative", display: "inline-flex", alignItems: "center", height, maxWidth: maxWidth ?? undefined, flex: "none" }}
    >
      <ZQImage.network url={icon ?? ""} height={height} fit="fitHeight" needPlaceholder={false} />
      {label !== "" ? (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            paddingRight: height / 3,
            color: "#ffffff",
            fontWeight: 700,
            fontSize,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
      ) : null}
    </span>
  );
}

/** The club member badge; `PurpleVipTag.memberPopup` shows the pop-up a badge's tap asks for. */
export const PurpleVipTag = Object.assign(PurpleVipTagView, { memberPopup });
