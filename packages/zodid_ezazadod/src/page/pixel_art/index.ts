export { PixelManager, PixelNotifier, RefreshType, ValueNotifier, type PixelManagerPorts } from "./manager/index.ts";
export { paintBox, paintLines, PixelArtLayer, PixelPainter } from "./painter/pixel-painter.ts";
export { resolveImage, type BaseImage } from "./utils/resolve-image.ts";
