// The host's native toasts over the phone's screen, each for two seconds, newest last.
import { useEffect, useState } from "react";
import type { Emitter } from "../../util/emitter.ts";
import styles from "./PublishProcessBar.module.css";

export const HOST_TOAST_MS = 2000;

export function HostToastView({ toasts }: { toasts: Emitter<string> }) {
  const [shown, setShown] = useState<{ id: number; text: string }[]>([]);
  useEffect(() => {
    // Numbers the toasts, since two may carry the same text and the timer must remove only its
    // own.
    let seq = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = toasts.on((text) => {
      const id = ++seq;
      // Keeps the last two and adds the new one, so at most three are shown; a fourth pushes the
      // oldest out before its time.
      setShown((list) => [...list.slice(-2), { id, text }]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setShown((list) => list.filter((toast) => toast.id !== id));
      }, HOST_TOAST_MS);
      timers.add(timer);
    });
    // Unsubscribes first, then stops the timers still running, so none sets state after the view
    // is gone.
    return () => {
      off();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [toasts]);
  if (shown.length === 0) return null;
  return (
    <div className={styles.toasts} data-testid="host-toasts">
      {shown.map((toast) => (
        <div key={toast.id} className={styles.toast} data-testid="host-toast">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
