/*
 * Checks how the detail page turns its paging state and the network state into what the container
 * shows. Each row gives a paging value, a container value and whether the page is the placeholder,
 * then expects either the untouched container value or an error with its text, picture and reload
 * handler. Both handlers are mocks, so the test can tell which one was wired.
 */
import { describe, expect, it, vi } from "vitest";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { NFCException } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ITEM_GONE_CODE } from "../service/index.ts";
import { ITEM_GONE_TEXT, detailContainerValue } from "./nfc-detail-page.tsx";

/**
 * Starts in the error status on purpose: the "unchanged" rows then show that the function leaves
 * even that status alone.
 */
const online = KRUContainerValue.empty().copy({ pageStatus: KRUContainerPageStatus.error, connectivityResult: "wifi" });
const offline = online.copy({ connectivityResult: "none" });
const failed = (error: unknown) => new PagingValue({ status: PagingStatus.error, error });

describe("the detail's container", () => {
  it.each<[string, PagingValue, KRUContainerValue, boolean, { error: unknown; reloads: "reload" | "retry" | null; noNetwork: boolean } | "unchanged"]>([
    ["a shown certificate", new PagingValue({ status: PagingStatus.success }), online, false, "unchanged"],
    ["offline, a certificate's page", new PagingValue({ status: PagingStatus.success }), offline, false, { error: EmptyViewConfig.itemDO.networkErrorText, reloads: "reload", noNetwork: true }],
    ["offline, the placeholder (it needs no network)", new PagingValue({ status: PagingStatus.success }), offline, true, "unchanged"],
    ["the item is gone (1009)", failed(new NFCException("商品不见了", ITEM_GONE_CODE)), online, false, { error: ITEM_GONE_TEXT, reloads: "retry", noNetwork: false }],
    ["any other failure: the dark error view, no text", failed(new Error("500")), online, false, { error: "", reloads: "retry", noNetwork: false }],
  ])("%s", (_name, paging, value, placeholder, expected) => {
    const reload = vi.fn();
    const retry = vi.fn();
    const out = detailContainerValue(paging, value, { placeholder, reload, retry });
    if (expected === "unchanged") {
      // Identity, not equality: the very same object has to come back.
      expect(out).toBe(value);
      return;
    }
    expect(out.pageStatus).toBe(KRUContainerPageStatus.error);
    expect(out.error).toBe(expected.error);
    // Compared as a boolean, so the other failures are also proved not to carry the no-network
    // picture.
    expect(out.errorImage === KRUContainer.noNetworkErrorIcon).toBe(expected.noNetwork);
    out.onReload?.();
    // Pressing reload must call exactly one handler once: `reload` when offline, `retry` after a
    // failed load.
    expect([reload.mock.calls.length, retry.mock.calls.length]).toEqual(expected.reloads === "reload" ? [1, 0] : [0, 1]);
  });
});
