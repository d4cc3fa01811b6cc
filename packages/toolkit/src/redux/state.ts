/** A state class that knows how to copy itself; reducers clone, change the copy and return it. */
export interface Cloneable<T> {
  clone(): T;
}

function isCloneable(value: unknown): value is Cloneable<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { clone?: unknown }).clone === "function";
}

/** Shallow copy: the state's own `clone()` when it has one, else a plain object or array copy. */
export function cloneState<T>(state: T): T {
  if (isCloneable(state)) return state.clone() as T;
  if (Array.isArray(state)) return state.slice() as T;
  if (typeof state === "object" && state !== null) {
    // Keep the prototype so class instances without clone() stay instances.
    return Object.assign(Object.create(Object.getPrototypeOf(state) as object | null) as object, state) as T;
  }
  return state;
}
