// The material's name on one line at the largest size between two that fits, measured again once
// the display face has loaded (a fallback face measures differently).
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { TITLE_FONT_FAMILY, calculateOptimalFontSize } from "../../../util/nfc-font-size.ts";

export interface NfcMaterialNameProps {
  text: string;
  maxWidth: number;
  maxFontSize: number;
  minFontSize: number;
  color: string;
  className?: string;
}

export function NfcMaterialName({ text, maxWidth, maxFontSize, minFontSize, color, className }: NfcMaterialNameProps): ReactNode {
  const [faceLoads, setFaceLoads] = useState(0);
  useEffect(() => {
    if (typeof document === "undefined" || !document.fonts) return;
    let live = true;
    document.fonts
      .load(`${maxFontSize}px ${TITLE_FONT_FAMILY}`, text)
      .then(() => {
        if (live) setFaceLoads((n) => n + 1);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [text, maxFontSize]);
  // faceLoads only asks for a new measure once the face is in.
  const size = useMemo(() => (faceLoads >= 0 ? calculateOptimalFontSize(text, maxWidth, maxFontSize, minFontSize) : minFontSize), [text, maxWidth, maxFontSize, minFontSize, faceLoads]);
  return (
    <div className={className} style={{ color, fontSize: size, lineHeight: 1.4, fontFamily: TITLE_FONT_FAMILY, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }} data-testid="nfc-material-name" data-font-size={size}>
      {text}
    </div>
  );
}
