export { NfcBubbleTail, TrianglePainter, type NfcBubbleTailProps, type PathCommand, type TailCanvas } from "./nfc_bublle_widget.tsx";
