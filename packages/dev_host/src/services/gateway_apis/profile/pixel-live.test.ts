/*
 * Checks the live channel at two levels. The first suite drives a hub directly through a fake
 * socket that records what the server side does to it, with a hand-moved clock in place of real
 * time. The second sends gateway calls through the test client and watches a socket connected to
 * the shared profile state, so a paint is followed from the request to the frame it causes. That
 * state outlives a single case and has to be reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { profileServerState } from "./index.ts";
import { PIXEL_ROOM_CODE } from "./pixel-canvas.ts";
import { liveFrameBytes, PIXEL_LIVE_HEADER, PIXEL_LIVE_HEARTBEAT, PixelLiveHub, type DevLiveSocket } from "./pixel-live.ts";

/**
 * Acts at once where the browser's socket defers its events to later tasks, so a case can assert
 * straight after the hub call without waiting.
 */
class HubSocket implements DevLiveSocket {
  state: "connecting" | "open" | "failed" | "closed" = "connecting";
  closeCode: number | null = null;
  readonly frames: (Uint8Array | string)[] = [];
  peer: { receive(data: unknown): void; closed(): void } | null = null;
  attach(peer: { receive(data: unknown): void; closed(): void }) {
    this.peer = peer;
  }
  serverOpen() {
    this.state = "open";
  }
  serverSend(frame: Uint8Array | string) {
    this.frames.push(frame);
  }
  /**
   * Reporting back through the peer is what makes the hub forget the record; without it a closed
   * socket would still be counted and sent to.
   */
  serverClose(code: number) {
    this.state = "closed";
    this.closeCode = code;
    this.peer?.closed();
  }
  serverFail() {
    this.state = "failed";
  }
}

const url = (groupId: string, source = "app") => new URL(`wss://pixel-live.dev-host.invalid/live?source=${source}&uid=1&bizId=1&groupId=${groupId}`);
/**
 * Works on binary frames only: a text frame is a string, which has no subarray.
 */
const body = (frame: Uint8Array | string) => JSON.parse(new TextDecoder().decode((frame as Uint8Array).subarray(PIXEL_LIVE_HEADER))) as unknown;

