export { PixelManager, PixelNotifier, RefreshType, ValueNotifier, type PixelManagerPorts } from "./manager/index.ts";
export { PixelConfig, usePixelManager } from "./manager/pixel-config.tsx";
export { paintBox, paintLines, PixelArtLayer, PixelPainter } from "./painter/pixel-painter.ts";
export { resolveImage, type BaseImage } from "./utils/resolve-image.ts";
export { PixelCanvas, type PixelCanvasProps } from "./view/pixel-canvas.tsx";
export { PixelArtRoutePage } from "./page/index.ts";
