// The pixel canvases' live server, in memory: the module frame's WebSocket to the development endpoint
// is answered here, in the server's form (a 14-byte header, then the UTF-8 JSON of the message), as
// the image CDN's addresses are answered by the dev CDN. Every accepted paint goes to every socket of
// its canvas, the painter's own included. Inbound frames other than the heartbeat close that socket.

import { PIXEL_LIVE_DEV_ENDPOINT } from "./pixel-live-settings.js";

export { PIXEL_LIVE_DEV_ENDPOINT };
export const PIXEL_LIVE_HEARTBEAT = '{"message": "请求心跳"}';
export const PIXEL_LIVE_HEADER = 14;
export const PIXEL_LIVE_SILENCE_MS = 120_000;
export const PIXEL_LIVE_INBOUND_LIMIT = 1024;
/** Frames a socket may have waiting (delayed) before it is dropped as one that cannot keep up. */
export const PIXEL_LIVE_QUEUE_LIMIT = 2000;

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export type PixelLiveHostile = "short" | "text" | "badUtf8" | "badJson" | "offsetOutside" | "unknownColor" | "huge";

export interface PixelLiveSwitches {
  refuseNew: boolean;
  delayMs: number;
}

type Realm = Window & typeof globalThis;

interface LiveSocketRecord {
  readonly socket: DevLiveSocket;
  readonly groupId: string;
  readonly uid: string;
  lastBeat: number;
  queued: number;
}

/** The server side's frame bytes: the header (the group's length and a sequence), then the JSON. */
export function liveFrameBytes(json: string | Uint8Array, sequence = 0): Uint8Array {
  const body = typeof json === "string" ? new TextEncoder().encode(json) : json;
  const out = new Uint8Array(PIXEL_LIVE_HEADER + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length);
  view.setUint16(4, PIXEL_LIVE_HEADER);
  view.setUint32(8, sequence >>> 0);
  out.set(body, PIXEL_LIVE_HEADER);
  return out;
}

