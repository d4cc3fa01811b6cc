import { useState } from "react";
import styles from "./DiallerPageView.module.css";

interface DiallerPageViewProps {
  number: string;
  onCall: () => void;
  onHangUp: () => void;
}

/** What the system dialler shows for a "tel:" address: the number, ready to call. */
export function DiallerPageView({ number, onCall, onHangUp }: DiallerPageViewProps) {
  const [calling, setCalling] = useState(false);
  return (
    <div className={styles.dialler} data-testid="dialler-page">
      <div className={styles.label}>{calling ? "正在呼叫…" : "拨号"}</div>
      <div className={styles.number} data-testid="dialler-number">
        {number}
      </div>
      <div className={styles.buttons}>
        {!calling && (
          <button
            type="button"
            className={styles.call}
            data-testid="dialler-call"
            onClick={() => {
              setCalling(true);
              onCall();
            }}
          >
            呼叫
          </button>
        )}
        <button type="button" className={styles.hangUp} data-testid="dialler-hang-up" onClick={onHangUp}>
          {calling ? "挂断" : "取消"}
        </button>
      </div>
      <p className={styles.note}>开发宿主不会真的拨打电话。</p>
    </div>
  );
}
