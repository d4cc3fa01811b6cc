/** Pointer kinds as pointer events name them ("unknown" for an empty pointerType). */
export type PointerDeviceKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

/** Which pointers may drag a list: touch, mouse, stylus and unknown; not trackpads or inverted styluses. */
export class GlowingOverScrollBehavior {
  constructor(
    readonly flagA = false,
    readonly flagB = false,
  ) {}

  readonly dragDevices: ReadonlySet<PointerDeviceKind> = new Set<PointerDeviceKind>(["touch", "mouse", "stylus", "unknown"]);

  /** The kind of a pointer event's device. */
  static kindOf(event: Pick<PointerEvent, "pointerType">): PointerDeviceKind {
    switch (event.pointerType) {
      case "touch":
        return "touch";
      case "mouse":
        return "mouse";
      case "pen":
        return "stylus";
      default:
        return "unknown";
    }
  }

  canDrag(event: Pick<PointerEvent, "pointerType">): boolean {
    return this.dragDevices.has(GlowingOverScrollBehavior.kindOf(event));
  }
}
