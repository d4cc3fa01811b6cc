// The stage behind a title page: the brand gradient and the texture, shown only after the frame
// picture above them has loaded, so the stage never shows half drawn; the caller hears once per
// pair of pictures that everything wanted is in.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { parseToDecoration } from "../../../util/nfc-colors.ts";
import styles from "./title.module.css";

export interface NfcTitleBackgroundProps {
  frameUrl: string;
  textureUrl: string;
  supportColor: string | null | undefined;
  width: number;
  height: number;
  /** The gradient's and texture's bottom edge above the stage's, already scaled. */
  bottomOffset: number;
  showGradient: boolean;
  showTexture: boolean;
  onLoaded?: (loaded: boolean) => void;
}

export function NfcTitleBackground({ frameUrl, textureUrl, supportColor, width, height, bottomOffset, showGradient, showTexture, onLoaded }: NfcTitleBackgroundProps): ReactNode {
  const [seen, setSeen] = useState({ frameUrl, textureUrl });
  const [frameLoaded, setFrameLoaded] = useState(false);
  const [textureLoaded, setTextureLoaded] = useState(false);
  if (seen.frameUrl !== frameUrl || seen.textureUrl !== textureUrl) {
    if (seen.frameUrl !== frameUrl) setFrameLoaded(false);
    if (seen.textureUrl !== textureUrl) setTextureLoaded(false);
    setSeen({ frameUrl, textureUrl });
  }
  const wantsTexture = showTexture && textureUrl !== "";
  const nothing = frameUrl === "" && textureUrl === "";
  // A picture that is not there is not waited for: a stage without one must not keep its effect hidden.
  const frameReady = frameUrl === "" || frameLoaded;
  const loaded = frameReady && (!wantsTexture || textureLoaded);
  const told = useRef<string | null>(null);
  const handler = useRef(onLoaded);
  useLayoutEffect(() => {
    handler.current = onLoaded;
  });
  useLayoutEffect(() => {
    const pair = `${frameUrl}\n${textureUrl}`;
    if (!loaded || told.current === pair) return;
    told.current = pair;
    handler.current?.(true);
  }, [loaded, frameUrl, textureUrl]);

  if (nothing) return null;
  const square = { left: 0, bottom: bottomOffset, width, height: width };
  return (
    <div className={styles.titleBackground} style={{ width, height }} data-testid="nfc-title-background" data-loaded={loaded ? "1" : "0"}>
      {showGradient && frameReady ? <div className={styles.backgroundSquare} style={{ ...square, ...(parseToDecoration(supportColor) ?? {}) }} data-testid="nfc-title-gradient" /> : null}
      {wantsTexture && frameReady ? (
        <img
          className={styles.backgroundSquare}
          src={textureUrl}
          alt=""
          decoding="async"
          style={{ ...square, height: "auto", opacity: textureLoaded ? 1 : 0 }}
          onLoad={() => setTextureLoaded(true)}
          data-testid="nfc-title-texture"
        />
      ) : null}
      {frameUrl !== "" ? <img className={styles.backgroundFrame} src={frameUrl} alt="" decoding="async" style={{ width, height }} onLoad={() => setFrameLoaded(true)} data-testid="nfc-title-frame" /> : null}
    </div>
  );
}
