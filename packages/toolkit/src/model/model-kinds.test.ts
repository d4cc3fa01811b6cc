import { describe, expect, it } from "vitest";
import { MAX_MODEL_DEPTH, ModelDecodeError, f, model, parseJsonText, stringifyJsonText, type Field, type ModelOf } from "./index.ts";
import { MAX_JSON_DEPTH } from "./json-text.ts";

function decodeError(run: () => unknown): ModelDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return error;
    throw error;
  }
  throw new Error("expected a decode error");
}

describe("server-convention kinds", () => {
  const Row = model(
    {
      count: f.integer(),
      likes: f.integer({ default: 0 }),
      ratio: f.real(),
      id: f.int64(),
      code: f.textOf(),
      names: f.listOf(f.text()),
      avatars: f.listOf(f.text(), { nullElements: true }),
      kind: f.enumOf({ follow: "follow", recommend: "recommend" }, { default: "follow" }),
      custom: f.enumOf({ undefined: "-1", content: "3" }, { fallback: "undefined" }),
      pixel: f.enumOf({ waiting: 0, over: 2 }),
    },
    { name: "Row" },
  );

  it("gives null for absent keys unless a default is declared", () => {
    expect(Row.fromJson({})).toEqual({ count: null, likes: 0, ratio: null, id: null, code: null, names: null, avatars: null, kind: "follow", custom: null, pixel: null });
  });

  it.each([
    [12.7, 12],
    [-12.7, -12],
    [-0.4, 0],
    [1e21, 1e21],
  ])("truncates the integer %s toward zero to %s", (input, expected) => {
    expect(Row.fromJson({ count: input }).count).toBe(expected);
    expect(Object.is(Row.fromJson({ count: input }).count, -0)).toBe(false);
  });

  it.each([
    ["count", "12", "expected a number, got a string"],
    ["ratio", true, "expected a number, got a boolean"],
    ["names", ["a", null], "expected a list element, got null"],
    ["names", ["a", 1], "expected a text, got a number"],
    ["kind", "hotPage", '"hotPage" is not one of the supported values "follow", "recommend"'],
    ["pixel", "2", '"2" is not one of the supported values 0, 2'],
  ])("fails %s = %j with a reason", (key, value, reason) => {
    const error = decodeError(() => Row.fromJson({ [key]: value }));
    expect(error.message).toBe(`Row: ${key}${key === "names" ? "[1]" : ""}: ${reason}`);
  });

  it("keeps null elements only where allowed, and enum fallbacks for values outside the table", () => {
    const row = Row.fromJson({ avatars: ["a", null], custom: 3, kind: "recommend", pixel: 2 });
    expect(row.avatars).toEqual(["a", null]);
    expect(row.custom).toBe("undefined");
    expect(Row.toJson(row)).toMatchObject({ kind: "recommend", custom: "-1", pixel: 2 });
  });

  it("turns any JSON value of a text-form field into text", () => {
    expect([88012, true, "x", 1.5].map((code) => Row.fromJson({ code }).code)).toEqual(["88012", "true", "x", "1.5"]);
  });
});

describe("64-bit ids", () => {
  const Post = model({ feedId: f.int64(), ids: f.listOf(f.int64()) }, { name: "Post" });

  it("stay exact from the reply text through the reader, the writer and back", () => {
    const text = '{"feedId":1458026537894561793,"ids":[9007199254740993,-9223372036854775808,42,"7"]}';
    const post = Post.fromJson(parseJsonText(text));
    expect(post).toEqual({ feedId: "1458026537894561793", ids: ["9007199254740993", "-9223372036854775808", "42", "7"] });
    const json = Post.toJson(post);
    expect(json["feedId"]).toBe(1458026537894561793n);
    expect((json["ids"] as unknown[])[2]).toBe(42);
    expect(stringifyJsonText(json)).toBe('{"feedId":1458026537894561793,"ids":[9007199254740993,-9223372036854775808,42,7]}');
    expect(Post.fromJson(parseJsonText(stringifyJsonText(json)))).toEqual(post);
  });

  it.each([
    [2 ** 60, "expected an exact integer, got a number beyond 2^53 that has lost digits"],
    ["9223372036854775808", "9223372036854775808 is outside the 64-bit range"],
    ["12a", 'expected an integer, got the text "12a"'],
    [true, "expected an integer, got a boolean"],
  ])("refuses %s", (feedId, reason) => {
    expect(decodeError(() => Post.fromJson({ feedId })).reason).toBe(reason);
  });

  it("truncates a fractional id and accepts a bigint", () => {
    expect(Post.fromJson({ feedId: 12.7 }).feedId).toBe("12");
    expect(Post.fromJson({ feedId: 1458026537894561793n }).feedId).toBe("1458026537894561793");
  });
});

