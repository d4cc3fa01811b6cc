import { describe, expect, it } from "vitest";
import { ModelDecodeError, f, model, parseJsonText, stringifyJsonStrict, type Infer } from "./index.ts";

const Author = model({ userId: f.id(), nickname: f.text(), level: f.int({ default: 1 }) }, { name: "Author" });
const Card = model(
  {
    cardId: f.id(),
    title: f.text(),
    subtitle: f.optionalText(),
    likeCount: f.int(),
    ratio: f.number({ default: 1 }),
    liked: f.bool(),
    imageUrls: f.list(f.text()),
    author: Author.field(),
    extra: f.json(),
    kind: f.oneOf([1, 2, 3], { default: 1, lenient: true }),
    cover: f.text({ key: "coverUrl" }),
  },
  { name: "Card" },
);
const Feed = model({ list: f.list(Card.required()), counts: f.map(f.int()), hasMore: f.bool() }, { name: "Feed" });
type Card = Infer<typeof Card>;

function decodeError(run: () => unknown): ModelDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return error;
    throw error;
  }
  throw new Error("expected a decode error");
}

describe("model fromJson", () => {
  it("reads every kind and gives the declared defaults for absent keys and nulls", () => {
    const card: Card = Card.fromJson({
      cardId: "1458026537894561793",
      title: null,
      likeCount: 12,
      liked: true,
      imageUrls: ["a", null],
      author: { userId: 42, nickname: "小橘子" },
      extra: { any: [1] },
      kind: 3,
      coverUrl: "c.jpg",
    });
    expect(card).toEqual({
      cardId: "1458026537894561793",
      title: "",
      subtitle: null,
      likeCount: 12,
      ratio: 1,
      liked: true,
      imageUrls: ["a", ""],
      author: { userId: "42", nickname: "小橘子", level: 1 },
      extra: { any: [1] },
      kind: 3,
      cover: "c.jpg",
    });
    expect(Card.fromJson({}).author).toBeNull();
    const level: number | undefined = card.author?.level;
    expect(level).toBe(1);
    expect(Card.fromJson({ kind: 9 }).kind).toBe(1);
  });

  it.each([
    ["a wrong scalar deep in a list", { list: [{}, { author: { nickname: 5 } }] }, "list[1].author.nickname", "expected a text, got a number"],
    ["a required model that is null", { list: [null] }, "list[0]", "expected a map, got null"],
    ["a float where an integer belongs", { list: [{ likeCount: 1.5 }] }, "list[0].likeCount", "expected an integer, got a number"],
    ["an unsafe id number", { list: [{ cardId: 2 ** 60 }] }, "list[0].cardId", "expected an id (a text or a safe integer), got a number"],
    ["a map entry of the wrong type", { counts: { a: 1, b: "2" } }, "counts.b", "expected an integer, got a string"],
    ["a list that is a map", { list: {} }, "list", "expected a list, got a map"],
  ])("names the field path for %s", (_what, json, path, reason) => {
    const error = decodeError(() => Feed.fromJson(json));
    expect(error).toBeInstanceOf(TypeError);
    expect(error.path).toBe(path);
    expect(error.reason).toBe(reason);
    expect(error.message).toBe(`Feed: ${path}: ${reason}`);
  });

  it("fails on a root that is not a map, and does not read inherited keys", () => {
    expect(decodeError(() => Card.fromJson([])).message).toBe("Card: (root): expected a map, got a list");
    expect(Author.fromJson(Object.create({ nickname: "proto" }) as unknown).nickname).toBe("");
  });
});

describe("model toJson", () => {
  it("writes the JSON keys back, so a decoded model round-trips", () => {
    const json = { cardId: "1", title: "t", subtitle: null, likeCount: 2, ratio: 0.75, liked: false, imageUrls: ["x"], author: { userId: "9", nickname: "n", level: 3 }, extra: null, kind: 2, coverUrl: "c" };
    const card = Card.fromJson(json);
    expect(Card.toJson(card)).toEqual(json);
    expect(Card.fromJson(Card.toJson(card))).toEqual(card);
  });
});

describe("parseJsonText", () => {
  it.each([
    ['{"id":1234567890123456789,"n":12}', { id: "1234567890123456789", n: 12 }],
    ["[-9223372036854775808, 9007199254740991]", ["-9223372036854775808", 9007199254740991]],
    ['{"id":"1234567890123456789","t":"x:1234567890123456789"}', { id: "1234567890123456789", t: "x:1234567890123456789" }],
    ['{"f":1.1234567890123456789,"e":1e-12345678901234567,"s":"a\\"b, 12345678901234567890"}', { f: Number("1.1234567890123456789"), e: 0, s: 'a"b, 12345678901234567890' }],
    ["12345678901234567890", "12345678901234567890"],
    ['{\n  "id": 1234567890123456789,\n  "ids": [1, -12345678901234567890]\n}', { id: "1234567890123456789", ids: [1, "-12345678901234567890"] }],
  ])("keeps unsafe integers as text and everything else as JSON.parse does: %s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it("throws on invalid JSON like JSON.parse", () => {
    expect(() => parseJsonText("{")).toThrow(SyntaxError);
    expect(() => parseJsonText("[12345678901234567890,")).toThrow(SyntaxError);
  });
});

describe("stringifyJsonStrict", () => {
  it.each([[() => 1], [undefined], [NaN], [1n], [new Date(0)], [new Map()]])("refuses %s inside a map", (bad) => {
    expect(() => stringifyJsonStrict({ a: [{ b: bad }] })).toThrow(/a\[0\]\.b/);
  });

  it("writes JSON values as JSON.stringify does", () => {
    const value = { a: [1, "二", true, null, { b: 1.5 }], c: Object.create(null) as object };
    expect(stringifyJsonStrict(value)).toBe(JSON.stringify(value));
  });
});
