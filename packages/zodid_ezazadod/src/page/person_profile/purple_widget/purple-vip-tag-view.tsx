// The club member badge: its picture drawn as a nine-patch border image at the scale of the badge's
// height, with an optional white text in its stretchable middle.
import { VideoWHHelper } from "@kru/vaziz_base/utils/global_utils";

export interface PurpleVipTagProps {
  icon: string | null | undefined;
  text?: string | null;
  height: number;
  fontSize?: number;
  maxWidth?: number | null;
}

export interface PurpleVipTagLayout {
  /** The picture's scale: picture pixels per badge pixel, at least 1. */
  r: number;
  minWidth: number;
  /** The fixed edges in picture pixels (the border-image slice). */
  slice: { top: number; right: number; bottom: number; left: number };
  /** The same edges in badge pixels; left and right are also the text's padding. */
  edges: { top: number; right: number; bottom: number; left: number };
}

/** The badge's nine-patch from the picture's size in its address (140 × 48 when it tells none). */
export function purpleVipTagLayout(icon: string | null | undefined, height: number): PurpleVipTagLayout {
  const size = VideoWHHelper.getImgSize(icon);
  const known = size !== null && size.width > 0 && size.height > 0;
  const W = known ? size.width : 140;
  const H = known ? size.height : 48;
  // A picture lower than half the badge would round to 0 and give no finite size.
  const r = Math.max(1, Math.round(H / height));
  const g = W / 140;
  const slice = { top: H / 12, right: 24 * g, bottom: H / 12, left: 60 * g };
  return { r, minWidth: W / r, slice, edges: { top: slice.top / r, right: slice.right / r, bottom: slice.bottom / r, left: slice.left / r } };
}

const px = (n: number) => `${Number(n.toFixed(3))}px`;

/** The badge alone, without its pop-up operation. */
export function PurpleVipTagView({ icon, text, height, fontSize = 8.5, maxWidth = null }: PurpleVipTagProps) {
  const layout = purpleVipTagLayout(icon, height);
  const { slice, edges } = layout;
  const source = icon ?? "";
  return (
    <span
      data-testid="purple-vip-tag"
      data-scale={layout.r}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        flex: "none",
        minWidth: layout.minWidth,
        height,
        maxWidth: maxWidth ?? undefined,
        borderStyle: "solid",
        borderWidth: `${px(edges.top)} ${px(edges.right)} ${px(edges.bottom)} ${px(edges.left)}`,
        borderImage: source === "" ? undefined : `url("${source}") ${Number(slice.top.toFixed(3))} ${Number(slice.right.toFixed(3))} ${Number(slice.bottom.toFixed(3))} ${Number(slice.left.toFixed(3))} fill / ${px(edges.top)} ${px(edges.right)} ${px(edges.bottom)} ${px(edges.left)} stretch`,
        borderColor: "transparent",
      }}
    >
      {text ? (
        <span style={{ color: "#ffffff", fontWeight: 700, fontSize, lineHeight: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }} data-testid="purple-vip-tag-text">
          {text}
        </span>
      ) : null}
    </span>
  );
}
