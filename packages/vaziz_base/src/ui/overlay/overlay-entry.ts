import type { OverlayController, OverlayEntry } from "@kru/toolkit/navigation";

/** Puts the entry on the overlay, unless either is missing or the entry shows already. */
export function insertEntry(entry: OverlayEntry | null, overlay: OverlayController | null): void {
  if (!entry || !overlay || entry.mounted) return;
  overlay.insert(entry);
}
