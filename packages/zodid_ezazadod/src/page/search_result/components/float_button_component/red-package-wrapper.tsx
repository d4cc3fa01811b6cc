// The red packet and back-to-top slots, with the reminder bubble a device shows once beside them.
import { KruIcon } from "@kru/kru_font_icon";
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import type { RemindInfo } from "../../../../model/search_result/index.ts";
import { BUBBLE_CLOSE_ICON, remindPieces, takeBubbleTurn } from "./float-button-logic.ts";
import { RED_PACKAGE_ONLY } from "./red-package-dialog.tsx";
import styles from "./red-package.module.css";

export interface RedPackageWrapperProps {
  /** The red packet slot; null while it is hidden. */
  redPackage: ReactNode;
  backToTop: ReactNode;
  remindInfo: RemindInfo | null;
  /** A tap on the bubble anywhere but its close icon. */
  onSelect: () => void;
}

/** The bubble's arrow on the right margin of the bubble, pointing at the buttons. */
function WrapperCanvas() {
  return (
    <svg className={styles.arrow} width={8} height={36} viewBox="0 0 8 36" aria-hidden="true" focusable="false">
      <path d="M0 10.5 L3.4 16.875 A3 3 0 0 1 3.4 19.125 L0 25.5 Z" fill="#FFFFFF" />
    </svg>
  );
}

export function RemindLine({ remindInfo }: { remindInfo: RemindInfo | null }) {
  const remind = remindInfo?.remind ?? null;
  return (
    <div className={styles.remindLine} data-testid="search-red-package-remind">
      {remindPieces(remind?.content, remind?.highlight).map((piece, i) =>
        piece.highlight ? (
          <span key={i} className={styles.highlight}>
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </div>
  );
}

export function RedPackageWrapper({ redPackage, backToTop, remindInfo, onSelect }: RedPackageWrapperProps) {
  const [visible, setVisible] = useState(false);
  // Taken once per wrapper: a second run of the effect (development mode) must not read the flag it just stored.
  const turn = useRef<boolean | null>(null);
  const offered = redPackage !== null && (remindInfo?.remind ?? null) !== null;
  useEffect(() => {
    if (!offered || turn.current !== null) return;
    turn.current = takeBubbleTurn(remindInfo);
    if (turn.current) setVisible(true);
  }, [offered, remindInfo]);

  const close = (event: MouseEvent) => {
    event.stopPropagation();
    setVisible(false);
  };
  const select = () => {
    setVisible(false);
    onSelect();
  };
  return (
    <div className={styles.wrapper}>
      {visible && redPackage !== null ? (
        <div className={styles.bubbleBox}>
          <div className={styles.bubble} onClick={select} role="button" tabIndex={0} data-testid="search-red-package-bubble">
            <RemindLine remindInfo={remindInfo} />
            <div className={styles.bubbleRow}>
              <span className={styles.pill}>{RED_PACKAGE_ONLY}</span>
              <button type="button" className={styles.bubbleClose} onClick={close} aria-label="关闭提示" data-testid="search-red-package-bubble-close">
                <KruIcon codePoint={BUBBLE_CLOSE_ICON} size={15} color="#C0C0C0" />
              </button>
            </div>
          </div>
          <WrapperCanvas />
        </div>
      ) : null}
      <div className={styles.slots}>
        {redPackage}
        {backToTop}
      </div>
    </div>
  );
}
