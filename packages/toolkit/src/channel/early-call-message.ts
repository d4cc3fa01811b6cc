// The bytes of the page's first script's host calls, written at build time (scripts/early-host-calls.mjs
// runs this file as it is, so it imports nothing).

/** A call on a channel of the given codec, without arguments or with a map of texts. */
export interface EarlyCall {
  readonly channel: string;
  readonly codec: "standard" | "json";
  readonly method: string;
  readonly args?: Readonly<Record<string, string>>;
  /** For the page's own scripts only: its reply is not handed to the module's same call. */
  readonly pageOnly?: boolean;
  /** Not sent when the page's storage holds any of these keys. */
  readonly unlessStored?: readonly string[];
}

// A standard string value: its type, its size and its UTF-8 bytes.
function standardText(text: string): number[] {
  const bytes = new TextEncoder().encode(text);
  const n = bytes.length;
  const size = n < 254 ? [n] : n <= 0xffff ? [254, n & 0xff, n >> 8] : [255, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
  return [7, ...size, ...bytes];
}

/** The base64 of a method call in the given codec; standard: the method's string, then null or the map of texts. */
export function earlyCallMessage(codec: EarlyCall["codec"], method: string, args: EarlyCall["args"] = undefined): string {
  let bytes: number[];
  if (codec === "json") {
    bytes = [...new TextEncoder().encode(JSON.stringify({ method, args: args ?? null }))];
  } else {
    const entries = Object.entries(args ?? {});
    if (args === undefined) bytes = [...standardText(method), 0];
    else if (entries.length >= 254) throw new RangeError("too many arguments for an early call");
    else bytes = [...standardText(method), 13, entries.length, ...entries.flatMap(([key, value]) => [...standardText(key), ...standardText(value)])];
  }
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