export class PixelLiveHub {
  readonly switches: PixelLiveSwitches = { refuseNew: false, delayMs: 0 };
  private readonly sockets = new Map<string, Set<LiveSocketRecord>>();
  private sequence = 0;
  /** Every frame sent to a socket, for the tests. */
  framesSent = 0;
  private sweeper: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly knows: (groupId: string) => boolean,
    private readonly now: () => number = () => Date.now(),
  ) {}

  reset(): void {
    for (const group of this.sockets.values()) for (const record of group) record.socket.serverClose(1001, "reset");
    this.sockets.clear();
    this.switches.refuseNew = false;
    this.switches.delayMs = 0;
    this.framesSent = 0;
  }

  socketCount(groupId?: string): number {
    if (groupId !== undefined) return this.sockets.get(groupId)?.size ?? 0;
    let n = 0;
    for (const group of this.sockets.values()) n += group.size;
    return n;
  }

  /** Accepts or refuses a socket to the development endpoint. */
  connect(socket: DevLiveSocket, url: URL): void {
    const groupId = url.searchParams.get("groupId") ?? "";
    const uid = url.searchParams.get("uid") ?? "";
    if (this.switches.refuseNew || url.searchParams.get("source") !== "app" || groupId === "" || !this.knows(groupId)) {
      socket.serverFail();
      return;
    }
    const record: LiveSocketRecord = { socket, groupId, uid, lastBeat: this.now(), queued: 0 };
    let group = this.sockets.get(groupId);
    if (!group) this.sockets.set(groupId, (group = new Set()));
    group.add(record);
    socket.attach({
      receive: (data) => this.receive(record, data),
      closed: () => this.forget(record),
    });
    socket.serverOpen();
    this.sweeper ??= setInterval(() => this.sweep(), 10_000);
  }

  private receive(record: LiveSocketRecord, data: unknown): void {
    if (typeof data !== "string") return record.socket.serverClose(1008, "binary frames are not taken");
    if (data.length > PIXEL_LIVE_INBOUND_LIMIT) return record.socket.serverClose(1009, "frame too large");
    if (data !== PIXEL_LIVE_HEARTBEAT) return record.socket.serverClose(1008, "unknown frame");
    record.lastBeat = this.now();
  }

  private forget(record: LiveSocketRecord): void {
    const group = this.sockets.get(record.groupId);
    group?.delete(record);
    if (group?.size === 0) this.sockets.delete(record.groupId);
    if (this.sockets.size === 0 && this.sweeper !== null) {
      clearInterval(this.sweeper);
      this.sweeper = null;
    }
  }

  /** Sockets without a heartbeat for two minutes are closed. */
  sweep(): void {
    const now = this.now();
    for (const group of [...this.sockets.values()]) {
      for (const record of [...group]) if (now - record.lastBeat > PIXEL_LIVE_SILENCE_MS) record.socket.serverClose(1001, "no heartbeat");
    }
  }

  private sendTo(record: LiveSocketRecord, frame: Uint8Array | string): void {
    if (record.queued >= PIXEL_LIVE_QUEUE_LIMIT) {
      record.socket.serverClose(1008, "cannot keep up");
      return;
    }
    const deliver = () => {
      record.queued--;
      this.framesSent++;
      record.socket.serverSend(frame);
    };
    record.queued++;
    if (this.switches.delayMs > 0) setTimeout(deliver, this.switches.delayMs);
    else deliver();
  }

  /** One message to every socket of the canvas. */
  broadcast(groupId: string, message: unknown): void {
    const group = this.sockets.get(groupId);
    if (!group || group.size === 0) return;
    const frame = liveFrameBytes(JSON.stringify(message), ++this.sequence);
    for (const record of [...group]) this.sendTo(record, frame);
  }

  paint(groupId: string, entries: readonly { offset: number; colorCode: number; msgId: number }[]): void {
    this.broadcast(groupId, { type: 3, banner: "", drawMsgList: entries });
  }

  banner(groupId: string, text: string): void {
    this.broadcast(groupId, { type: 2, banner: text, drawMsgList: [] });
  }

  /** Closes every socket of the canvas, as a server that lost them would. */
  dropSockets(groupId: string): number {
    const group = [...(this.sockets.get(groupId) ?? [])];
    for (const record of group) record.socket.serverClose(1012, "dropped");
    return group.length;
  }

  /** A frame a careless or hostile server might send. */
  sendHostile(groupId: string, kind: PixelLiveHostile, width: number, height: number): void {
    const group = this.sockets.get(groupId);
    if (!group) return;
    let frame: Uint8Array | string;
    switch (kind) {
      case "short":
        frame = new Uint8Array(PIXEL_LIVE_HEADER);
        break;
      case "text":
        frame = JSON.stringify({ type: 3, drawMsgList: [{ offset: 0, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }] });
        break;
      case "badUtf8":
        frame = liveFrameBytes(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]));
        break;
      case "badJson":
        frame = liveFrameBytes('{"type":3,"drawMsgList":[');
        break;
      case "offsetOutside":
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: [{ offset: width * height + 5, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }, { offset: -1, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }] }));
        break;
      case "unknownColor":
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: [{ offset: 0, colorCode: 999, msgId: Number.MAX_SAFE_INTEGER }] }));
        break;
      case "huge": {
        const entries = [];
        // About 2 MB of entries, all outside the grid, so the canvas must stay as it was.
        for (let i = 0; i < 50_000; i++) entries.push({ offset: width * height + i, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER, pad: "x".repeat(10) });
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: entries }));
        break;
      }
    }
    for (const record of [...group]) this.sendTo(record, frame);
  }
}

interface SocketPeer {
  receive(data: unknown): void;
  closed(): void;
}

/** A WebSocket of the module frame's realm whose other end is the hub. */
export interface DevLiveSocket {
  attach(peer: SocketPeer): void;
  serverOpen(): void;
  serverSend(frame: Uint8Array | string): void;
  serverClose(code: number, reason: string): void;
  serverFail(): void;
}

