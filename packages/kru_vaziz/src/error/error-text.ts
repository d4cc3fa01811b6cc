/** The text form of a thrown value, as the reports carry it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  if (error !== null && typeof error === "object") {
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return String(error);
    try {
      return JSON.stringify(error, (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value)) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The run-time type name of a thrown value; the filters match against it too. */
export function runtimeTypeName(error: unknown): string {
  if (error === null || error === undefined) return "Null";
  switch (typeof error) {
    case "string":
      return "String";
    case "number":
      return "Number";
    case "boolean":
      return "Boolean";
    case "bigint":
      return "BigInt";
    case "symbol":
      return "Symbol";
    case "function":
      return "Function";
    default: {
      const ctor = (error as { constructor?: { name?: unknown } }).constructor;
      return typeof ctor?.name === "string" && ctor.name !== "" ? ctor.name : "Object";
    }
  }
}

/** A stack in text form, or null. */
export function stackText(stack: unknown): string | null {
  if (stack === null || stack === undefined) return null;
  return typeof stack === "string" ? stack : String(stack);
}
