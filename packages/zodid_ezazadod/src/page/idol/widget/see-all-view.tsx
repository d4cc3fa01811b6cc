// An arrow over "查看全部", the end tile of the club's horizontal lists.
import { KruIcon } from "@kru/kru_font_icon";
import type { ReactNode } from "react";

const ARROW_GLYPH = 59193;

function css(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

export function SeeAllView({ iconColor, textColor }: { iconColor: number; textColor: number }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }} data-testid="see-all">
      <span style={{ display: "inline-flex", width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center", border: `1px solid ${css(iconColor)}` }}>
        <KruIcon codePoint={ARROW_GLYPH} size={12} color={css(iconColor)} />
      </span>
      <span style={{ fontSize: 12, color: css(textColor) }}>查看全部</span>
    </div>
  );
}
