// The pixel canvases' gateway APIs, answered by the canvas service on the dev host's own server, so
// every page of a browser paints on the same canvases and sees the others' paints on its live socket.
// The gateway's failure, slow and offline switches apply before the call goes out. Unit tests, which
// have no such server, run the service in-process.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext, type ApiHandler } from "../../gateway/gateway.ts";
import { PIXEL_API_PATH, PIXEL_WORLD_COOKIE } from "../../pixel_server/pixel-server-paths.js";
import type { PixelCanvasService, PixelReply } from "../../pixel_server/pixel-canvas-service.js";

export { PIXEL_PALETTE, PIXEL_ROOM_CODE } from "../../pixel_server/pixel-canvas-service.js";

export interface PixelTransport {
  call(op: string, body: { params: Record<string, unknown>; user: { id: string; name: string } | null; now?: number }): Promise<PixelReply>;
  /** Forgets this browser's canvases: the next call starts from the seed. */
  reset(): Promise<void>;
}

function newWorldId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function worldCookie(): string | null {
  for (const part of document.cookie.split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name === PIXEL_WORLD_COOKIE) return rest.join("=");
  }
  return null;
}

function setWorldCookie(id: string): void {
  document.cookie = `${PIXEL_WORLD_COOKIE}=${id}; path=/; SameSite=Strict`;
}

/** The service on the page's own origin; the world is the cookie every request and socket carries. */
export function httpPixelTransport(): PixelTransport {
  return {
    async call(op, body) {
      const response = await fetch(`${PIXEL_API_PATH}call/${encodeURIComponent(op)}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        credentials: "same-origin",
        body: JSON.stringify(body),
      });
      if (!response.ok && response.headers.get("Content-Type")?.startsWith("application/json") !== true) {
        throw new ApiError(502, "像素服务不可用", { description: "像素服务不可用" });
      }
      return (await response.json()) as PixelReply;
    },
    async reset() {
      // The old world's sockets close as its canvases go; the new cookie sends the reopened ones to a fresh one.
      const old = worldCookie();
      setWorldCookie(newWorldId());
      if (old !== null) {
        await fetch(`${PIXEL_API_PATH}reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ world: old }), keepalive: true }).catch(() => undefined);
      }
    },
  };
}

/** The service in this process, for tests without the dev host's server. */
export function inProcessPixelTransport(): PixelTransport & { service(): Promise<PixelCanvasService> } {
  let service: Promise<PixelCanvasService> | null = null;
  const get = () => (service ??= import("../../pixel_server/pixel-canvas-service.js").then((m) => new m.PixelCanvasService()));
  return {
    service: get,
    async call(op, body) {
      return (await get()).call("local", op, body);
    },
    async reset() {
      (await get()).resetWorld("local");
    },
  };
}

const inBrowserPage = () => typeof document !== "undefined" && typeof location !== "undefined" && /^https?:$/.test(location.protocol) && typeof process === "undefined";

export class PixelServerState {
  private started = false;

  constructor(readonly transport: PixelTransport = inBrowserPage() ? httpPixelTransport() : inProcessPixelTransport()) {}

  /**
   * The first reset (the dev host starting) joins the browser's world, or makes one; each later one
   * starts this browser's canvases again from the seed.
   */
  reset(): void {
    if (!this.started && inBrowserPage()) {
      this.started = true;
      if (worldCookie() === null) setWorldCookie(newWorldId());
      return;
    }
    this.started = true;
    void this.transport.reset();
  }

  /** One call of the service; a refusal throws as the gateway's failed reply. */
  async call(op: string, params: Record<string, unknown> = {}, ctx?: Pick<ApiContext, "user" | "now">): Promise<unknown> {
    const user = ctx?.user ? { id: ctx.user.id, name: typeof ctx.user.name === "string" ? ctx.user.name : "我" } : null;
    const reply = await this.transport.call(op, { params, user, ...(ctx ? { now: ctx.now } : {}) });
    if (!reply.ok) throw new ApiError(reply.code, reply.message, { description: reply.message });
    return reply.data;
  }
}

export function pixelApis(state: PixelServerState): Record<string, ApiHandler> {
  const api = (op: string): ApiHandler => (params, ctx) => state.call(op, params, ctx);
  return {
    [GATEWAY_APIS.pixel.draw.name]: api("draw"),
    [GATEWAY_APIS.pixel.info.name]: api("info"),
    [GATEWAY_APIS.pixel.userRank.name]: api("userRank"),
    [GATEWAY_APIS.pixel.canvasHistory.name]: api("canvasHistory"),
    [GATEWAY_APIS.pixel.signalCheck.name]: api("signalCheck"),
    [GATEWAY_APIS.pixel.barrageList.name]: api("barrageList"),
  };
}
