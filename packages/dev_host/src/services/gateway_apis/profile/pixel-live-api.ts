// The dev host API's switches and views of the pixel canvas service. Each answers a promise: the
// service is on the dev host's server, shared by every page of this browser.
import type { PixelLiveHostile } from "../../pixel_server/pixel-canvas-service.js";
import type { PixelServerState } from "./pixel-canvas.ts";

export function pixelLiveApi(state: PixelServerState): Record<string, unknown> {
  return {
    /** Every painted cell of the canvas with its painter and msgId. */
    paintedPixels: (aid: string) => state.call("paintedPixels", { aid }),
    /** "pixel.draw" answers 412, 413 or 1159 (null: as the canvas decides). */
    setPixelDrawCode: (code: 412 | 413 | 1159 | null) => state.call("setDrawCode", { code }),
    /** Closes every live socket of the canvas, as a server that lost them. */
    dropPixelSockets: (aid: string) => state.call("dropSockets", { aid }),
    /** New live sockets are refused while on. */
    setPixelRefuseSockets: (on: boolean) => state.call("setRefuseSockets", { on }),
    /** Every live frame waits this long (ms) before it goes out. */
    setPixelFrameDelay: (ms: number) => state.call("setFrameDelay", { ms }),
    /** A short, text, bad UTF-8, bad JSON, outside-the-grid, unknown-colour or 2 MB frame to the canvas's sockets. */
    sendPixelHostileFrame: (aid: string, kind: PixelLiveHostile) => state.call("sendHostile", { aid, kind }),
    /** A banner text to the canvas's sockets. */
    sendPixelBanner: (aid: string, text: string) => state.call("sendBanner", { aid, text }),
    /** N painters at R pixels a second through the paint path; stopPixelCrowd ends them. */
    startPixelCrowd: (aid: string, painters: number, perSecond: number) => state.call("startCrowd", { aid, painters, perSecond }),
    /** Ends the crowd of startPixelCrowd. */
    stopPixelCrowd: () => state.call("stopCrowd"),
    /** One paint of another user, as the crowd paints; answers its msgId. */
    paintPixelAs: (aid: string, offset: number, colorCode: number, userId = "2305000000099", name = "隔壁画友") =>
      state.call("paintAs", { aid, offset, colorCode, userId, name }),
    /** Open live sockets, of one canvas or of all. */
    pixelSocketCount: (aid?: string) => state.call("socketCount", aid === undefined ? {} : { aid }),
    /** Live frames delivered since the canvases' reset. */
    pixelFramesSent: () => state.call("framesSent"),
    /** Moves the canvas's "endTime" (ms since the epoch), e.g. into the past to end it. */
    setPixelEndTime: (aid: string, endTime: number) => state.call("setEndTime", { aid, endTime }),
    /** The canvases' palette: colour-code id and six hex digits. */
    pixelPalette: () => state.call("palette"),
    /** Paints accepted since the canvases' reset, by users and the crowd. */
    pixelDrawCount: () => state.call("drawCount"),
    /** The colour code of every cell of the canvas, in cell order. */
    pixelCellCodes: (aid: string) => state.call("cellCodes", { aid }),
  };
}