describe("the live hub", () => {
  let now = 0;
  // The clock is a closure over the suite's variable, so assigning to it moves time for a hub that
  // already exists.
  const hub = () => new PixelLiveHub((aid) => aid === "a1" || aid === "a2", () => now);
  afterEach(() => {
    now = 0;
  });

  it.each([
    ["an unknown canvas", url("zz")],
    ["no canvas", url("")],
    ["another source", url("a1", "web")],
  ])("refuses %s", (_, address) => {
    const socket = new HubSocket();
    const h = hub();
    h.connect(socket, address);
    expect(socket.state).toBe("failed");
    expect(h.socketCount()).toBe(0);
  });

  it("sends a paint to every socket of its canvas only, in the server's frame", () => {
    const h = hub();
    const [a, b, other] = [new HubSocket(), new HubSocket(), new HubSocket()];
    h.connect(a, url("a1"));
    h.connect(b, url("a1"));
    h.connect(other, url("a2"));
    h.paint("a1", [{ offset: 3, colorCode: 2, msgId: 9 }]);
    expect(other.frames).toEqual([]);
    for (const s of [a, b]) {
      expect(s.frames).toHaveLength(1);
      expect((s.frames[0] as Uint8Array).length).toBeGreaterThan(PIXEL_LIVE_HEADER);
      expect(body(s.frames[0]!)).toEqual({ type: 3, banner: "", drawMsgList: [{ offset: 3, colorCode: 2, msgId: 9 }] });
    }
  });

  it.each([
    ["an unknown text", "hello", 1008],
    ["a binary frame", new Uint8Array([1, 2]), 1008],
    ["a text over 1 KiB", "x".repeat(1025), 1009],
  ])("closes a socket that sends %s and leaves the others", (_, data, code) => {
    // The length check runs before the heartbeat comparison, so 1025 characters give 1009 although
    // the text is unknown too.
    const h = hub();
    const [bad, good] = [new HubSocket(), new HubSocket()];
    h.connect(bad, url("a1"));
    h.connect(good, url("a1"));
    bad.peer!.receive(data);
    expect(bad.closeCode).toBe(code);
    expect(good.state).toBe("open");
    expect(h.socketCount("a1")).toBe(1);
  });

  it("keeps a socket that beats and closes one silent for two minutes", () => {
    const h = hub();
    const [beating, silent] = [new HubSocket(), new HubSocket()];
    h.connect(beating, url("a1"));
    h.connect(silent, url("a1"));
    now = 100_000;
    beating.peer!.receive(PIXEL_LIVE_HEARTBEAT);
    // The silent socket last counted at 0, and 120001 exceeds the 120000 limit; the beating one is
    // only 20001 behind. At exactly 120000 both would stay, as the comparison is strict.
    now = 120_001;
    h.sweep();
    expect(silent.closeCode).toBe(1001);
    expect(beating.state).toBe("open");
  });

  it("drops a socket whose queue is full instead of growing it", () => {
    // Must come before the paints, so that their delayed deliveries stay pending and the queue
    // never drains.
    vi.useFakeTimers();
    try {
      const h = hub();
      const slow = new HubSocket();
      h.connect(slow, url("a1"));
      h.switches.delayMs = 1000;
      // The first 2000 paints raise the queued count to 2000; the last one finds the limit reached
      // and closes the socket instead of queueing.
      for (let i = 0; i < 2001; i++) h.paint("a1", [{ offset: 0, colorCode: 1, msgId: i }]);
      expect(slow.closeCode).toBe(1008);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the frame header is 14 bytes before the UTF-8 body", () => {
    const bytes = liveFrameBytes('{"banner":"好"}', 7);
    // The character 好 takes three bytes in UTF-8, so the 14-character text is 16 bytes and the
    // frame 30; counting characters would give 28.
    expect(bytes.length).toBe(14 + new TextEncoder().encode('{"banner":"好"}').length);
    expect(new DataView(bytes.buffer).getUint32(8)).toBe(7);
  });
});

describe("the canvas server and its live sockets", () => {
  let call: ReturnType<typeof gatewayTestClient>["call"];
  beforeEach(() => {
    profileServerState.reset();
    ({ call } = gatewayTestClient());
  });

  it("an accepted paint goes out live with its msgId; a refused one sends nothing and keeps the canvas", async () => {
    const socket = new HubSocket();
    profileServerState.pixel.live.connect(socket, url("a10"));
    // Copied into a new array, so later changes to the canvas cannot alter the values compared
    // against.
    const before = [...profileServerState.pixel.canvas("a10").codes];
    for (const request of [{ offset: 100 }, { offset: -1 }, { offset: 1.5 }, { offset: 1, colorCode: 99 }, { offset: 1, colorCode: "3" }, { aid: "nope" }, { aid: "" }]) {
      // Each override spoils one field of an otherwise valid request, so the refusal can only come
      // from that field.
      const reply = await call("pixel.draw", "1.0", { aid: "a10", offset: 1, colorCode: 3, ...request });
      expect(reply.isSuccess).toBe(false);
      expect(reply.description).not.toBe("");
    }
    expect([...profileServerState.pixel.canvas("a10").codes]).toEqual(before);
    expect(socket.frames).toEqual([]);
    const reply = await call("pixel.draw", "1.0", { aid: "a10", offset: 7, colorCode: 3 });
    const { msgId } = JSON.parse(reply.data) as { msgId: number };
    expect(body(socket.frames[0]!)).toEqual({ type: 3, banner: "", drawMsgList: [{ offset: 7, colorCode: 3, msgId }] });
  });

  it.each([
    [PIXEL_ROOM_CODE, 1],
    [` ${PIXEL_ROOM_CODE} `, 1],
    ["不对", 0],
  ])("the room code %j checks as %i", async (signal, answer) => {
    const reply = await call("pixel.signalCheck", "1.0", { aid: "a-code", signal });
    expect(JSON.parse(reply.data)).toBe(answer);
  });
});
