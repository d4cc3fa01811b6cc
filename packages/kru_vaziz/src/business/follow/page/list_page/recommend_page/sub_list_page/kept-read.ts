// Block states that a channel list's slots make on every read. Any store change (a swipe's tab
// change among them) reads every mounted list's blocks again; a state made anew each time counts as
// changed and rebuilds the block and everything in it, though nothing it shows has changed.

/** Whether two block states hold the same values: the same class, every field the same (arrays by their items); their ids aside. */
export function sameFields(a: object, b: object): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const key of ka) {
    if (key === "uniqueId") continue;
    const x = ra[key];
    const y = rb[key];
    if (x === y) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length || x.some((v, i) => v !== y[i])) return false;
  }
  return true;
}

/**
 * `make`, except that a list whose block would be made the same as last time gets last time's state
 * back; `same` for a state with fields derived anew from the others.
 */
export function keptRead<S extends object, C extends object>(make: (state: S) => C, same: (before: C, made: C) => boolean = sameFields): (state: S) => C {
  const last = new WeakMap<S, C>();
  return (state) => {
    const made = make(state);
    const before = last.get(state);
    if (before !== undefined && same(before, made)) return before;
    last.set(state, made);
    return made;
  };
}
