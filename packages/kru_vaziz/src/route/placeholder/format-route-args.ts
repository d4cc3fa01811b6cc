/** Readable text of route arguments: 64-bit ids arrive as texts or bigints and print as digits. */
export function formatRouteArgs(args: unknown): string {
  const text = JSON.stringify(
    args,
    (_key, value: unknown) => {
      if (typeof value === "bigint") return value.toString();
      if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v as unknown]));
      if (value === undefined) return null;
      return value;
    },
    2,
  );
  return text ?? "null";
}
