/*
 * Exercises JSON work done off the main thread, from the bare protocol functions up to the factory
 * that callers use. The factory tests install a fake worker or a worker source that throws,
 * because the source and the size limit are static settings. withFakeWorker returns an array that
 * fills as workers are created, so its length tells whether one was started. The tests on pieces
 * cut a value, clone it as a thread boundary would, and put it together again.
 */
import { describe, expect, it } from "vitest";
import { withFakeWorker, type FakeWorker } from "./fake-json-worker.ts";
import { JsonAsyncFactory } from "./json-async-factory.ts";
import { JSONMethodCodec, PlatformException } from "@kru/toolkit/channel";
import { JSON_DECODE, JSON_ENCODE, PIECE_NODES, addPiece, answerJsonRequest, cutIntoPieces, placePieces, type JsonAsyncPiece } from "./protocol.ts";


describe("the worker's protocol", () => {
  // A request with an id is answered even when its payload or kind is wrong, with null as the
  // value. The long id is above 9007199254740991, the largest integer a number holds exactly, so
  // it is expected as a string.
  it.each([
    [{ id: 1, kind: JSON_DECODE, payload: "[1,2]" }, { id: 1, value: [1, 2] }],
    [{ id: 2, kind: JSON_DECODE, payload: '{"id":1458026537894561793}' }, { id: 2, value: { id: "1458026537894561793" } }],
    [{ id: 3, kind: JSON_DECODE, payload: "{" }, { id: 3, value: null }],
    [{ id: 4, kind: JSON_DECODE, payload: 42 }, { id: 4, value: null }],
    [{ id: 5, kind: JSON_ENCODE, payload: {} }, { id: 5, value: "{}" }],
    [{ id: 6, kind: JSON_ENCODE, payload: { when: new Date(0) } }, { id: 6, value: null }],
    [{ id: 7, kind: 3, payload: "1" }, { id: 7, value: null }],
  ])("answers %j", (message, reply) => {
    expect(answerJsonRequest(message)).toEqual(reply);
  });

  // Without an id there is no call to match an answer to, so the result is null itself and not a
  // reply holding null.
  it("ignores messages that are not requests", () => {
    expect(answerJsonRequest(null)).toBeNull();
    expect(answerJsonRequest({ kind: JSON_DECODE, payload: "1" })).toBeNull();
  });
});

describe("JsonAsyncFactory through a worker", () => {
  // The fake's limit of 0 would send any other text to the worker, so these rows show that blank
  // input is settled earlier.
  it.each([[undefined], [null], [""], [" \n"]])("gives null for %j without starting the worker", async (text) => {
    const workers = withFakeWorker();
    expect(await JsonAsyncFactory.decodeJson(text)).toBeNull();
    expect(workers).toHaveLength(0);
    expect(JsonAsyncFactory.isWorkerStarted).toBe(false);
  });

  it("decodes and encodes on one worker, each call with its own answer", async () => {
    const workers = withFakeWorker();
    // All five calls are posted before the fake's first timer fires, so the answers have to be
    // matched to their calls, and the broken text must spoil just its own result.
    const [list, map, broken, encoded, empty] = await Promise.all([
      JsonAsyncFactory.decodeJson("[1,2]"),
      JsonAsyncFactory.decodeJson('{"名字":"小橘子"}'),
      JsonAsyncFactory.decodeJson("{"),
      JsonAsyncFactory.encodeData({ a: [1, "二"] }),
      JsonAsyncFactory.encodeData({}),
    ]);
    expect([list, map, broken, encoded, empty]).toEqual([[1, 2], { 名字: "小橘子" }, null, '{"a":[1,"二"]}', "{}"]);
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received).toHaveLength(5);
  });

  // A function cannot be cloned, so posting it throws; a bigint can be cloned but has no JSON
  // form, so it fails at encoding instead.
  it("gives null for a map the worker cannot even receive or encode", async () => {
    withFakeWorker();
    expect(await JsonAsyncFactory.encodeData({ run: () => 1 })).toBeNull();
    expect(await JsonAsyncFactory.encodeData({ big: 1n })).toBeNull();
  });

  it("answers outstanding and later calls on this thread when the worker fails to start", async () => {
    const workers = withFakeWorker();
    const worker = (() => {
      // This first call makes the factory create its worker at once, which is why workers[0] can
      // be read on the next line.
      void JsonAsyncFactory.decodeJson("0");
      return workers[0] as FakeWorker;
    })();
    // Set after the first message was posted, so the next request stays unanswered until the
    // crash.
    worker.hold = true;
    const waiting = JsonAsyncFactory.decodeJson('{"a":1}');
    worker.crash();
    expect(await waiting).toEqual({ a: 1 });
    expect(await JsonAsyncFactory.encodeData({ b: 2 })).toBe('{"b":2}');
    // The two are "0" and the held text; the encode after the crash was never posted.
    expect(worker.received).toHaveLength(2);
  });

  it("decodes on this thread without a worker where workers do not exist", async () => {
    // With a limit of 0 the size rule does not keep these texts here, so the results come from the
    // fallback after the worker source throws.
    JsonAsyncFactory.mainThreadDecodeLimit = 0;
    JsonAsyncFactory.setWorkerFactory(() => {
      throw new ReferenceError("Worker is not defined");
    });
    expect(await JsonAsyncFactory.decodeJson("[true]")).toEqual([true]);
    expect(await JsonAsyncFactory.decodeJson("nope")).toBeNull();
  });

  // With the limit at 10, "[1]" has 3 characters and stays, while the second text has 14 and
  // starts the worker.
  it("keeps texts under the size limit on this thread", async () => {
    const workers = withFakeWorker(10);
    expect(await JsonAsyncFactory.decodeJson("[1]")).toEqual([1]);
    expect(workers).toHaveLength(0);
    expect(await JsonAsyncFactory.decodeJson('["0123456789"]')).toEqual(["0123456789"]);
    expect(workers).toHaveLength(1);
  });
});

