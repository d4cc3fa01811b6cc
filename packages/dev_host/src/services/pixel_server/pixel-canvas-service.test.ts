/*
 * Exercises the pixel canvas service in memory, with recording fakes in place of network sockets.
 * Tests join fakes to a world and a canvas, drive the service through calls named by strings, then
 * read back the frames and close codes the fakes kept. The live-channel tests share one mutable
 * clock that their services read, so a timeout is reached by assigning a number instead of
 * waiting. Worlds and sockets belong to a service instance, so tests that need them build their
 * own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { unzipSync } from "fflate";
import { liveFrameBytes, PIXEL_LIVE_HEADER, PIXEL_LIVE_HEARTBEAT, PIXEL_ROOM_CODE, PixelCanvasService, type LiveSocket } from "./pixel-canvas-service.js";

/**
 * Keeps what the service does to a socket. `closeCode` stays null until the service closes it, so
 * a null check in a test means "still connected".
 */
class FakeSocket implements LiveSocket {
  closeCode: number | null = null;
  readonly frames: (Uint8Array | string)[] = [];
  send(frame: Uint8Array | string) {
    this.frames.push(frame);
  }
  close(code: number) {
    this.closeCode = code;
  }
}

/**
 * The defaults form an address the service accepts for a known canvas, so a test that changes one
 * argument knows which field caused a refusal. `groupId` carries the canvas id.
 */
const query = (groupId: string, source = "app") => new URLSearchParams({ source, uid: "1", bizId: "1", groupId });
/**
 * Skips the fixed header and parses the rest as JSON. A text frame fails here, because strings
 * have no `subarray`.
 */
const body = (frame: Uint8Array | string) => JSON.parse(new TextDecoder().decode((frame as Uint8Array).subarray(PIXEL_LIVE_HEADER))) as unknown;
const ME = { id: "2200000000001", name: "小满" };

/**
 * Throwing on a null peer stops a test at the refused connection, and gives callers a peer they
 * need not check again.
 */
function join(service: PixelCanvasService, world: string, groupId: string) {
  const socket = new FakeSocket();
  const peer = service.connect(world, query(groupId), socket);
  if (!peer) throw new Error("refused");
  return { socket, peer };
}

