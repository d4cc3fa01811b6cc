// The idle tab's empty view: the tip text above an animation fetched as an archive from the app's
// static-resource host; a failed download or unpack shows nothing in its place.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { getLottieSource } from "@kru/vaziz_base/ui/loading";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { DownloadContainer, DownloadController, UnzipContainer } from "@kru/vaziz_base/widgets/download";
import styles from "./item-grid.module.css";

export const IDLE_TIP_TEXT = "首页选择出闲置，卖出概率提升100%";
export const IDLE_TIP_ENTRY = "idle_tips.json";
const IDLE_TIP_PATH = "/res/200d7698.zip";

/** Where the tip's archive lives: a setting, on the static-resource host (the module's own origin unless set). */
export const IdleTipSettings = {
  archiveUrl: null as string | null,
};

export function idleTipArchiveUrl(): string {
  if (IdleTipSettings.archiveUrl) return IdleTipSettings.archiveUrl;
  const origin = typeof location === "undefined" ? "http://localhost" : location.origin;
  return new URL(IDLE_TIP_PATH, origin).href;
}

/** The download of one grid: made and started with the grid's state, disposed with it. */
export function useIdleTipDownload(enabled: boolean): DownloadController | null {
  const [controller, setController] = useState<DownloadController | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const next = new DownloadController(idleTipArchiveUrl());
    // Made here, not in render, so a remount gets a controller of its own to dispose.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(next);
    next.load("zip", { checkLimit: true });
    return () => next.dispose();
  }, [enabled]);
  return controller;
}

function IdleTipAnimation({ path }: { path: string }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let disposed = false;
    const controller = new AnimationController({ duration: 1000 });
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const bytes = await FileUtils.fileSystem.readFile(path);
        if (!bytes || disposed) return;
        const data = JSON.parse(new TextDecoder().decode(bytes)) as { ip?: number; op?: number; fr?: number };
        const frames = (data.op ?? 0) - (data.ip ?? 0);
        const durationMs = data.fr && frames > 0 ? (frames / data.fr) * 1000 : 1000;
        const renderer = await getLottieSource().mount(container, { data, durationMs });
        if (disposed) {
          renderer.destroy();
          return;
        }
        destroy = () => renderer.destroy();
        controller.duration = durationMs;
        controller.addListener(() => renderer.seek(controller.value));
        container.dataset.playing = "true";
        controller.repeat();
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_publish", context: "while playing the idle goods tip" });
      }
    })();
    return () => {
      disposed = true;
      controller.dispose();
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={styles.idleAnimation} data-testid="idle-tip-animation" />;
}

export function IdleTip({ controller }: { controller: DownloadController | null }): ReactNode {
  return (
    <div className={styles.idleTip} data-testid="idle-tip">
      <div className={styles.idleTipText}>{IDLE_TIP_TEXT}</div>
      <div className={styles.idleTipArea}>
        {controller ? (
          <DownloadContainer
            downloadController={controller}
            loadingBuilder={() => <CupertinoActivityIndicator />}
            builder={(zipPath) => (
              <UnzipContainer urlKey={controller.urlKey ?? ""} zipPath={zipPath} fileName={IDLE_TIP_ENTRY} builder={(file) => <IdleTipAnimation path={file} />} />
            )}
          />
        ) : null}
      </div>
    </div>
  );
}
