// The bytes of the page's first script's host calls, written at build time (scripts/early-host-calls.mjs
// runs this file as it is, so it imports nothing).

/** A call without arguments on a channel of the given codec. */
export interface EarlyCall {
  readonly channel: string;
  readonly codec: "standard" | "json";
  readonly method: string;
}

/** The base64 of a method call with null arguments in the given codec (standard: the method's string, then null). */
export function earlyCallMessage(codec: EarlyCall["codec"], method: string): string {
  let bytes: number[];
  if (codec === "json") {
    bytes = [...new TextEncoder().encode(JSON.stringify({ method, args: null }))];
  } else {
    const name = new TextEncoder().encode(method);
    const n = name.length;
    const size = n < 254 ? [n] : n <= 0xffff ? [254, n & 0xff, n >> 8] : [255, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
    bytes = [7, ...size, ...name, 0];
  }
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
