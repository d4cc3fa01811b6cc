/*
 * Drives PixelLiveChannel with hand-operated sockets and a fake clock, so heartbeats and
 * reopenings happen only when a test advances the time. The sockets the channel asks for are kept
 * in creation order, and a test plays the network's part by calling open, lose or onmessage on
 * them. The number of sockets shows whether a reopening took place, while the collected messages,
 * bad frames and reopened count show what reached the page.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { PixelLiveChannel, pixelLiveUrl, type LiveSocket } from "./pixel-live-channel.ts";

/**
 * readyState follows the browser's numbers: 0 connecting, 1 open, 3 closed. close() only notes its
 * code and fires no onclose; lose() is the one that does.
 */
class FakeSocket implements LiveSocket {
  binaryType = "blob";
  readyState = 0;
  onopen: LiveSocket["onopen"] = null;
  onmessage: LiveSocket["onmessage"] = null;
  onclose: LiveSocket["onclose"] = null;
  onerror: LiveSocket["onerror"] = null;
  readonly sent: string[] = [];
  closedWith: number | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  close(code?: number) {
    this.closedWith = code ?? 1000;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  lose() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function setup() {
  const clock = new FakeClock(0);
  const sockets: FakeSocket[] = [];
  const messages: unknown[] = [];
  const bad: unknown[] = [];
  let reopened = 0;
  const channel = new PixelLiveChannel({
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    onMessage: (m) => messages.push(m),
    onBadFrame: (e) => bad.push(e),
    onReopened: () => reopened++,
    clock,
  });
  // reopened is handed out as a function, since the bare number would stay at its value from
  // setup.
  return { clock, sockets, messages, bad, channel, reopened: () => reopened };
}

/**
 * Puts the UTF-8 JSON after 14 zero bytes; a buffer of just those 14 counts as too short to
 * decode.
 */
const frame = (json: string) => {
  const body = new TextEncoder().encode(json);
  const out = new Uint8Array(14 + body.length);
  out.set(body, 14);
  return out.buffer;
};

describe("the live channel", () => {
  it("encodes the query values", () => {
    // An unencoded & in the uid would start another query parameter.
    expect(pixelLiveUrl("wss://live.example/ws", "1 2&3", "a/b")).toBe("wss://live.example/ws?source=app&uid=1%202%263&bizId=1&groupId=a%2Fb");
  });

  it("sends the heartbeat every 55 s, none at connection", () => {
    const { clock, sockets, channel } = setup();
    channel.open("wss://x");
    sockets[0]!.open();
    expect(sockets[0]!.binaryType).toBe("arraybuffer");
    expect(sockets[0]!.sent).toEqual([]);
    clock.advance(54_999);
    expect(sockets[0]!.sent).toEqual([]);
    clock.advance(1);
    // Advanced separately from the first beat, because each beat sets the timer for the next one
    // from its own callback.
    clock.advance(55_000);
    expect(sockets[0]!.sent).toEqual(['{"message": "请求心跳"}', '{"message": "请求心跳"}']);
  });

  it("decodes binary frames, ignores text and short ones, and reports a bad one", () => {
    const { sockets, channel, messages, bad } = setup();
    channel.open("wss://x");
    sockets[0]!.open();
    sockets[0]!.onmessage?.({ data: frame('{"type":2,"banner":"好"}') });
    sockets[0]!.onmessage?.({ data: '{"type":2}' });
    sockets[0]!.onmessage?.({ data: new ArrayBuffer(14) });
    // Cut-off JSON makes the decoding throw, which goes to onBadFrame; the text and the 14-byte
    // buffer before it reach neither list.
    sockets[0]!.onmessage?.({ data: frame("{") });
    expect(messages).toEqual([{ type: 2, banner: "好", drawMsgList: [] }]);
    expect(bad.length).toBe(1);
  });

  it("reopens a lost socket after 1, 2, 4 s and tells the page once one opens again", () => {
    const { clock, sockets, channel, reopened } = setup();
    channel.open("wss://x");
    sockets[0]!.open();
    sockets[0]!.lose();
    clock.advance(999);
    expect(sockets.length).toBe(1);
    clock.advance(1);
    expect(sockets.length).toBe(2);
    // Lost before it ever opened, so the wait is not reset and doubles to 2 s. Only onopen puts it
    // back to 1 s.
    sockets[1]!.lose();
    clock.advance(1999);
    expect(sockets.length).toBe(2);
    clock.advance(1);
    expect(sockets.length).toBe(3);
    sockets[2]!.lose();
    clock.advance(4000);
    expect(sockets.length).toBe(4);
    // Three new sockets were created but none has opened, and creation alone does not count as
    // reopened. Nor did the very first opening, as nothing had been lost before it.
    expect(reopened()).toBe(0);
    sockets[3]!.open();
    expect(reopened()).toBe(1);
    // Open again, the back-off starts over.
    sockets[3]!.lose();
    clock.advance(1000);
    expect(sockets.length).toBe(5);
  });

  it("closes the replaced socket, and after closeConnect or dispose reopens nothing", () => {
    const { clock, sockets, channel } = setup();
    channel.open("wss://x");
    sockets[0]!.open();
    channel.open("wss://x");
    expect(sockets[0]!.closedWith).toBe(1000);
    expect(sockets.length).toBe(2);
    channel.closeConnect();
    expect(sockets[1]!.closedWith).toBe(1000);
    // Four times the longest wait of 30 s, so a pending retry would have fired by now.
    clock.advance(120_000);
    expect(sockets.length).toBe(2);
    channel.open("wss://x");
    channel.dispose();
    // Does nothing: the channel took its handlers off this socket before closing it.
    sockets[2]!.lose();
    clock.advance(120_000);
    expect(sockets.length).toBe(3);
    channel.open("wss://x");
    expect(sockets.length).toBe(3);
  });

  it("a frame of a replaced socket is not applied", () => {
    const { sockets, channel, messages } = setup();
    channel.open("wss://x");
    const old = sockets[0]!;
    // Kept before the second open, which sets onmessage to null on the old socket. Calling it
    // directly stands for an event already under way, which the handler must drop by comparing its
    // socket with the current one.
    const handler = old.onmessage;
    channel.open("wss://x");
    handler?.({ data: frame('{"type":2,"banner":"旧"}') });
    expect(messages).toEqual([]);
  });
});
