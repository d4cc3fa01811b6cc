import { Overlay, OverlayController, type OverlayEntry } from "@kru/toolkit/navigation";

/**
 * The overlay that holds the native containers. It remembers the latest entry inserted above them (a toast
 * or pop-up), so that containers shown later go below it.
 */
export class QLOverlayState extends OverlayController {
  private toast: OverlayEntry | null = null;
  private stopListening: (() => void) | null = null;

  get toastEntry(): OverlayEntry | null {
    return this.toast;
  }

  /** Inserts below `below` when given, else on top; the entry becomes the toast entry. */
  override insert(entry: OverlayEntry, position: { below?: OverlayEntry | null; above?: OverlayEntry | null } = {}): void {
    super.insert(entry, position.below ? { below: position.below } : {});
    if (entry === this.toast) return;
    this.stopListening?.();
    this.toast = entry;
    this.stopListening = entry.subscribeMounted(() => this.toastEntryListener());
  }

  /** The plain insertion directly above `above` (on top when null); the toast entry stays as it is. */
  insertHybrid(entry: OverlayEntry, above: OverlayEntry | null): void {
    super.insert(entry, above ? { above } : {});
  }

  private toastEntryListener(): void {
    if (this.toast?.mounted) return;
    this.stopListening?.();
    this.stopListening = null;
    this.toast = null;
  }
}

export interface QLOverlayProps {
  overlay: QLOverlayState;
  initialEntries?: readonly OverlayEntry[];
  className?: string;
}

export function QLOverlay({ overlay, initialEntries, className }: QLOverlayProps) {
  return <Overlay controller={overlay} initialEntries={initialEntries} className={className} />;
}