describe("the live channel", () => {
  let now = 0;
  // The service gets a closure over `now`, not its value, so a later assignment moves the clock of
  // a service that is already built.
  const service = () => new PixelCanvasService({ now: () => now });
  afterEach(() => {
    now = 0;
  });

  it.each([
    ["an unknown canvas", query("zz")],
    ["no canvas", query("")],
    ["another source", query("a10", "web")],
  ])("refuses %s", (_, address) => {
    const s = service();
    expect(s.accepts("w", address)).toBe(false);
    expect(s.connect("w", address, new FakeSocket())).toBeNull();
    // A refused connection must also leave nothing registered, so the count stays 0.
    expect(s.call("w", "socketCount", {})).toEqual({ ok: true, data: 0 });
  });

  it("refuses new sockets while the switch is on, and takes them again after", () => {
    const s = service();
    s.call("w", "setRefuseSockets", { params: { on: true } });
    expect(s.accepts("w", query("a10"))).toBe(false);
    s.call("w", "setRefuseSockets", { params: { on: false } });
    expect(s.accepts("w", query("a10"))).toBe(true);
  });

  it("sends a paint to every socket of its canvas in its world only, in the server's frame", () => {
    const s = service();
    // `other` differs from `a` and `b` only in canvas and `elsewhere` only in world, so a
    // broadcast that ignored either one would show up in one of these two.
    const [a, b, other, elsewhere] = [join(s, "w", "a10"), join(s, "w", "a10"), join(s, "w", "a100"), join(s, "v", "a10")];
    const reply = s.call("w", "draw", { params: { aid: "a10", offset: 3, colorCode: 2 }, user: ME });
    expect(reply.ok).toBe(true);
    // The service picks the message id, so the expected frame takes it from the reply to the draw.
    const { msgId } = (reply as { data: { msgId: number } }).data;
    expect(other.socket.frames).toEqual([]);
    expect(elsewhere.socket.frames).toEqual([]);
    for (const { socket } of [a, b]) {
      expect(socket.frames).toHaveLength(1);
      expect(body(socket.frames[0]!)).toEqual({ type: 3, banner: "", drawMsgList: [{ offset: 3, colorCode: 2, msgId }] });
    }
    // The other world's canvas is untouched.
    expect((s.call("v", "cellCodes", { params: { aid: "a10" } }) as { data: number[] }).data[3]).toBe(0);
  });

  // 1008 is the WebSocket code for a policy violation and 1009 for a message that is too big. The
  // long text is 1025 ASCII characters, so 1025 bytes, one more than 1 KiB.
  it.each([
    ["an unknown text", "hello", false, 1008],
    ["a binary frame", new Uint8Array([1, 2]), true, 1008],
    ["a text over 1 KiB", "x".repeat(1025), false, 1009],
  ])("closes a socket that sends %s and leaves the others", (_, data, binary, code) => {
    const s = service();
    const [bad, good] = [join(s, "w", "a10"), join(s, "w", "a10")];
    bad.peer.receive(data, binary);
    expect(bad.socket.closeCode).toBe(code);
    expect(good.socket.closeCode).toBeNull();
    expect(s.call("w", "socketCount", { params: { aid: "a10" } })).toEqual({ ok: true, data: 1 });
  });

  it("keeps a socket that beats and closes one silent for two minutes", () => {
    const s = service();
    const [beating, silent] = [join(s, "w", "a10"), join(s, "w", "a10")];
    // The beating socket is last heard at 100000, only 20001 ms before the sweep. The silent one
    // has sent nothing since joining at 0, so at 120001 it is one millisecond past two minutes.
    now = 100_000;
    beating.peer.receive(PIXEL_LIVE_HEARTBEAT, false);
    now = 120_001;
    s.sweep();
    expect(silent.socket.closeCode).toBe(1001);
    expect(beating.socket.closeCode).toBeNull();
  });

  it("drops a socket whose queue is full instead of growing it", () => {
    // Timers are faked before the delay is set, so no delayed frame can leave while the loop runs.
    // The `finally` restores real timers even when an assertion fails, or later tests would
    // inherit the fake ones.
    vi.useFakeTimers();
    try {
      const s = service();
      const slow = join(s, "w", "a10");
      s.call("w", "setFrameDelay", { params: { ms: 1000 } });
      // `i % 100` keeps offsets within 0 to 99, the cells of this canvas. An offset outside it
      // would be refused and would add no frame to the queue.
      for (let i = 0; i < 2001; i++) s.call("w", "paintAs", { params: { aid: "a10", offset: i % 100, colorCode: 1 } });
      expect(slow.socket.closeCode).toBe(1008);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a reset world closes its sockets and starts from the seed; an idle one is forgotten", () => {
    const s = service();
    const { socket } = join(s, "w", "a10");
    s.call("w", "paintAs", { params: { aid: "a10", offset: 5, colorCode: 4 } });
    s.resetWorld("w");
    expect(socket.closeCode).toBe(1001);
    // The world is usable again right after the reset, and cell 5 reads 0 instead of the painted
    // 4.
    expect((s.call("w", "cellCodes", { params: { aid: "a10" } }) as { data: number[] }).data[5]).toBe(0);
    // The last call was made at time 0 and the reset closed the only socket, so the world has been
    // idle for 31 minutes when the sweep runs.
    now = 31 * 60_000;
    s.sweep();
    expect(s.worlds.has("w")).toBe(false);
  });

  it("the frame header is 14 bytes before the UTF-8 body", () => {
    const bytes = liveFrameBytes('{"banner":"好"}', 7);
    // The length must count encoded bytes, not characters: this body has 14 characters but 16
    // bytes, since 好 takes three in UTF-8, which makes a frame of 30 bytes.
    expect(bytes.length).toBe(14 + new TextEncoder().encode('{"banner":"好"}').length);
    // `getUint32` reads big-endian by default, so the id fills bytes 8 to 11 with the 7 in byte
    // 11.
    expect(new DataView(bytes.buffer).getUint32(8)).toBe(7);
  });
});

describe("the canvas calls", () => {
  it("an accepted paint goes out live with its msgId; a refused one sends nothing and keeps the canvas", () => {
    const s = new PixelCanvasService();
    const { socket } = join(s, "w", "a10");
    const codes = () => (s.call("w", "cellCodes", { params: { aid: "a10" } }) as { data: number[] }).data;
    const before = codes();
    // Each entry is spread over a valid paint, so only the fields it names can cause the refusal.
    // Offset 100 is the first one past the last cell, and the colour "3" shows that a numeric
    // string is not converted.
    for (const request of [{ offset: 100 }, { offset: -1 }, { offset: 1.5 }, { offset: 1, colorCode: 99 }, { offset: 1, colorCode: "3" }, { aid: "nope" }, { aid: "" }]) {
      const reply = s.call("w", "draw", { params: { aid: "a10", offset: 1, colorCode: 3, ...request }, user: ME });
      expect(reply.ok).toBe(false);
      expect((reply as { message: string }).message).not.toBe("");
    }
    // The same paint with valid fields but no user, so the missing sign-in alone gives the 401.
    expect(s.call("w", "draw", { params: { aid: "a10", offset: 1, colorCode: 3 }, user: null })).toEqual({ ok: false, code: 401, message: "请先登录" });
    expect(codes()).toEqual(before);
    expect(socket.frames).toEqual([]);
  });

  // Spaces around the code are ignored. A wrong code is still a successful call, with 0 as its
  // answer instead of an error.
  it.each([
    [PIXEL_ROOM_CODE, 1],
    [` ${PIXEL_ROOM_CODE} `, 1],
    ["不对", 0],
  ])("the room code %j checks as %i", (signal, answer) => {
    expect(new PixelCanvasService().call("w", "signalCheck", { params: { aid: "a-code", signal } })).toEqual({ ok: true, data: answer });
  });

  it("an unknown call is refused, not run", () => {
    const s = new PixelCanvasService();
    // Plain objects inherit both names from their prototype, so a bare lookup by call name would
    // find a function to run.
    expect(s.call("w", "constructor", {})).toMatchObject({ ok: false, code: 404 });
    expect(s.call("w", "toString", {})).toMatchObject({ ok: false, code: 404 });
  });

  it("the canvas with a base names its archive on the asking origin, whose first entry lists a colour per cell", () => {
    const s = new PixelCanvasService();
    const info = (s.call("w", "info", { params: { aid: "a100" }, origin: "http://127.0.0.1:4173" }) as { data: { shadingUrl: string } }).data;
    expect(info.shadingUrl).toBe("http://127.0.0.1:4173/pixel-api/base/a100.zip");
    const files = unzipSync(s.baseArchiveOf("w", "a100")!);
    // Takes the first entry whatever its name is, so the position in the archive is what counts
    // here.
    const list = JSON.parse(new TextDecoder().decode(Object.values(files)[0])) as string[];
    expect(list).toHaveLength(100 * 100);
    expect(list.every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    // A canvas without a base gives null, not an empty archive.
    expect(s.baseArchiveOf("w", "a10")).toBeNull();
  });
});
