import { KRURouteHelper } from "@kru/vaziz_base/route";
import { LinkUrlConfig, type TextSpan } from "@kru/vaziz_base/utils/rich_text";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ForwardTextHelper, forwardTextLinkConfig } from "./forward-text-helper.ts";

afterEach(() => vi.restoreAllMocks());

const texts = (spans: unknown[]) => spans.map((s) => (s as TextSpan).text);

describe("ForwardTextHelper.parse", () => {
  it("turns a forward chain entry into the name alone, tapping to the user's profile", () => {
    const onTap = vi.fn();
    const spans = ForwardTextHelper.parse("说得好<uid>@Bo[u9]:<uid>转发一下", new LinkUrlConfig({ onTap }));
    expect(texts(spans)).toEqual(["说得好", "@Bo", "转发一下"]);
    const name = spans[1] as TextSpan;
    expect(name.style?.color).toBe(0xff199aed);
    name.onTap!();
    expect(onTap).toHaveBeenCalledWith("tavelinbuyer://kru/person_profile?userId=u9");
  });

  it.each([
    ["no markup", "只是一段话", ["只是一段话"]],
    ["two entries back to back", "<uid>@A[1]:<uid><uid>@B[2]:<uid>原文", ["@A", "@B", "原文"]],
    ["no brackets: shown raw, once", "前<uid>@A:<uid>后", ["前", "<uid>@A:<uid>后"]],
    ["brackets the wrong way: shown raw", "<uid>@A]x[:<uid>", ["<uid>@A]x[:<uid>"]],
    ["raw entry between two names", "<uid>@A[1]:<uid>中<uid>@B:<uid><uid>@C[3]:<uid>", ["@A", "中", "<uid>@B:<uid>", "@C"]],
    ["not across lines", "<uid>@A\n[1]:<uid>", ["<uid>@A\n[1]:<uid>"]],
  ])("%s", (_name, text, expected) => {
    expect(texts(ForwardTextHelper.parse(text, null))).toEqual(expected);
  });

  it("makes a name without a config callback or without a user id inert", () => {
    expect((ForwardTextHelper.parse("<uid>@A[1]:<uid>", null)[0] as TextSpan).onTap).toBeNull();
    expect((ForwardTextHelper.parse("<uid>@A[]:<uid>", new LinkUrlConfig({ onTap: vi.fn() }))[0] as TextSpan).onTap).toBeNull();
  });
});

describe("forward text links", () => {
  it.each([
    ["tavelinbuyer://kru/feed_detail?feedId=1", true],
    ["https://m.example.com/a", true],
    ["", false],
    ["   ", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
  ])("%j opens: %s", (url, opens) => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    forwardTextLinkConfig(null).onTap!(url);
    expect(toNative.mock.calls.map((c) => c[1])).toEqual(opens ? [{ url }] : []);
  });
});
