/*
 * Checks how an entry is written into a tab's list: which indexes and kinds are accepted, and
 * whether the tab itself or a clone is returned. Both ways write into the same array, which the
 * copy test fixes as intended behaviour.
 */
import { describe, expect, it } from "vitest";
import { NFCCertificateCategoryTabState, NFCCertificateItemState } from "./nfc-certificate-category-tab-state.ts";

/**
 * Builds a fresh tab per call, since the writes change its list in place.
 */
const tab = () => new NFCCertificateCategoryTabState({ category: { id: 1 }, items: [new NFCCertificateItemState("a"), new NFCCertificateItemState("b")] });

describe("writing a changed certificate back", () => {
  it.each([
    { name: "inside the list: replaced", index: 1, certificates: ["a", "new"] },
    { name: "at the length: unchanged", index: 2, certificates: ["a", "b"] },
    { name: "past the end: unchanged", index: 5, certificates: ["a", "b"] },
    { name: "below zero: unchanged", index: -1, certificates: ["a", "b"] },
  ])("setItemData $name", ({ index, certificates }) => {
    const state = tab();
    state.setItemData(index, new NFCCertificateItemState("new"));
    expect(state.items.map((i) => i.certificate)).toEqual(certificates);
  });

  it("refuses an entry of another kind", () => {
    // The index must be in range: the range check comes first, so a wrong kind at index 2 would be
    // ignored without a throw.
    expect(() => tab().setItemData(0, { certificate: "x" })).toThrow(TypeError);
  });

  it("a state that is a copy already is changed in place and returned", () => {
    const state = tab();
    expect(state.updateItemData(0, new NFCCertificateItemState("new"), true)).toBe(state);
    expect(state.items[0]!.certificate).toBe("new");
  });

  it("otherwise a copy sharing the list is written, so the old state shows the entry too", () => {
    const state = tab();
    const written = state.updateItemData(0, new NFCCertificateItemState("new"), false);
    expect(written).not.toBe(state);
    expect(written.uniqueId).toBe(state.uniqueId);
    // Identity, not equality: a clone that copied the array would fail here.
    expect(written.items).toBe(state.items);
    expect(state.items[0]!.certificate).toBe("new");
  });

  it("entries carry the certificate item type", () => {
    expect(new NFCCertificateItemState().itemType).toBe("certificate_item");
  });
});
