import { OverlayEntry, type OverlayController } from "@kru/toolkit/navigation";
import { AnchorFollowerLayer } from "./AnchorFollowerLayer.tsx";
import { insertEntry } from "./overlay-entry.ts";
import type { AnchorLink, AnchorOverlayBuilder, AnchorPoint, AnchorSize } from "./anchor-types.ts";

export type { AnchorLink, AnchorOverlayBuilder, AnchorPoint, AnchorSize } from "./anchor-types.ts";

/** Kept by the feature: shows one effect layer at a time that follows its anchor. */
export class AnchorPointController {
  private entry: OverlayEntry | null = null;
  private link: AnchorLink | null = null;

  /** @internal The anchor view that takes this controller lends it its link; it stays after a hide. */
  _attach(link: AnchorLink): void {
    this.link = link;
  }

  get isAttached(): boolean {
    return this.link !== null;
  }

  get isShowing(): boolean {
    return this.entry?.mounted ?? false;
  }

  /**
   * Shows builder(point) in the overlay (the anchor's own when none is given), placed so that
   * what it draws at point appears at the anchor's top-left plus half of size.
   */
  showOverlay(overlay: OverlayController | null | undefined, builder: AnchorOverlayBuilder, point: AnchorPoint, size: AnchorSize): void {
    const link = this.link;
    if (!link) return;
    this.init(this._createOverlayEntry(link, builder, point, size));
    this._insert(overlay ?? link.overlay);
  }

  init(entry: OverlayEntry): void {
    this._remove();
    this.entry = entry;
  }

  private _createOverlayEntry(link: AnchorLink, builder: AnchorOverlayBuilder, point: AnchorPoint, size: AnchorSize): OverlayEntry {
    return new OverlayEntry({
      builder: () => <AnchorFollowerLayer link={link} point={point} size={size} content={builder(point)} />,
    });
  }

  private _insert(overlay: OverlayController | null): void {
    insertEntry(this.entry, overlay);
  }

  _remove(): void {
    this.entry?.remove();
    this.entry = null;
  }

  dispose(): void {
    this._remove();
  }
}
