// "查看全部" under an arrow, the end tile of the club's horizontal rows; the caller gives its box and tap.
import { KruIcon } from "@kru/kru_font_icon";
import type { ReactNode } from "react";

const SEE_ALL_GLYPH = 59235;

function css(color: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${((color >>> 24) & 0xff) / 255})`;
}

export function SeeAllView({ iconColor, textColor }: { iconColor: number; textColor: number }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%" }} data-testid="see-all">
      <KruIcon codePoint={SEE_ALL_GLYPH} size={21} color={css(iconColor)} />
      <span style={{ marginTop: 8, fontSize: 11, fontWeight: 400, color: css(textColor) }}>查看全部</span>
    </div>
  );
}
