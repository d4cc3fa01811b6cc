// The dev host API's switches of the pixel canvases' live server.
import { PIXEL_PALETTE, type PixelServerState } from "./pixel-canvas.ts";
import type { PixelLiveHostile } from "./pixel-live.ts";

export function pixelLiveApi(state: PixelServerState): Record<string, unknown> {
  const live = state.live;
  return {
    /** Closes every live socket of the canvas, as a server that lost them. */
    dropPixelSockets: (aid: string) => live.dropSockets(aid),
    /** New live sockets are refused while on. */
    setPixelRefuseSockets: (on: boolean) => {
      live.switches.refuseNew = on;
    },
    /** Every live frame waits this long (ms) before it goes out. */
    setPixelFrameDelay: (ms: number) => {
      live.switches.delayMs = Math.max(0, Math.trunc(ms));
    },
    /** A short, text, bad UTF-8, bad JSON, outside-the-grid, unknown-colour or 2 MB frame to the canvas's sockets. */
    sendPixelHostileFrame: (aid: string, kind: PixelLiveHostile) => {
      const { width, height } = state.sizeOf(aid);
      live.sendHostile(aid, kind, width, height);
    },
    /** A banner text to the canvas's sockets. */
    sendPixelBanner: (aid: string, text: string) => live.banner(aid, text),
    /** N painters at R pixels a second through the paint path; stopPixelCrowd ends them. */
    startPixelCrowd: (aid: string, painters: number, perSecond: number) => state.startCrowd(aid, painters, perSecond),
    /** Ends the crowd of startPixelCrowd. */
    stopPixelCrowd: () => state.stopCrowd(),
    /** One paint of another user, as the crowd paints. */
    paintPixelAs: (aid: string, offset: number, colorCode: number, userId = "2305000000099", name = "隔壁画友") => {
      const canvas = state.canvas(aid);
      return state.paint(canvas, offset, colorCode, { id: userId, name }, Date.now()).msgId;
    },
    /** Open live sockets, of one canvas or of all. */
    pixelSocketCount: (aid?: string) => live.socketCount(aid),
    /** Live frames delivered since the servers' reset. */
    pixelFramesSent: () => live.framesSent,
    /** Moves the canvas's "endTime" (ms since the epoch), e.g. into the past to end it. */
    setPixelEndTime: (aid: string, endTime: number) => {
      state.canvas(aid).info["endTime"] = endTime;
    },
    /** The canvases' palette: colour-code id and six hex digits. */
    pixelPalette: () => PIXEL_PALETTE.map((c) => ({ ...c })),
    /** Paints accepted since the servers' reset, by users and the crowd. */
    pixelDrawCount: () => state.drawCount,
    /** The colour code of every cell of the canvas, in cell order. */
    pixelCellCodes: (aid: string) => [...state.canvas(aid).codes],
  };
}
