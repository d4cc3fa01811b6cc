import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterUtil } from "./router-util.ts";

afterEach(() => vi.restoreAllMocks());

describe("RouterUtil", () => {
  it("opens the native search page with the parameters, and the sidebar as a quiet transparent native page", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const context = { hybridNavigator: null };
    await RouterUtil.gotoSearch(context, { keyword: "棉花娃娃" });
    await RouterUtil.openSidebar(context);
    expect(toNative).toHaveBeenCalledWith(context, { path: "search_process", urlParam: { keyword: "棉花娃娃" } });
    expect(push).toHaveBeenCalledWith(context, "kru/sidebar_page", { pushType: "native", transparent: true, animated: false, transitionType: 3 });
  });
});
