// A black panel over a failed video, with the one way offered to try again.
import { useState, type MouseEvent } from "react";
import { useFollowedController } from "./followed-controller.ts";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import styles from "./video-controls.module.css";

export function ErrorPanel({ controller: own }: { controller: VideoPlayerController | null | undefined }) {
  // Read at mount so that a video which had already failed shows the panel on the first render,
  // without waiting for another update. From then on the callback below keeps it in step with
  // hasError, which also removes the panel once a retry clears the error.
  const [visible, setVisible] = useState(() => own?.value.hasError ?? false);
  const controller = useFollowedController(own, (c) => setVisible(c.value.hasError));
  if (!visible || !controller) return null;
  const retry = (event: MouseEvent) => {
    // Keeps the click from also reaching React click handlers on elements around the panel.
    event.stopPropagation();
    void controller.retry();
  };
  return (
    <div className={styles.errorPanel} role="alert" data-role="video-error">
      <span className={styles.errorText}>视频出错啦!</span>
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}
