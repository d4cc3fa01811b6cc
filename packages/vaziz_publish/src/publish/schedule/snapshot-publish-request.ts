/** A deep copy of a request map: maps and lists are copied all the way down, other values shared. */
export function snapshotPublishRequest(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return copyMap(map);
}

function copyMap(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key in map) {
    if (Object.prototype.hasOwnProperty.call(map, key)) copy[key] = copyValue(map[key]);
  }
  return copy;
}

function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = copyValue(value[i]);
    return list;
  }
  // Only plain maps are request maps; class instances (a Float64, a Date) are values.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return copyMap(value as Record<string, unknown>);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copyValue(v)]));
  return value;
}
