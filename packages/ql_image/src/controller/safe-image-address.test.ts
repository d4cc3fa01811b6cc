/*
 * Checks the address filter in three ways: against fixed answers, against a plain URL parse that
 * takes no short cuts, and with more addresses than its cache holds. The second group matters most
 * when a pattern in the filter changes, since its odd slashes, tabs and letter cases sit right at
 * the edges of those patterns.
 */
import { describe, expect, it } from "vitest";
import { safeImageAddress } from "./safe-image-address.ts";

describe("safeImageAddress", () => {
  it.each([
    ["https://img.example.com/x.jpg", "https://img.example.com/x.jpg"],
    ["//img.example.com/x.jpg", "//img.example.com/x.jpg"],
    ["data:image/svg+xml,%3Csvg%2F%3E", "data:image/svg+xml,%3Csvg%2F%3E"],
    ["  https://img.example.com/y.png  ", "https://img.example.com/y.png"],
    ["http://[broken", null],
    ["javascript:alert(1)", null],
    ["https://", null],
    ["   ", null],
    [null, null],
  ])("%s", (input, expected) => {
    expect(safeImageAddress(input)).toBe(expected);
  });

  // Every answer from a full parse, as the short cuts must give it.
  function parsed(url: string): string | null {
    // The trimmed text is what gets returned, not the parser's normalised form, so upper case and
    // spaces inside an address survive.
    const text = url.trim();
    if (text === "") return null;
    let address: URL;
    try {
      address = new URL(text, typeof document !== "undefined" ? document.baseURI : "http://localhost/");
    } catch {
      return null;
    }
    if (!["http:", "https:", "data:", "blob:"].includes(address.protocol)) return null;
    if ((address.protocol === "http:" || address.protocol === "https:") && address.hostname === "") return null;
    return text;
  }

  // A longer inline picture, its base64 piece repeated eight times.
  const picture = `data:image/png;base64,${"iVBORw0KGgo".repeat(8)}`;
  it.each([
    picture,
    "DATA:image/gif;base64,R0lGOD",
    "Data:,",
    "data:",
    "data:/relative",
    "data://host/x.png",
    "data://[broken/x.png",
    "data:\t//[broken",
    "data:\n//a b",
    "data:\r/x",
    "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>",
    "data:image/png#frag?x",
    "blob:http://localhost/6f1c2d3e-1111-4222-8333-944445555666",
    "BLOB:null/abc",
    "blob:",
    "blob://[x",
    "data-uri.png",
    "datax:1",
    "\u0001data:image/png,x",
    "  data:image/png;base64,AAAA \n",
    "https://img.example.com/a.jpg?x=1#y",
    "HTTPS://IMG.EXAMPLE.COM/A.JPG",
    "https://img.example.com/a b.jpg",
    "https://a b.example.com/x.jpg",
    "https:///x.jpg",
    "https:x.jpg",
    "http:\\\\img.example.com\\x.jpg",
    "http://[::1]/x.jpg",
    "http://[::1/x.jpg",
    "ftp://img.example.com/x.jpg",
    "file:///sdcard/x.jpg",
    "/relative/x.jpg",
    "x.jpg",
    "?q=1",
  ])("answers %j as a full parse does, the first time and again", (address) => {
    const expected = parsed(address);
    expect(safeImageAddress(address)).toBe(expected);
    // An absolute web address is answered from the cache this time, null answers included, so both
    // paths are compared with the parse.
    expect(safeImageAddress(address)).toBe(expected);
  });

  it("keeps answering after more distinct addresses than it remembers", () => {
    // 600 addresses overrun the 256 that are kept. Number 0 is dropped when number 256 is stored,
    // so asking for it again at the end needs a new parse.
    for (let i = 0; i < 600; i++) expect(safeImageAddress(`https://img.example.com/${i}.jpg`)).toBe(`https://img.example.com/${i}.jpg`);
    expect(safeImageAddress("https://")).toBeNull();
    expect(safeImageAddress("https://img.example.com/0.jpg")).toBe("https://img.example.com/0.jpg");
  });
});