describe("integers beyond 2^53 from the text reader", () => {
  const Stats = model(
    {
      views: f.number(),
      ratio: f.real(),
      likes: f.int(),
      shares: f.optionalInt(),
      count: f.integer(),
      scores: f.list(f.number()),
      userId: f.id(),
      feedId: f.int64(),
      code: f.textOf(),
    },
    { name: "Stats" },
  );

  it.each([
    ["views", "12345678901234567890", Number("12345678901234567890")],
    ["ratio", "-12345678901234567890", -Number("12345678901234567890")],
    ["likes", "9007199254740993", 2 ** 53],
    ["shares", "123456789012345678901", Number("123456789012345678901")],
    ["count", "9007199254740993", 2 ** 53],
    ["scores", "[1.5,12345678901234567890]", [1.5, Number("12345678901234567890")]],
    ["userId", "9007199254740993", "9007199254740993"],
    ["feedId", "-9223372036854775808", "-9223372036854775808"],
    ["code", "12345678901234567890", "12345678901234567890"],
  ])("%s given %s reads the nearest number or keeps the digits", (key, wire, expected) => {
    const stats = Stats.fromJson(parseJsonText(`{"${key}":${wire}}`));
    expect(stats[key as keyof typeof stats]).toEqual(expected);
  });

  it.each([
    ["views", '"12"', "expected a number, got a string"],
    ["likes", '"12345678901234567890.5"', "expected an integer, got a string"],
    ["shares", "1.5", "expected an integer, got a number"],
  ])("still refuses %s given %s", (key, wire, reason) => {
    const error = decodeError(() => Stats.fromJson(parseJsonText(`{"${key}":${wire}}`)));
    expect([error.path, error.reason]).toEqual([key, reason]);
  });
});

describe("deep values in text-form fields", () => {
  const Row = model({ code: f.textOf() }, { name: "Row" });
  const Page = model({ rows: f.list(Row.required()) }, { name: "Page" });

  function nested(levels: number): unknown {
    let value: unknown = "x";
    for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { v: value };
    return value;
  }

  it("turn into text up to the bound, and fail as the model with the field's path past it", () => {
    const deepest = nested(MAX_JSON_DEPTH);
    expect(Page.fromJson({ rows: [{ code: deepest }] }).rows[0]?.code).toBe(JSON.stringify(deepest));
    for (const levels of [MAX_JSON_DEPTH + 1, 5_000, 100_000]) {
      const error = decodeError(() => Page.fromJson({ rows: [{ code: 1 }, { code: nested(levels) }] }));
      expect([error.model, error.path, error.reason]).toEqual(["Page", "rows[1].code", `expected a text, got ${levels % 2 ? "a map" : "a list"} nested deeper than ${MAX_JSON_DEPTH} levels`]);
    }
  });
});

describe("a \"__proto__\" key", () => {
  const Tags = model({ extras: f.map(f.json()) }, { name: "Tags" });

  it("stays a key of a map field through the reader and the writer, and the prototype stays", () => {
    const text = '{"extras":{"__proto__":{"admin":true},"a":2}}';
    const json = Tags.toJson(Tags.fromJson(parseJsonText(text)));
    const extras = json["extras"] as Record<string, unknown>;
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
    expect(Object.entries(extras)).toEqual([
      ["__proto__", { admin: true }],
      ["a", 2],
    ]);
    expect(stringifyJsonText(json)).toBe(text);
  });
});

