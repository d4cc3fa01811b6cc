import type { CSSProperties, ReactNode } from "react";
import { ToastLoadingWidget } from "../../ui/toast/toast_loading.tsx";
import styles from "./toast.module.css";

export const ToastConfig = {
  /** Weight of every toast text. */
  fontWeight: 400,
} as const;

const textStyle: CSSProperties = { fontWeight: ToastConfig.fontWeight };

/** A short text on the dark box. */
export function TextToast({ description }: { description: string }) {
  return (
    <div className={`${styles.box} ${styles.textToast}`} data-testid="text-toast">
      <div className={styles.text} style={textStyle}>
        {description}
      </div>
    </div>
  );
}

const ICON_MESSAGE_MAX = 12;

/** First 12 characters (whole characters, not halves of a surrogate pair). */
function cutMessage(message: string): string {
  const chars = Array.from(message);
  return chars.length > ICON_MESSAGE_MAX ? chars.slice(0, ICON_MESSAGE_MAX).join("") : message;
}

/** An icon over a short text. */
export function IconToast({ message, icon }: { message: string; icon: ReactNode }) {
  return (
    <div className={`${styles.box} ${styles.iconToast}`} data-testid="icon-toast">
      {icon}
      <div className={`${styles.text} ${styles.iconText}`} style={textStyle}>
        {cutMessage(message)}
      </div>
    </div>
  );
}

/** The spinner over "加载中". */
export function LoadingToast({ message = "加载中" }: { message?: string }) {
  return <IconToast message={message} icon={<ToastLoadingWidget size={46} />} />;
}