/** Nodes of a JSON value: each list, map and leaf one. */
function nodesOf(value: unknown): number {
  if (value === null || typeof value !== "object") return 1;
  return 1 + Object.values(value).reduce<number>((n, v) => n + nodesOf(v), 0);
}

/**
 * Each element is 4 nodes, one map and three leaves, so goods(10_000) alone makes 40,001.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: String(7_000_001 + i), itemName: `商品${i}`, itemPrice: 990 }));
/**
 * Built by JSON.parse because it makes "__proto__" an ordinary own key, where an object literal
 * would set the prototype.
 */
const protoKeys = () => JSON.parse(`{${Array.from({ length: 3000 }, (_, i) => `"k${i}":[${i},"二"]`).join(",")},"__proto__":{"x":1}}`) as unknown;

describe("large values in pieces", () => {
  // The last column counts the distinct parts cut out, not the pieces. In the row with 3,000
  // elements, indexes 7, 1007 and 2007 hold long lists; with the outer list that makes 4.
  it.each([
    ["a small value, whole", { itemList: goods(3) }, 0],
    ["a long list inside a map", { itemList: goods(10_000), feedRelationInfos: [] }, 1],
    ["a long list as the value itself", goods(5_000), 1],
    ["a map of many keys, a __proto__ key kept as a key", protoKeys(), 1],
    ["long lists inside a few elements of a short list", Array.from({ length: 3 }, (_, i) => ({ page: i, list: goods(4_000) })), 3],
    ["long lists inside some elements of a long list", Array.from({ length: 3_000 }, (_, i) => ({ page: i, list: i % 1_000 === 7 ? goods(3_000) : [] })), 4],
    ["a long list deep in small maps", { a: { b: [{ c: goods(3_000) }] } }, 1],
  ])("%s: pieces of bounded size put back as they were", (_name, value, cutParts) => {
    const pieces: JsonAsyncPiece[] = [];
    const cut = cutIntoPieces(value, (part, kind, items) => pieces.push({ id: 1, part, kind, items }));
    expect(new Set(pieces.map((p) => p.part)).size).toBe(cutParts);
    for (const piece of pieces) expect(nodesOf(piece.items)).toBeLessThan(2 * PIECE_NODES);
    // What crosses the thread boundary is a copy.
    const received = new Map<number, unknown>();
    for (const piece of structuredClone(pieces)) addPiece(received, piece);
    const whole = placePieces(structuredClone(cut.value), structuredClone(cut.parts), received);
    expect(whole).toEqual(value);
    // toEqual does not look at key order, so the texts are compared as well.
    expect(JSON.stringify(whole)).toBe(JSON.stringify(value));
    // Putting this key back by plain assignment would change the prototype and lose the key; the
    // two checks cover both effects.
    if (value !== null && typeof value === "object" && Object.hasOwn(value, "__proto__")) {
      expect(Object.hasOwn(whole as object, "__proto__")).toBe(true);
      expect(Object.getPrototypeOf(whole)).toBe(Object.prototype);
    }
  });

  it("a large reply's data comes back from the worker in pieces, each its own message, and decodes as JSON.parse would", async () => {
    const workers = withFakeWorker();
    const text = JSON.stringify({ itemList: goods(20_000), hasMore: false });
    expect(await JsonAsyncFactory.decodeJson(text)).toEqual(JSON.parse(text));
    const sent = workers[0]!.sent as Partial<JsonAsyncPiece>[];
    expect(sent.length).toBeGreaterThan(10);
    // The one message without a part number is the closing answer, and it must come last, when the
    // pieces it refers to have arrived.
    expect(sent.filter((m) => m.part === undefined)).toHaveLength(1);
    expect(sent.at(-1)?.part).toBeUndefined();
  });
});

describe("JSON envelopes on the worker", () => {
  const codec = JSONMethodCodec.instance;

  it("gives a success reply's value", async () => {
    withFakeWorker();
    const reply = { code: 0, data: JSON.stringify({ itemList: goods(100) }), isSuccess: true };
    // The value is wrapped so that a bare null can mean that no envelope was decoded. The inner
    // data stays a string.
    expect(await JsonAsyncFactory.decodeJsonEnvelope(codec.encodeSuccessEnvelope(reply))).toEqual({ value: reply });
  });

  it("rejects with an error reply's PlatformException", async () => {
    withFakeWorker();
    const failure = JsonAsyncFactory.decodeJsonEnvelope(codec.encodeErrorEnvelope("NETWORK", "没有网络", { api: "feed.myFollow" }));
    await expect(failure).rejects.toEqual(new PlatformException("NETWORK", "没有网络", { api: "feed.myFollow" }));
    // Structured cloning does not keep a custom error class, so callers that test the class need a
    // real instance on this side.
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
  });

  it.each([
    ["a corrupt reply", new TextEncoder().encode("[1,")],
    ["a reply that is not an envelope", new TextEncoder().encode('{"a":1}')],
  ])("gives null for %s, so the channel decodes it and fails as always", async (_name, bytes) => {
    withFakeWorker();
    expect(await JsonAsyncFactory.decodeJsonEnvelope(bytes)).toBeNull();
  });

  // Unlike decodeJson, which then decodes on this thread, the envelope call gives null even for a
  // valid envelope.
  it("gives null without a worker", async () => {
    JsonAsyncFactory.setWorkerFactory(() => {
      throw new ReferenceError("Worker is not defined");
    });
    expect(await JsonAsyncFactory.decodeJsonEnvelope(codec.encodeSuccessEnvelope(1))).toBeNull();
  });
});