describe("stringifyJsonText", () => {
  it("writes like JSON.stringify apart from bigint", () => {
    const value = { a: [1, "二", undefined, () => 1, null], b: undefined, c: { d: 1.5, e: NaN }, f: new Date(0), g: "\u0000" };
    expect(stringifyJsonText(value)).toBe(JSON.stringify(value));
    expect(stringifyJsonText({ id: -12345678901234567890n })).toBe('{"id":-12345678901234567890}');
  });
});

describe("model options", () => {
  it("reads alternative keys in order, naming the key that was used in errors, and writes the first key", () => {
    const Picture = model({ image: f.optionalText({ alternateKeys: ["img", "url"] }) }, { name: "Picture" });
    expect(Picture.fromJson({ image: null, img: null, url: "u" }).image).toBe("u");
    expect(Picture.fromJson({ image: "a", img: "b" }).image).toBe("a");
    expect(Picture.toJson({ image: "u" })).toEqual({ image: "u" });
    expect(decodeError(() => Picture.fromJson({ img: 3 })).path).toBe("img");
  });

  it("strips nulls when asked and writes keys in declaration order, leaving local fields out", () => {
    const Item = model({ b: f.optionalText(), a: f.integer({ default: 0 }), seen: f.local(() => false), c: f.optionalBool() }, { stripNulls: true });
    const item = Item.fromJson({ c: true, a: 2 });
    expect(item.seen).toBe(false);
    expect(Object.keys(Item.toJson(item))).toEqual(["a", "c"]);
    expect(Object.keys(model({ b: f.optionalText(), a: f.integer() }).toJson({ b: null, a: null }))).toEqual(["b", "a"]);
  });

  it("type-checks keys that it does not keep", () => {
    const Shop = model({ shopId: f.optionalText() }, { name: "Shop", checks: { shopGrade: f.integer() } });
    expect(Shop.fromJson({ shopId: "1", shopGrade: 5 })).toEqual({ shopId: "1" });
    expect(decodeError(() => Shop.fromJson({ shopGrade: "A" })).message).toBe("Shop: shopGrade: expected a number, got a string");
  });

  it("builds values of the given class and writes a subclass held in a base field with the subclass's writer", () => {
    const baseFields = { name: f.optionalText() };
    class Base {
      hello(this: ModelOf<typeof baseFields>) {
        return `hi ${this.name ?? ""}`;
      }
    }
    class Sub extends Base {}
    const BaseModel = model(baseFields, { construct: Base as new () => Base & ModelOf<typeof baseFields> });
    const SubModel = model({ extra: f.integer(), name: f.optionalText() }, { construct: Sub as new () => Sub & { extra: number | null; name: string | null }, extends: BaseModel as never });
    const Holder = model({ who: BaseModel.field() });
    const base = BaseModel.fromJson({ name: "a" });
    expect(base).toBeInstanceOf(Base);
    expect(base.hello()).toBe("hi a");
    const sub = SubModel.fromJson({ name: "b", extra: 2 });
    expect(Holder.toJson({ who: sub })).toEqual({ who: { extra: 2, name: "b" } });
    expect(Holder.toJson({ who: base })).toEqual({ who: { name: "a" } });
  });

  it("runs the decode hook around the generated reader, in nested reads too", () => {
    const Card = model(
      { type: f.integer(), title: f.optionalText() },
      {
        name: "Card",
        decode(json, read) {
          if (json["type"] === 73) return { type: 100000, title: null };
          return read(json);
        },
      },
    );
    const List = model({ cards: f.listOf(Card.required()) });
    expect(List.fromJson({ cards: [{ type: 73, title: "x" }, { type: 1, title: "t" }] }).cards).toEqual([
      { type: 100000, title: null },
      { type: 1, title: "t" },
    ]);
  });

  it("reads JSON held inside a text and writes it back as text", () => {
    const Box = model({ inner: f.jsonText(model({ a: f.integer() }).field()) }, { name: "Box" });
    expect(Box.fromJson({ inner: '{"a":1.9}' }).inner).toEqual({ a: 1 });
    expect(Box.fromJson({ inner: "null" }).inner).toBeNull();
    expect(Box.toJson({ inner: { a: 2 } })).toEqual({ inner: '{"a":2}' });
    expect(decodeError(() => Box.fromJson({ inner: "{" })).message).toBe("Box: inner: expected a text holding JSON, got a text that is not JSON");
  });
});

