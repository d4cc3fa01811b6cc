import { describe, expect, it } from "vitest";
import { withFakeWorker, type FakeWorker } from "./fake-json-worker.ts";
import { JsonAsyncFactory } from "./json-async-factory.ts";
import { JSON_DECODE, JSON_ENCODE, answerJsonRequest } from "./protocol.ts";


describe("the worker's protocol", () => {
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

  it("ignores messages that are not requests", () => {
    expect(answerJsonRequest(null)).toBeNull();
    expect(answerJsonRequest({ kind: JSON_DECODE, payload: "1" })).toBeNull();
  });
});

describe("JsonAsyncFactory through a worker", () => {
  it.each([[undefined], [null], [""], [" \n"]])("gives null for %j without starting the worker", async (text) => {
    const workers = withFakeWorker();
    expect(await JsonAsyncFactory.decodeJson(text)).toBeNull();
    expect(workers).toHaveLength(0);
    expect(JsonAsyncFactory.isWorkerStarted).toBe(false);
  });

  it("decodes and encodes on one worker, each call with its own answer", async () => {
    const workers = withFakeWorker();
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

  it("gives null for a map the worker cannot even receive or encode", async () => {
    withFakeWorker();
    expect(await JsonAsyncFactory.encodeData({ run: () => 1 })).toBeNull();
    expect(await JsonAsyncFactory.encodeData({ big: 1n })).toBeNull();
  });

  it("answers outstanding and later calls on this thread when the worker fails to start", async () => {
    const workers = withFakeWorker();
    const worker = (() => {
      void JsonAsyncFactory.decodeJson("0");
      return workers[0] as FakeWorker;
    })();
    worker.hold = true;
    const waiting = JsonAsyncFactory.decodeJson('{"a":1}');
    worker.crash();
    expect(await waiting).toEqual({ a: 1 });
    expect(await JsonAsyncFactory.encodeData({ b: 2 })).toBe('{"b":2}');
    expect(worker.received).toHaveLength(2);
  });

  it("decodes on this thread without a worker where workers do not exist", async () => {
    JsonAsyncFactory.mainThreadDecodeLimit = 0;
    JsonAsyncFactory.setWorkerFactory(() => {
      throw new ReferenceError("Worker is not defined");
    });
    expect(await JsonAsyncFactory.decodeJson("[true]")).toEqual([true]);
    expect(await JsonAsyncFactory.decodeJson("nope")).toBeNull();
  });

  it("keeps texts under the size limit on this thread", async () => {
    const workers = withFakeWorker(10);
    expect(await JsonAsyncFactory.decodeJson("[1]")).toEqual([1]);
    expect(workers).toHaveLength(0);
    expect(await JsonAsyncFactory.decodeJson('["0123456789"]')).toEqual(["0123456789"]);
    expect(workers).toHaveLength(1);
  });
});
