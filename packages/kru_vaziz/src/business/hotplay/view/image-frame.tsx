// A numbered run of PNG frames from an unpacked folder, played once over 4.7 s by elapsed time under
// a frame controller; the frames are object URLs of the files' bytes, released with the controller.
import { GifController, MultiImageAction } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useRef, type ReactNode } from "react";
import { FRAME_CYCLE_MS, frameAt, frameDurationMicros, framePath } from "./hot-play-layout.ts";

/**
 * Turns a folder and a frame count into paths, loads those files as object URLs and owns the URLs
 * until dispose. It runs no clock itself: ImageFrame listens to gifController and does the
 * drawing.
 */
export class ImageFrameController {
  private total: number;
  private readonly localPath: string;
  cycleMs = FRAME_CYCLE_MS;
  readonly gifController: GifController;
  private pathList: string[] | null = null;
  private urls: string[] = [];

  /** Fails for a frame count of 0, which cannot be divided into the cycle. */
  constructor(total: number, localPath: string) {
    // Computed before anything is stored, so a rejected count throws before a GifController is
    // created.
    const micros = frameDurationMicros(total);
    this.total = total;
    this.localPath = localPath;
    this.gifController = new GifController(false, { frameDuration: micros / 1000 });
  }

  get frameTotal(): number {
    return this.total;
  }

  getLocalPath(index: number): string {
    return framePath(this.localPath, index);
  }

  get paths(): string[] {
    // Built on first read, then kept; a total of 3 gives the paths for indexes 0, 1 and 2.
    this.pathList ??= Array.from({ length: this.total }, (_, i) => this.getLocalPath(i));
    return this.pathList;
  }

  /** The frames as object URLs, read once. */
  async frameUrls(): Promise<string[]> {
    if (this.urls.length > 0 || this.total === 0) return this.urls;
    const files = FileUtils.fileSystem;
    const urls: string[] = [];
    // Files are awaited one after another, which keeps the URLs in frame order.
    for (const path of this.paths) {
      const bytes = await files.readFile(path);
      // An unreadable frame is skipped, so the list can be shorter than total; ImageFrame
      // therefore times by the list's length.
      if (bytes === null) continue;
      urls.push(URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" })));
    }
    // dispose may have run during the reads. It could not see this local list, so the URLs are
    // released here instead of being stored.
    if (this.total === 0) {
      for (const url of urls) URL.revokeObjectURL(url);
      return [];
    }
    this.urls = urls;
    return urls;
  }

  dispose(): void {
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls = [];
    this.gifController.releaseSelf();
    this.cycleMs = 0;
    // A total of 0 also tells a frameUrls call still in progress that the controller is gone.
    this.total = 0;
  }
}

/** Plays its controller's frames when the controller is told to play; reports each frame and the end. */
export function ImageFrame({ controller, className }: { controller: ImageFrameController; className?: string }): ReactNode {
  const img = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const gif = controller.gifController;
    let frame = 0;
    let live = true;
    let urls: string[] = [];
    // Loading starts on mount, before any play. A failed read is reported and still resolves
    // ready, with urls left empty, so play then does nothing.
    const ready = controller.frameUrls().then(
      (list) => {
        urls = list;
        if (live && img.current && list[0]) img.current.src = list[0];
        gif.loaded();
      },
      (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the banner effect's frames" }),
    );
    const play = () => {
      void ready.then(() => {
        if (!live || urls.length === 0) return;
        let start: number | null = null;
        const tick = (time: number) => {
          // The clock starts at the first drawn frame, so loading time doesn't use up the cycle.
          start ??= time;
          const index = frameAt(time - start, urls.length);
          if (index === null) {
            frame = 0;
            gif.complete();
            return;
          }
          const url = urls[index];
          // Several display refreshes can fall within one frame; src is set only when the URL
          // changes.
          if (img.current && url && img.current.src !== url) img.current.src = url;
          gif.playing();
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      });
    };
    const onAction = (action: MultiImageAction) => {
      if (action === MultiImageAction.play) play();
      else if (frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    gif.addActionListener(onAction);
    // playGif may have been called before this effect attached its listener, as PlayBannersLogic
    // does right after onChange; isPlay catches that case.
    if (gif.isPlay) play();
    return () => {
      // Stops a play still waiting on ready. The URLs stay, since the controller owns them.
      live = false;
      gif.removeActionListener(onAction);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller]);
  return <img ref={img} className={className} alt="" data-testid="banner-effect" />;
}
