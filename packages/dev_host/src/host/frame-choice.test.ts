/*
 * Checks which document the module frame loads, as plain string work with no DOM. A URL's search
 * string goes in, a kind comes out, and the kind with the dev flag gives the address. The launch
 * tests close the loop: the search string built for the kit goes back through the frame choice and
 * the deep link reader, so writer and readers must agree on parameter names and encoding.
 */
import { describe, expect, it } from "vitest";
import { frameDocumentUrl, frameKind, kitLaunchSearch } from "./frame-choice.ts";
import { readDeepLink } from "./dev-host.ts";

describe("frame choice", () => {
  it.each([
    ["", "module"],
    ["?route=kru/home_tab", "module"],
    ["?frame=module", "module"],
    ["?frame=KIT", "module"],
    ["?frame=kit", "kit"],
    ["?route=dev/kit/paged-list&frame=kit&args=%7B%7D", "kit"],
    // A kit route needs the kit's document, so it brings it along.
    ["?route=dev/kit", "kit"],
    ["?route=dev/kit/card-media&args=%7B%7D", "kit"],
    ["?route=%20dev/kit/texts%20", "kit"],
    ["?route=dev/kitchen", "module"],
    ["?route=kru/dev/kit", "module"],
  ] as const)("%j loads the %s document", (search, kind) => {
    expect(frameKind(search)).toBe(kind);
  });

  it.each([
    ["module", true, "/kru_vaziz/index.html"],
    ["module", false, "./module/index.html"],
    ["kit", true, "/dev_kit/index.html"],
    ["kit", false, "./kit/index.html"],
  ] as const)("%s in dev=%s is %s", (kind, dev, url) => {
    expect(frameDocumentUrl(kind, dev)).toBe(url);
  });

  it("launches the kit's list of pages, and the route and args still come from the URL", () => {
    const search = kitLaunchSearch();
    expect(frameKind(search)).toBe("kit");
    expect(readDeepLink(search).link).toEqual({ route: "dev/kit", argsText: "", error: null });
  });

  it("launches a kit section with its args kept as typed", () => {
    // As a JSON number this id would pass 2^53 and lose its last digits; as a string it must come
    // out unchanged.
    const argsText = '{"id":"1234567890123456789"}';
    // The spaces round the route are trimmed before it goes into the query, while the args go in
    // untouched.
    const search = kitLaunchSearch(" dev/kit/paged-list ", argsText);
    expect(frameKind(search)).toBe("kit");
    expect(readDeepLink(search).link).toEqual({ route: "dev/kit/paged-list", argsText, error: null });
    expect(readDeepLink(search).args).toEqual({ id: "1234567890123456789" });
  });
});
