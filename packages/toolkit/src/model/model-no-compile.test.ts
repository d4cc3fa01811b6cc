import { afterEach, describe, expect, it, vi } from "vitest";
import { ModelDecodeError, f, model } from "./index.ts";

// A page whose policy forbids compiling code: models read through their field tables instead.
describe("models where code cannot be compiled", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("read and report failures as where it can", () => {
    const Inner = model({ n: f.int() }, { name: "Inner" });
    const Row = model({ a: f.int(), inner: Inner.field(), title: f.text(), tags: f.listOf(f.text()) }, { name: "Row" });
    const compile = vi.fn(() => {
      throw new EvalError("compiling is not allowed");
    });
    vi.stubGlobal("Function", compile);

    // Often enough that a model's walk would be compiled.
    for (let i = 0; i < 100; i++) Row.fromJson({ a: i });
    const row = Row.fromJson({ tags: ["x"], title: "t", inner: { n: 2 }, a: 1 });
    let failure: unknown;
    try {
      Row.fromJson({ title: 3, a: "x", inner: { n: 1 } });
    } catch (error) {
      failure = error;
    }
    const Other = model({ id: f.int64() });
    for (let i = 0; i < 100; i++) Other.fromJson({ id: i });
    const other = Other.fromJson({ id: "9007199254740993" });

    // Tried once, then never again.
    expect(compile).toHaveBeenCalledTimes(1);
    expect(row).toEqual({ a: 1, inner: { n: 2 }, title: "t", tags: ["x"] });
    expect(failure).toBeInstanceOf(ModelDecodeError);
    expect((failure as ModelDecodeError).path).toBe("a");
    expect(other).toEqual({ id: "9007199254740993" });
  });
});
