/*
 * Checks which server links may be opened and where they go. The table pins the scheme decision of
 * linkKindOf, and the second test follows openAllowedLink to the route helper, whose two methods
 * are spied on so that nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { linkKindOf, openAllowedLink, type LinkKind } from "./nfc-links.ts";

describe("a certificate's server links", () => {
  afterEach(() => {
    // The spies sit on the shared KRURouteHelper object and would outlive their test without this.
    vi.restoreAllMocks();
  });

  it.each<[string | null | undefined, LinkKind]>([
    ["tavelinbuyer://kru/nfc_detail?materialId=8100000000000000001", "native"],
    ["  https://m.tavelin.cn/rules/tcoin  ", "web"],
    ["http://m.tavelin.cn/item/1", "web"],
    ["HTTPS://M.TAVELIN.CN/", "web"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["file:///etc/passwd", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["otherapp://open", null],
    ["//m.tavelin.cn/no-scheme", null],
    ["m.tavelin.cn/item", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j opens as %s", (link, kind) => {
    // Links without a scheme are refused because URL throws on them when it has no base;
    // upper-case schemes pass because URL lower-cases them.
    expect(linkKindOf(link)).toBe(kind);
  });

  it("opens a native link in the host, a web page in the web container, and refuses the rest without asking the host", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const toStaticH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const context = {} as HybridNavigatorState;
    expect(await openAllowedLink(context, " tavelinbuyer://kru/nfc_certificate_list ")).toBe(true);
    expect(await openAllowedLink(context, "https://m.tavelin.cn/rules")).toBe(true);
    expect(await openAllowedLink(context, "javascript:alert(1)")).toBe(false);
    // Both addresses arrive trimmed, the native one wrapped in an object and the web one as bare
    // text; the refused link shows up in neither list.
    expect(toNative.mock.calls.map((c) => c[1])).toEqual([{ url: "tavelinbuyer://kru/nfc_certificate_list" }]);
    expect(toStaticH5.mock.calls.map((c) => c[1])).toEqual(["https://m.tavelin.cn/rules"]);
  });
});
