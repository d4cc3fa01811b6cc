// Stand-in for an identity hash code: a number fixed per value for its lifetime.
const objectCodes = new WeakMap<object, number>();
const valueCodes = new Map<unknown, number>();
let next = 0x2f3a51;

function nextCode(): number {
  const code = next;
  next = (next + 0x9e3779) % 0x3fffffff;
  return code;
}

export function identityHashCode(value: unknown): number {
  if ((typeof value === "object" && value !== null) || typeof value === "function") {
    let code = objectCodes.get(value);
    if (code === undefined) objectCodes.set(value, (code = nextCode()));
    return code;
  }
  let code = valueCodes.get(value);
  if (code === undefined) valueCodes.set(value, (code = nextCode()));
  return code;
}