describe("self-nesting models", () => {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a self-nesting model needs a named type
  interface Comment extends ModelOf<typeof commentFields> {}
  const commentFields = {
    text: f.optionalText(),
    replies: f.lazy((): Field<Comment[] | null> => f.listOf(Comment.required())),
  };
  const Comment = model(commentFields, { name: "Comment" });

  function nested(depth: number): unknown {
    let json: Record<string, unknown> = { text: "leaf" };
    for (let i = 0; i < depth; i++) json = { text: `level ${i}`, replies: [json] };
    return json;
  }

  it("read replies of replies", () => {
    expect(Comment.fromJson(nested(3))).toEqual({
      text: "level 2",
      replies: [{ text: "level 1", replies: [{ text: "level 0", replies: [{ text: "leaf", replies: null }] }] }],
    });
  });

  it("fail with a decode error, not a stack overflow, when nested without end", () => {
    expect(() => Comment.fromJson(nested(MAX_MODEL_DEPTH - 1))).not.toThrow();
    const error = decodeError(() => Comment.fromJson(nested(100_000)));
    expect(error.reason).toBe(`nested deeper than ${MAX_MODEL_DEPTH} models`);
    expect(error.path.startsWith("replies[0].replies[0].")).toBe(true);
    // The depth count is back to zero after a failure.
    expect(Comment.fromJson(nested(10)).text).toBe("level 9");
  });
});

describe("kinds for replies whose integers are numbers on the wire", () => {
  const Row = model(
    {
      count: f.integer(),
      id: f.int64({ numbersOnly: true }),
      tags: f.listOf(f.optionalText() as Field<string>, { nullElements: "skip" }),
      heads: f.listOf(f.optionalText() as Field<string>, { nullElements: "keep" }),
    },
    { name: "Row" },
  );

  it("takes a count beyond 2^53 that the text reader kept as digits", () => {
    const row = Row.fromJson(parseJsonText('{"count":123456789012345678901}'));
    expect(row.count).toBe(Number("123456789012345678901"));
  });

  it.each([
    [{ id: "12" }, "id", "expected an integer, got a string"],
    [{ count: "12" }, "count", "expected a number, got a string"],
  ])("refuses a short text in %j", (json, path, reason) => {
    const error = decodeError(() => Row.fromJson(json));
    expect([error.path, error.reason, error.model]).toEqual([path, reason, "Row"]);
  });

  it("keeps a long id exact while refusing texts", () => {
    expect(Row.fromJson(parseJsonText('{"id":1458026537894561793}')).id).toBe("1458026537894561793");
  });

  it.each([
    ["1458026537894561793"],
    ["-1458026537894561793"],
    ["9223372036854775807"],
    ["-9223372036854775808"],
    ["9223372036854775808"],
    ["01458026537894561793"],
    ["9007199254740993"],
    ["9007199254740991"],
    ["12345678901234567890"],
    [12],
    [-0],
    [12.5],
    [2 ** 60],
  ])("reads %j in a model and a list exactly as the field's own reader does", (value) => {
    const outcome = (run: () => unknown) => {
      try {
        return { value: run() };
      } catch (error) {
        return { error: error instanceof ModelDecodeError ? error.reason : String(error) };
      }
    };
    const own = outcome(() => f.int64({ numbersOnly: true }).read(value));
    const Ids = model({ id: f.int64({ numbersOnly: true }), ids: f.listOf(f.int64({ numbersOnly: true })) }, { name: "Ids" });
    expect(outcome(() => Ids.fromJson({ id: value }).id)).toEqual(own);
    expect(outcome(() => Ids.fromJson({ ids: [value] }).ids?.[0])).toEqual(own);
  });

  it("drops or keeps null elements as the list says", () => {
    const row = Row.fromJson({ tags: ["a", null, "b"], heads: [null, "x"] });
    expect([row.tags, row.heads]).toEqual([["a", "b"], [null, "x"]]);
  });
});
