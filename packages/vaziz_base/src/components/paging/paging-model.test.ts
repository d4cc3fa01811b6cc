/*
 * Pins the rules the paging controller and the page states rely on: identity that survives
 * cloning, the defaults and null handling of `PagingValue`, its strict equality, and the payloads
 * the action creators build. The cases work on plain objects without running a load, so no clock
 * or request is needed.
 */
import { describe, expect, it } from "vitest";
import { PagingPayload, PagingRefreshConfig, PagingState, PagingStatus, PagingValue } from "./paging-model.ts";
import { PagingActionCreator } from "./paging-effect.ts";

/**
 * `PagingState` is abstract; the extra field shows that `clone` also carries what a subclass adds.
 */
class ListState extends PagingState<ListState> {
  items: string[] = [];
}

describe("UniqueIdState", () => {
  it("draws a fresh v4 id per instance and keeps it through clones", () => {
    const a = new ListState();
    const b = new ListState();
    // The fixed 4 is the UUID version, and `[89ab]` is the variant: its top two bits are 10.
    expect(a.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.uniqueId).not.toBe(a.uniqueId);
    a.items = ["x"];
    const copy = a.clone();
    expect(copy).toBeInstanceOf(ListState);
    expect(copy).not.toBe(a);
    expect(copy.uniqueId).toBe(a.uniqueId);
    // The clone is shallow, so nested objects are the same references in both states.
    expect(copy.pagingValue).toBe(a.pagingValue);
    expect(copy.items).toBe(a.items);
    expect(new ListState({ uniqueId: "given" }).uniqueId).toBe("given");
    // Null counts as absent and draws an id: 32 hex digits plus 4 hyphens make 36 characters.
    expect(new ListState({ uniqueId: null }).uniqueId).toHaveLength(36);
  });
});

describe("PagingValue", () => {
  it("starts idle on page 0 expecting more, with no error", () => {
    const v = new PagingValue();
    expect([v.status, v.pageIndex, v.hasMore, v.error, v.errorDuration]).toEqual([PagingStatus.idle, 0, true, null, null]);
  });

  it("copy keeps what is absent or null, so it can clear neither the error nor the error duration", () => {
    const boom = new Error("boom");
    const v = new PagingValue({ status: PagingStatus.success, pageIndex: 3, error: boom, errorDuration: 800 });
    // Null and undefined fall back to the old field, while `false` is a real value and must get
    // through.
    const c = v.copy({ error: null, status: null, pageIndex: undefined, hasMore: false });
    expect(c.error).toBe(boom);
    expect(c.status).toBe(PagingStatus.success);
    expect(c.pageIndex).toBe(3);
    expect(c.hasMore).toBe(false);
    expect(c.errorDuration).toBe(800);
    expect(v.copy({ error: "other" }).error).toBe("other");
  });

  it("is equal by its five fields, error by identity, and differs by error duration alone", () => {
    const err = new Error("e");
    const a = new PagingValue({ status: PagingStatus.success, pageIndex: 2, error: err });
    expect(a.equals(new PagingValue({ status: PagingStatus.success, pageIndex: 2, error: err }))).toBe(true);
    expect(a.hashCode).toBe(new PagingValue({ status: PagingStatus.success, pageIndex: 2, error: err }).hashCode);
    // Same message but another instance: errors are not compared by content.
    expect(a.equals(new PagingValue({ status: PagingStatus.success, pageIndex: 2, error: new Error("e") }))).toBe(false);
    expect(a.equals(new PagingValue({ status: PagingStatus.success, pageIndex: 2, error: err, errorDuration: 10 }))).toBe(false);
    // Spreading yields a plain object with equal fields but without the prototype.
    expect(a.equals({ ...a })).toBe(false);
    class OtherValue extends PagingValue {}
    // Passes `instanceof` but fails the exact prototype check, so a subclass instance is unequal
    // even with the same fields.
    expect(a.equals(new OtherValue({ status: PagingStatus.success, pageIndex: 2, error: err }))).toBe(false);
    expect(String(a)).toMatch(/^PagingPayload: \{/);
    expect(String(a)).toContain("status: PagingStatus.success");
  });
});

describe("actions without a configuration", () => {
  it("carry the default configuration (empty view on, the rest off, page 1, 600 ms)", () => {
    const state = new ListState();
    // Covers both an omitted configuration and an explicit null.
    for (const action of [PagingActionCreator.onInit(state), PagingActionCreator.onRefresh(state, { config: null })]) {
      const payload = action.payload;
      expect(payload).toBeInstanceOf(PagingPayload);
      expect(payload.state).toBe(state);
      const c = payload.data;
      expect([c.showPageLoading, c.showErrorView, c.showEmptyView, c.silentError, c.startPageIndex, c.successStatus, c.minRefreshDuration]).toEqual([
        false,
        false,
        true,
        false,
        1,
        PagingStatus.success,
        600,
      ]);
    }
    // Load-more has no configuration, so its payload is the state itself, not a `PagingPayload`.
    expect(PagingActionCreator.onLoadMore(state).payload).toBe(state);
    expect(String(new PagingPayload(state, PagingRefreshConfig.defaults))).toMatch(/^PagingPayload: \{\nstate: .*,\ndata: .*\n\}$/s);
  });
});
