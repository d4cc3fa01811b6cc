const allowedSchemes = new Set(["http:", "https:", "data:", "blob:"]);

/**
 * The address an <img> may be given, or null when it cannot be parsed or names a scheme an
 * image never comes from. Relative addresses resolve against the document.
 */
export function safeImageAddress(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  if (text === "") return null;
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
