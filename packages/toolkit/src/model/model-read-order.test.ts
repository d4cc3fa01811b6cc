import { describe, expect, it } from "vitest";
import { ModelDecodeError, f, fieldDefaults, model, type Field } from "./index.ts";

function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return `${error.path}: ${error.reason}`;
    throw error;
  }
  throw new Error("expected a decode error");
}

// A model read often enough walks a reply's keys with code compiled for it: both walks are held alike.
const WALKS = [
  ["through the field table", 0],
  ["through the compiled walk", 70],
] as const;

describe.each(WALKS)("the first bad field in declaration order, whatever the reply's key order, %s", (_walk, warmUps) => {
  const Inner = model({ n: f.int() }, { name: "Inner" });
  const Row = model(
    {
      a: f.int(),
      inner: Inner.required(),
      image: f.optionalText({ alternateKeys: ["img"] }),
      title: f.text(),
      counts: f.listOf(f.int()),
    },
    { name: "Row" },
  );
  for (let i = 0; i < warmUps; i++) Row.fromJson({ a: i, inner: { n: i }, title: "t", counts: [i] });

  it.each([
    ["a bad key listed after a later one", { title: 1, a: "x", inner: {} }, "a: expected an integer, got a string"],
    ["a required map that is null", { title: 1, inner: null }, "inner: expected a map, got null"],
    ["a required map that is null, listed first", { inner: null, title: 1 }, "inner: expected a map, got null"],
    ["a required map that is absent", { title: 1 }, "inner: expected a map, got null"],
    ["a nested failure before a later one", { counts: [1, "x"], inner: { n: "bad" } }, "inner.n: expected an integer, got a string"],
    ["an alternate key before a later one", { title: 1, img: 3, inner: {} }, "img: expected a text, got a number"],
    ["the later field alone", { counts: [1, "x"], inner: {} }, "counts[1]: expected an integer, got a string"],
  ])("%s", (_what, json, expected) => {
    expect(failure(() => Row.fromJson(json))).toBe(expected);
  });
});

describe.each(WALKS)("maps of one model listing their keys in different orders, %s", (_walk, warmUps) => {
  interface Node {
    a: number;
    b: string;
    child: Node | null;
    c: boolean;
  }
  const NodeModel: ReturnType<typeof model<{ a: Field<number>; b: Field<string>; child: Field<Node | null>; c: Field<boolean> }, Node>> = model({
    a: f.int(),
    b: f.text(),
    child: f.lazy((): Field<Node | null> => NodeModel.field()),
    c: f.bool(),
  });
  const List = model({ nodes: f.list(NodeModel.required()) });
  for (let i = 0; i < warmUps; i++) List.fromJson({ nodes: [{ a: i, b: "w", c: true }] });

  it("read each map by its own keys, nested maps of the same model included", () => {
    const nodes = [
      { a: 1, b: "x", c: true },
      { b: "y", a: 2, extra: 0, c: false },
      { c: true, child: { c: false, b: "in", a: 9, child: { a: 10 } }, a: 3 },
      { extra: 1, a: 4 },
      { a: 5, b: "z", c: true },
    ];
    const read = List.fromJson({ nodes }).nodes;
    expect(read).toEqual([
      { a: 1, b: "x", child: null, c: true },
      { a: 2, b: "y", child: null, c: false },
      { a: 3, b: "", child: { a: 9, b: "in", child: { a: 10, b: "", child: null, c: false }, c: false }, c: true },
      { a: 4, b: "", child: null, c: false },
      { a: 5, b: "z", child: null, c: true },
    ]);
    expect(read.map((node) => Object.keys(node))).toEqual(read.map(() => ["a", "b", "child", "c"]));
  });
});

