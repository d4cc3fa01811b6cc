// The market's goods tab under the development server, where every view mounts twice: the goods
// arrive, asked for once, though the first mount's logic is dropped with its load in flight. The
// market home shows the tab, and the open-sale page below its own feed.
import { expect } from "@playwright/test";
import { builtRoutes } from "@kru/dev_host/routes";
import { gatewayCallsOf, moduleFrame, openDevHost } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

for (const path of ["kru/home_tab", "kru/open_sale"]) {
  test(`the goods tab of ${path} shows its goods and rests`, async ({ page, faults }) => {
    const args = builtRoutes.find((route) => route.path === path)?.args;
    await openDevHost(page, { route: path, args: args ? (JSON.parse(args) as unknown) : undefined });
    const tab = moduleFrame(page).locator('[data-testid="market-sub-page"]').first();
    await expect(tab.getByTestId("market-goods").first()).toBeAttached({ timeout: 30_000 });
    await expect(tab).toHaveAttribute("data-status", "success");
    const catId = Number(await tab.getAttribute("data-cat-id"));
    // The second mount hears the first mount's call instead of asking again.
    const firstPages = (await gatewayCallsOf(page, "index.getTabFeed")).filter((c) => c.params.tabId === catId && c.params.page === 1);
    expect(firstPages).toHaveLength(1);
    await expectNoFaults(page, faults);
  });
}
