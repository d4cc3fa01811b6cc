/*
 * Checks how connectors read a sub-state and write it back, and how cloneState copies the parent
 * they write into. Object identity carries much of the meaning: toBe shows that an unchanged write
 * returns the very same parent and that untouched parts are shared, while toEqual compares
 * contents only. The field and list cases also read the old state after a write, because a
 * connector must not mutate it.
 */
import { describe, expect, it } from "vitest";
import { arrayItemConnector, fieldConnector, identityConnector } from "./connector.ts";
import { cloneState } from "./state.ts";

class Counter {
  clones = 0;
  constructor(public count = 0, public label = "a") {}
  clone(): Counter {
    const copy = new Counter(this.count, this.label);
    // The copy counts one above its source, so clones tells whether clone() ran: a fresh Counter
    // has 0, its first copy 1.
    copy.clones = this.clones + 1;
    return copy;
  }
}

describe("cloneState", () => {
  it("uses the state's own clone()", () => {
    const state = new Counter(3);
    const copy = cloneState(state);
    expect(copy).not.toBe(state);
    expect(copy.clones).toBe(1);
  });

  it("copies plain objects, arrays and class instances without clone() shallowly, keeping the prototype", () => {
    class Plain {
      constructor(public x: number) {}
    }
    const inner = { deep: 1 };
    const obj = { inner };
    expect(cloneState(obj)).toEqual(obj);
    // Only the top level is copied; a write into inner through the copy would also change the
    // original.
    expect(cloneState(obj).inner).toBe(inner);
    expect(cloneState([1, 2])).toEqual([1, 2]);
    const plain = cloneState(new Plain(4));
    expect(plain).toBeInstanceOf(Plain);
    expect(plain.x).toBe(4);
  });
});

describe("fieldConnector", () => {
  const connector = fieldConnector<Counter, "count">("count");

  it("gets the field and returns the very parent when the value did not change", () => {
    const state = new Counter(2);
    expect(connector.get(state)).toBe(2);
    expect(connector.set(state, 2)).toBe(state);
  });

  it("clones the parent on change and leaves the old one alone", () => {
    const state = new Counter(2, "keep");
    const next = connector.set(state, 5);
    expect(next).not.toBe(state);
    // clones at 1 shows that the write went through clone() once, which also carried the label
    // over.
    expect(next).toMatchObject({ count: 5, label: "keep", clones: 1 });
    expect(state.count).toBe(2);
  });
});

describe("arrayItemConnector", () => {
  interface S {
    items: readonly { id: number }[];
    other: object;
  }
  const connector = arrayItemConnector<S, "items">("items");

  it("replaces one item, copying the array and the parent but sharing the rest", () => {
    const other = {};
    const first = { id: 1 };
    const state: S = { items: [first, { id: 2 }], other };
    const next = connector.set(state, 1, { id: 3 });
    expect(next.items).toEqual([{ id: 1 }, { id: 3 }]);
    expect(next.items[0]).toBe(first);
    expect(next.other).toBe(other);
    expect(state.items[1]).toEqual({ id: 2 });
    // The same object at index 0 passes the === check, so nothing is copied; an equal but new {
    // id: 1 } would copy both list and parent.
    expect(connector.set(state, 0, first)).toBe(state);
    expect(connector.get(state, 1)).toEqual({ id: 2 });
  });
});

it("identityConnector hands the whole state through", () => {
  const c = identityConnector<{ a: number }>();
  const s = { a: 1 };
  const t = { a: 2 };
  expect(c.get(s)).toBe(s);
  expect(c.set(s, t)).toBe(t);
});