describe("values of a wide class", () => {
  const names = Array.from({ length: 60 }, (_, i) => `field${i}`);
  const fields = Object.fromEntries(names.map((name, i) => [name, i % 2 ? f.optionalText() : f.integer({ default: i })])) as Record<string, Field<unknown>>;
  class Wide {
    first(this: Record<string, unknown>): unknown {
      return this["field0"];
    }
  }
  class Marked extends Wide {
    readonly mark = "set by the constructor";
  }

  it("keep their class, every field as an own property in declaration order, and the read values", () => {
    const Model = model(fields, { construct: Wide as new () => Wide & Record<string, unknown> });
    const value = Model.fromJson({ field59: "z", field0: 7, field1: "a" });
    expect(value).toBeInstanceOf(Wide);
    expect(value.first()).toBe(7);
    expect(Object.keys(value)).toEqual(names);
    expect([value["field1"], value["field2"], value["field3"], value["field59"]]).toEqual(["a", 2, null, "z"]);
    expect(Object.keys(Model.fromJson({}))).toEqual(names);
  });

  it("still run a constructor that sets something of its own", () => {
    const Model = model(fields, { construct: Marked as new () => Marked & Record<string, unknown> });
    const value = Model.fromJson({ field0: 1 });
    expect(value).toBeInstanceOf(Marked);
    expect(value.mark).toBe("set by the constructor");
    expect(value.first()).toBe(1);
  });
});

describe("values of a class that declares its fields", () => {
  const fields = {
    id: f.int64(),
    title: f.optionalText(),
    count: f.integer({ default: 3 }),
    tags: f.list(f.text()),
    seen: f.local(() => false),
  };
  const D = fieldDefaults(fields);
  class Declared {
    id = D.id;
    title = D.title;
    count = D.count;
    tags = D.tags;
    seen = D.seen;
    label(): string {
      return `${this.title ?? ""}:${this.count}`;
    }
  }
  // One field's value is not the model's default: the model's wins.
  class OtherDefault {
    id = D.id;
    title = D.title;
    count = 9;
    tags = D.tags;
    seen = D.seen;
  }

  it("gives each field's constant default, null where a fresh value has none", () => {
    expect({ ...D }).toEqual({ id: null, title: null, count: 3, tags: null, seen: false });
  });

  it.each([
    ["declared in order", Declared],
    ["declared with another default", OtherDefault],
  ])("read in declaration order with the model's defaults, when %s", (_what, Class) => {
    const Model = model(fields, { construct: Class as new () => Declared });
    const read = Model.fromJson({ tags: ["a"], title: "t", id: 12 });
    expect(read).toBeInstanceOf(Class);
    expect(Object.keys(read)).toEqual(["id", "title", "count", "tags", "seen"]);
    expect({ ...read }).toEqual({ id: "12", title: "t", count: 3, tags: ["a"], seen: false });
    const empty = Model.fromJson({});
    expect({ ...empty }).toEqual({ id: null, title: null, count: 3, tags: [], seen: false });
    expect(empty.tags).not.toBe(Model.fromJson({}).tags);
  });

  it("never gives a half-filled value", () => {
    const Model = model(fields, { name: "Declared", construct: Declared });
    expect(failure(() => Model.fromJson({ title: "t", count: "x" }))).toBe("count: expected a number, got a string");
    expect(Model.fromJson({ title: "t", count: 4 }).label()).toBe("t:4");
  });
});

describe("64-bit integer texts", () => {
  const Row = model({ id: f.int64() }, { name: "Row" });

  it.each([
    ["0", "0"],
    ["-0", "0"],
    ["007", "7"],
    ["42", "42"],
    ["9223372036854775807", "9223372036854775807"],
    ["-9223372036854775808", "-9223372036854775808"],
    ["1458026537894561793", "1458026537894561793"],
  ])("read %s as %s", (id, expected) => {
    expect(Row.fromJson({ id }).id).toBe(expected);
  });

  it.each([
    ["9223372036854775808", "9223372036854775808 is outside the 64-bit range"],
    ["-9223372036854775809", "-9223372036854775809 is outside the 64-bit range"],
    ["12345678901234567890", "12345678901234567890 is outside the 64-bit range"],
    ["", 'expected an integer, got the text ""'],
    ["1e5", 'expected an integer, got the text "1e5"'],
    ["-", 'expected an integer, got the text "-"'],
  ])("refuse %j", (id, reason) => {
    expect(failure(() => Row.fromJson({ id }))).toBe(`id: ${reason}`);
  });
});
