const allowedSchemes = new Set(["http:", "https:", "data:", "blob:"]);

// A data: or blob: address whose scheme is followed by anything but a slash (or a tab or newline,
// which the parser drops) has an opaque path, which always parses: no need to build a URL from
// what may be a picture's whole bytes.
const opaqueInline = /^(?:data|blob):[^/\t\n\r]/i;
// Absolute web addresses: their answer does not depend on the document's base.
const absoluteWeb = /^https?:\/\//i;

const CACHE_SIZE = 256;
const answers = new Map<string, string | null>();

/**
 * The address an <img> may be given, or null when it cannot be parsed or names a scheme an
 * image never comes from. Relative addresses resolve against the document.
 */
export function safeImageAddress(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  if (text === "") return null;
  if (opaqueInline.test(text)) return text;
  const cacheable = absoluteWeb.test(text);
  if (cacheable) {
    const known = answers.get(text);
    if (known !== undefined) return known;
  }
  const answer = parse(text);
  if (cacheable) {
    if (answers.size >= CACHE_SIZE) answers.delete(answers.keys().next().value as string);
    answers.set(text, answer);
  }
  return answer;
}

function parse(text: string): string | null {
  let parsed: URL;
  try {
    const base = typeof document !== "undefined" ? document.baseURI : "http://localhost/";
    parsed = new URL(text, base);
  } catch {
    return null;
  }
  if (!allowedSchemes.has(parsed.protocol)) return null;
  if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname === "") return null;
  // The address as given: its text is also the image's cache key and final address.
  return text;
}
