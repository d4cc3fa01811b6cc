import { describe, expect, it } from "vitest";
import { f, model, planDeclaredModels, type Model } from "./index.ts";

class Plain {
  id = 0;
  title = "";
}

class WithAccessor {
  private seen = "";
  id = 0;
  get title(): string {
    return this.seen;
  }
  set title(value: string) {
    this.seen = `set:${value}`;
  }
}

class Throwing {
  constructor() {
    throw new Error("no instance");
  }
}

const everything = () => true;

/** Each declared twice: planned ahead before the second is declared, so that one plans on its read. */
const CASES: readonly [string, () => Model<unknown>, unknown][] = [
  ["a plain object", () => model({ id: f.int(), title: f.text({ alternateKeys: ["name"] }) }) as Model<unknown>, { id: 3, name: "甲" }],
  ["a class with fields", () => model({ id: f.int(), title: f.text() }, { construct: Plain }) as Model<unknown>, { id: 4, title: "乙" }],
  ["a class with an accessor", () => model({ id: f.int(), title: f.text() }, { construct: WithAccessor }) as Model<unknown>, { id: 5, title: "丙" }],
  ["nested models and lists", () => model({ rows: f.listOf(model({ n: f.int() }).required()), label: f.optionalText() }) as Model<unknown>, { rows: [{ n: 1 }, { n: "x" }], label: null }],
  ["a missing required field", () => model({ inner: model({ n: f.int() }).required() }) as Model<unknown>, {}],
];

function outcome(declared: Model<unknown>, json: unknown): unknown {
  try {
    return { value: declared.fromJson(json) };
  } catch (error) {
    return { error: String(error) };
  }
}

describe("planDeclaredModels", () => {
  it.each(CASES)("reads %s planned ahead as it reads it planned on its first read", (_name, declare, json) => {
    const ahead = declare();
    expect(planDeclaredModels(everything)).toBe(true);
    const onRead = declare();
    expect(outcome(ahead, json)).toEqual(outcome(onRead, json));
  });

  it("plans in declaration order while there is time, and goes on from there", () => {
    planDeclaredModels(everything);
    const read: string[] = [];
    const watched = (name: string) => model({ n: f.int() }, { construct: class { n = (read.push(name), 0); } });
    watched("a");
    watched("b");
    watched("c");
    let budget = 1;
    expect(planDeclaredModels(() => budget-- > 0)).toBe(false);
    expect(read).toEqual(["a"]);
    expect(planDeclaredModels(everything)).toBe(true);
    expect(read).toEqual(["a", "b", "c"]);
  });

  it("leaves a model whose plan fails to its first read, which reports it, and plans the rest", () => {
    planDeclaredModels(everything);
    const broken = model({ id: f.int() }, { construct: Throwing as unknown as new () => { id: number } });
    const fine = model({ id: f.int() });
    expect(planDeclaredModels(everything)).toBe(true);
    expect(fine.fromJson({ id: 1 })).toEqual({ id: 1 });
    expect(() => broken.fromJson({ id: 1 })).toThrow("no instance");
  });
});
