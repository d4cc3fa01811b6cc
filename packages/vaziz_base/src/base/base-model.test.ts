/*
 * Checks how tracking ids are read from server JSON and written back, and that the once-only mark
 * belongs to a single object. FeedCard combines the base and exposure mixins, so one round trip
 * covers the ids together with the flags of both.
 */
import { describe, expect, it } from "vitest";
import { KRUBaseModel, KRUBaseModelMixin, isModelMarked, markModel, readKRUBaseFields } from "./base-model.ts";
import { KRUExposureModelMixin } from "./exposure.ts";

class FeedCard extends KRUExposureModelMixin(KRUBaseModel) {
  constructor(readonly feedId: string) {
    super();
  }

  static fromJson(json: Record<string, unknown>): FeedCard {
    return new FeedCard(String(json["feedId"])).readBaseFields(json);
  }

  toJson(): Record<string, unknown> {
    return { feedId: this.feedId, ...this.baseFieldsToJson() };
  }
}

describe("tracking ids", () => {
  // The bigint row lies beyond 2^53 and must keep its last digit as text; a boolean is neither
  // text nor number and gives null.
  it.each([
    { json: { adsk: "a1", spoor: "s1" }, expected: { adsk: "a1", spoor: "s1" } },
    { json: {}, expected: { adsk: null, spoor: null } },
    { json: { adsk: null, spoor: true }, expected: { adsk: null, spoor: null } },
    { json: { adsk: 9007199254740993n, spoor: 12 }, expected: { adsk: "9007199254740993", spoor: "12" } },
  ])("reads $json", ({ json, expected }) => {
    expect(readKRUBaseFields(json)).toEqual(expected);
  });

  it("round-trips through a model's JSON without its flags", () => {
    const card = FeedCard.fromJson({ feedId: "7", adsk: "a", spoor: "s" });
    card.marked();
    card.isExposured = true;
    expect(card.toJson()).toEqual({ feedId: "7", adsk: "a", spoor: "s" });
    // JSON.stringify calls toJson, which writes only the feed id and the two tracking ids, so the
    // flags set above stay out.
    expect(JSON.parse(JSON.stringify(card))).toEqual({ feedId: "7", adsk: "a", spoor: "s" });
    const rebuilt = FeedCard.fromJson(card.toJson());
    expect([rebuilt.isMarked, rebuilt.isExposured, rebuilt.isPartExposured]).toEqual([false, false, false]);
  });
});

describe("marked", () => {
  it("stays set on its own model only", () => {
    const a = new KRUBaseModel();
    const b = new KRUBaseModel();
    a.marked();
    expect([a.isMarked, b.isMarked]).toEqual([true, false]);
  });

  it("works for a model that extends another class, and for plain decoded objects", () => {
    class Named {
      name = "n";
    }
    // The mixin returns an abstract class, so an empty concrete subclass is needed to create an
    // instance.
    const model = new (class extends KRUBaseModelMixin(Named) {})();
    model.marked();
    expect([model.isMarked, model.name]).toEqual([true, "n"]);
    const plain = { adsk: "a", spoor: null };
    markModel(plain);
    expect(isModelMarked(plain)).toBe(true);
  });
});
