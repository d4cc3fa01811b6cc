/*
 * Renders the current state of a mutable controller that lives outside React. The component
 * subscribes to it and takes its version number as the snapshot, then reads status, count, total
 * and path straight from the controller while rendering.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { DownloadController } from "./download-controller.ts";
import { DownloadStatus } from "./download-result.ts";

export interface DownloadProgress {
  cumulativeBytesLoaded: number;
  /** null when the reply gives no length. */
  expectedTotalBytes: number | null;
}

export interface DownloadContainerProps {
  downloadController: DownloadController;
  builder: (filePath: string) => ReactNode;
  loadingBuilder?: (child: ReactNode, progress: DownloadProgress) => ReactNode;
  errorBuilder?: (error: Error, stack: string | null) => ReactNode;
  placeholder?: ReactNode;
}

/** Shows a download controller's state; its owner starts the download with `load`. */
export function DownloadContainer({ downloadController, builder, loadingBuilder, errorBuilder, placeholder }: DownloadContainerProps): ReactNode {
  // Keeps its identity until the controller changes; a new function on each render would make
  // React unsubscribe and subscribe again.
  const subscribe = useCallback((onChange: () => void) => downloadController.addListener(onChange), [downloadController]);
  // The controller changes in place, so its reference would never signal a change; the number
  // does.
  useSyncExternalStore(subscribe, () => downloadController.version);
  const empty = placeholder ?? null;
  switch (downloadController.status) {
    case DownloadStatus.init:
      return empty;
    case DownloadStatus.loading: {
      if (!loadingBuilder) return null;
      const total = downloadController.total;
      // A total of -1 (reply without a length) reaches the builder as null.
      return loadingBuilder(empty, {
        cumulativeBytesLoaded: downloadController.count ?? 0,
        expectedTotalBytes: total === null || total < 0 ? null : total,
      });
    }
    case DownloadStatus.success:
      return builder(downloadController.filePath ?? "");
    case DownloadStatus.fail:
      return errorBuilder ? errorBuilder(new Error("download failed"), null) : null;
  }
}
