import { useEffect, useRef } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import styles from "./toast.module.css";

export const TOAST_SPINNER_PERIOD_MS = 1000;

/** The loading toast's spinner: a ring fading from clear to white, turning once a second. */
export function ToastLoadingWidget({ size = 46 }: { size?: number }) {
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController({ duration: TOAST_SPINNER_PERIOD_MS });
    const paint = () => {
      ring.current?.style.setProperty("transform", `rotate(${controller.value * 2 * Math.PI}rad)`);
    };
    const off = controller.addListener(paint);
    void controller.repeat();
    return () => {
      off();
      controller.dispose();
    };
  }, []);
  return (
    <div className={styles.spinner} style={{ width: size + 2, height: size + 2 }} data-testid="toast-loading">
      <div ref={ring} className={styles.ring} />
    </div>
  );
}
