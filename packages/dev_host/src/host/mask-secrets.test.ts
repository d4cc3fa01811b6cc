/*
 * Checks that maskSecrets replaces token values and Alipay authorisation text in nested objects,
 * arrays, JSON text and Maps, while a null token, ordinary names and a number come back as they
 * were.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask-secrets.ts";

describe("maskSecrets", () => {
  it("hides tokens at any depth and the Alipay authorisation text, and leaves the rest", () => {
    const auth = "apiname=com.alipay.account.auth&app_id=1&sign=abc";
    // `data` is JSON text, hidden whole.
    expect(
      maskSecrets({ user: { name: "小熊", token: "t-123", list: [{ token: "x" }] }, auth, data: JSON.stringify({ content: auth }), empty: { token: null } }),
    ).toEqual({
      user: { name: "小熊", token: "••••••", list: [{ token: "••••••" }] },
      auth: "••••••（支付宝授权串已隐去）",
      data: "••••••（支付宝授权串已隐去）",
      empty: { token: null },
    });
    expect(maskSecrets(new Map([["token", "t"]]))).toEqual(new Map([["token", "••••••"]]));
    expect(maskSecrets(7)).toBe(7);
  });
});
