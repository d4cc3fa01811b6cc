// The canvas's live channel: one browser WebSocket at a time, the 55-second heartbeat, and a reopening
// with a growing back-off while the network is up. The replaced or left socket is always closed.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { decodeLiveFrame, PIXEL_HEARTBEAT, PIXEL_HEARTBEAT_MS, type PixelLiveDo } from "../../../model/pixel_art/index.ts";

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

/** What the channel needs of a browser WebSocket. */
export interface LiveSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export interface PixelLiveChannelOptions {
  createSocket(url: string): LiveSocket;
  onMessage(live: PixelLiveDo): void;
  /** A frame that could not be decoded: dropped, and reported. */
  onBadFrame(error: unknown): void;
  /** A socket opened again after one was lost: the page reloads what it may have missed. */
  onReopened(): void;
  clock?: Clock;
}

const OPEN = 1;

export class PixelLiveChannel {
  private socket: LiveSocket | null = null;
  private heartbeat: ClockHandle | null = null;
  private retry: ClockHandle | null = null;
  private retryMs = RETRY_FIRST_MS;
  private url: string | null = null;
  private lost = false;
  private disposed = false;
  private readonly clock: Clock;

  constructor(private readonly options: PixelLiveChannelOptions) {
    this.clock = options.clock ?? getDefaultClock();
  }

  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** A new socket to url (the old one closed), with a new heartbeat timer. */
  open(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.retryMs = RETRY_FIRST_MS;
    this.connect();
  }

  /** Network gone: closes the socket and stops reopening until open() again. */
  closeConnect(): void {
    this.url = null;
    this.drop();
  }

  dispose(): void {
    this.disposed = true;
    this.closeConnect();
  }

  private connect(): void {
    this.drop();
    const url = this.url;
    if (url === null) return;
    let socket: LiveSocket;
    try {
      socket = this.options.createSocket(url);
    } catch (error) {
      this.options.onBadFrame(error);
      this.scheduleRetry();
      return;
    }
    socket.binaryType = "arraybuffer";
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = RETRY_FIRST_MS;
      if (this.lost) {
        this.lost = false;
        this.options.onReopened();
      }
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      let live: PixelLiveDo | null;
      try {
        live = decodeLiveFrame(event.data);
      } catch (error) {
        this.options.onBadFrame(error);
        return;
      }
      if (live) this.options.onMessage(live);
    };
    const lose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.stopHeartbeat();
      this.lost = true;
      this.scheduleRetry();
    };
    socket.onclose = lose;
    socket.onerror = lose;
    const beat = () => {
      this.heartbeat = this.clock.setTimeout(() => {
        if (this.socket !== socket) return;
        if (socket.readyState === OPEN) socket.send(PIXEL_HEARTBEAT);
        beat();
      }, PIXEL_HEARTBEAT_MS);
    };
    beat();
  }

  private scheduleRetry(): void {
    if (this.disposed || this.url === null || this.retry !== null) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
    this.retry = this.clock.setTimeout(() => {
      this.retry = null;
      this.lost = true;
      this.connect();
    }, wait);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) this.clock.clearTimeout(this.heartbeat);
    this.heartbeat = null;
  }

  private drop(): void {
    this.stopHeartbeat();
    if (this.retry !== null) this.clock.clearTimeout(this.retry);
    this.retry = null;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close(1000);
    } catch {
      // A socket that is still connecting may refuse; it is forgotten either way.
    }
  }
}

/** The endpoint followed by the channel's query, each value encoded. */
export function pixelLiveUrl(endpoint: string, uid: string, aid: string): string {
  return `${endpoint}?source=app&uid=${encodeURIComponent(uid)}&bizId=1&groupId=${encodeURIComponent(aid)}`;
}
