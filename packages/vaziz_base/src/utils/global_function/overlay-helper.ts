import { useOverlay, type OverlayController } from "@kru/toolkit/navigation";
import { useEffect, useState } from "react";
import { SimpleOverlay } from "./simple-overlay.ts";

/** A page's SimpleOverlay for its lifetime: made on start, emptied and dropped on end. */
export class OverlayHelper {
  private overlayHelper: SimpleOverlay | null = null;

  get simpleOverlay(): SimpleOverlay | null {
    return this.overlayHelper;
  }

  initState(overlay: OverlayController): void {
    this.overlayHelper = new SimpleOverlay(overlay);
  }

  dispose(): void {
    this.overlayHelper?.popAll();
    this.overlayHelper?.dispose();
    this.overlayHelper = null;
  }
}

/** Call after the page's own start-up hooks, so its own start runs first. */
export function useOverlayHelper(): OverlayHelper {
  const overlay = useOverlay();
  const [helper] = useState(() => new OverlayHelper());
  useEffect(() => {
    helper.initState(overlay);
    return () => helper.dispose();
  }, [helper, overlay]);
  return helper;
}
