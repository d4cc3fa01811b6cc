// The cover over a video until the host reports it initialized; never again for that controller.
import type { ReactNode } from "react";
import { useVideoPlayerSelect } from "../player/video-controller-provider.tsx";
import { useFollowedController } from "./followed-controller.ts";
import styles from "./video-controls.module.css";

export function PlaceholderPanel({ children }: { children?: ReactNode }) {
  // Decided at once from the carried controller, then on each of its updates.
  const controller = useFollowedController(null, () => undefined);
  const visible = useVideoPlayerSelect(controller, (value) => !value.initialized, false);
  if (!visible) return null;
  return (
    <div className={styles.fill} data-role="video-placeholder">
      {children}
    </div>
  );
}
