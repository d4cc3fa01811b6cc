import { cloneState } from "./state.ts";

/** Reads a sub-state from its parent and writes a changed one back (returning a new parent). */
export interface Connector<P, C> {
  get(parent: P): C;
  set(parent: P, child: C): P;
}

/** The same for one item of a list held by the parent. */
export interface IndexedConnector<P, C> {
  get(parent: P, index: number): C;
  set(parent: P, index: number, child: C): P;
}

export function createConnector<P, C>(get: (parent: P) => C, set: (parent: P, child: C) => P): Connector<P, C> {
  return { get, set };
}

/** Connects the field `key`; setting an unchanged value returns the parent itself. */
export function fieldConnector<P extends object, K extends keyof P>(key: K): Connector<P, P[K]> {
  return {
    get: (parent) => parent[key],
    set: (parent, child) => {
      if (parent[key] === child) return parent;
      const next = cloneState(parent);
      next[key] = child;
      return next;
    },
  };
}

const identity: Connector<unknown, unknown> = { get: (parent) => parent, set: (_parent, child) => child };

export function identityConnector<S>(): Connector<S, S> {
  return identity as Connector<S, S>;
}

/** Connects the items of the array field `key`; a changed item clones the array and the parent. */
export function arrayItemConnector<P extends object, K extends keyof P>(
  key: K,
): IndexedConnector<P, P[K] extends readonly (infer T)[] ? T : never> {
  type T = P[K] extends readonly (infer I)[] ? I : never;
  return {
    get: (parent, index) => (parent[key] as unknown as readonly T[])[index] as T,
    set: (parent, index, child) => {
      const list = parent[key] as unknown as readonly T[];
      if (list[index] === child) return parent;
      const nextList = list.slice();
      nextList[index] = child;
      const next = cloneState(parent);
      next[key] = nextList as unknown as P[K];
      return next;
    },
  };
}