/** Makes the frame's WebSocket to the development endpoint reach the hub; others go out as ever. */
export function servePixelLiveInto(frameWindow: Window, hub: PixelLiveHub): () => void {
  const realm = frameWindow as Realm;
  const Native = realm.WebSocket;
  if (typeof Native !== "function") return () => undefined;

  class PixelDevWebSocket extends realm.EventTarget implements DevLiveSocket {
    static readonly CONNECTING = CONNECTING;
    static readonly OPEN = OPEN;
    static readonly CLOSING = CLOSING;
    static readonly CLOSED = CLOSED;
    readonly CONNECTING = CONNECTING;
    readonly OPEN = OPEN;
    readonly CLOSING = CLOSING;
    readonly CLOSED = CLOSED;
    readonly url: string;
    readonly protocol = "";
    readonly extensions = "";
    readonly bufferedAmount = 0;
    binaryType: BinaryType = "blob";
    readyState = CONNECTING;
    onopen: ((event: Event) => void) | null = null;
    onmessage: ((event: MessageEvent) => void) | null = null;
    onclose: ((event: CloseEvent) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    private peer: SocketPeer | null = null;

    constructor(url: string) {
      super();
      this.url = url;
      const parsed = new URL(url);
      // The server answers in a later task, as a network would.
      setTimeout(() => hub.connect(this, parsed), 0);
    }

    private fire(event: Event, handler: ((event: never) => void) | null): void {
      this.dispatchEvent(event);
      try {
        (handler as ((event: Event) => void) | null)?.call(this, event);
      } catch (error) {
        realm.reportError?.(error);
      }
    }

    attach(peer: SocketPeer): void {
      this.peer = peer;
    }

    serverOpen(): void {
      if (this.readyState !== CONNECTING) return;
      this.readyState = OPEN;
      this.fire(new realm.Event("open"), this.onopen);
    }

    serverSend(frame: Uint8Array | string): void {
      if (this.readyState !== OPEN) return;
      // Bytes of the frame's own realm, so the module's instanceof checks hold.
      const data = typeof frame === "string" ? frame : new realm.Uint8Array(frame).buffer;
      setTimeout(() => {
        if (this.readyState === OPEN) this.fire(new realm.MessageEvent("message", { data }), this.onmessage);
      }, 0);
    }

    serverClose(code: number, reason: string): void {
      if (this.readyState === CLOSED) return;
      this.readyState = CLOSED;
      this.peer?.closed();
      this.peer = null;
      setTimeout(() => this.fire(new realm.CloseEvent("close", { code, reason, wasClean: code === 1000 }), this.onclose), 0);
    }

    serverFail(): void {
      this.readyState = CLOSED;
      setTimeout(() => {
        this.fire(new realm.Event("error"), this.onerror);
        this.fire(new realm.CloseEvent("close", { code: 1006, reason: "", wasClean: false }), this.onclose);
      }, 0);
    }

    send(data: unknown): void {
      if (this.readyState === CONNECTING) throw new realm.DOMException("Still in CONNECTING state.", "InvalidStateError");
      if (this.readyState !== OPEN) return;
      const peer = this.peer;
      queueMicrotask(() => peer?.receive(data));
    }

    close(code = 1000, reason = ""): void {
      if (this.readyState === CLOSED || this.readyState === CLOSING) return;
      const wasOpen = this.readyState === OPEN;
      this.readyState = CLOSED;
      this.peer?.closed();
      this.peer = null;
      if (wasOpen || code) setTimeout(() => this.fire(new realm.CloseEvent("close", { code, reason, wasClean: true }), this.onclose), 0);
    }
  }

  function DevOrNative(this: unknown, url: string | URL, protocols?: string | string[]) {
    const text = String(url);
    if (text.startsWith(PIXEL_LIVE_DEV_ENDPOINT)) return new PixelDevWebSocket(text);
    return protocols === undefined ? new Native(url) : new Native(url, protocols);
  }
  Object.assign(DevOrNative, { CONNECTING, OPEN, CLOSING, CLOSED });
  DevOrNative.prototype = Native.prototype;
  realm.WebSocket = DevOrNative as unknown as typeof WebSocket;
  return () => {
    realm.WebSocket = Native;
  };
}
