// The dev CDN's own clips (served with ranges and the fail and stall switches).
export interface PanelClip {
  readonly id: string;
  readonly label: string;
  readonly path: string;
  readonly cover: string;
}

const portrait = "/fixtures/media/portrait_720x1280_15s";
const square = "/fixtures/media/square_720x720_3s";

export const PANEL_CLIPS: readonly PanelClip[] = [
  { id: "portrait", label: "竖屏 15 秒", path: `${portrait}.mp4`, cover: `${portrait}_cover.jpg` },
  { id: "square", label: "方形 3 秒", path: `${square}.mp4`, cover: `${square}_cover.jpg` },
  // The server answers 500: the player reports an error.
  { id: "fail", label: "出错", path: `${portrait}.mp4?fail=500`, cover: `${portrait}_cover.jpg` },
  // The body stops a little way in for three seconds: the player runs dry and buffers.
  { id: "stall", label: "卡顿", path: `${portrait}.mp4?stall=40000&stallMs=7000`, cover: `${portrait}_cover.jpg` },
];

export const absoluteUrl = (path: string): string => (typeof location !== "undefined" ? new URL(path, location.href).href : path);
