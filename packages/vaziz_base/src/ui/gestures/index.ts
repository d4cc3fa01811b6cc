export {
  QLDragGestureRecognizer,
  QLHorizontalRightDragGestureRecognizer,
  PRIMARY_BUTTON,
  soleArena,
  type DragPointerEvent,
  type DragStartDetails,
  type DragUpdateDetails,
  type GestureArena,
  type GestureArenaMember,
  type Offset,
  type PointerDeviceKind,
} from "./ql-monodrag.ts";
