// The attribute list page as a seller meets it from the publish form's more-description rows: a
// doll attribute chosen with one tap, idols gathered as chips up to ten and saved, the search with
// nothing found, 取消, and leaving without a choice.
import { expect, test, type FrameLocator as Frame, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * Brings the form to the state the tests start from: signed in, type 娃娃 chosen and the
 * more-description rows unfolded, so that callers can tap an attribute row directly. Sign-in comes
 * before the route so the form loads as that user.
 */
async function openForm(page: Page): Promise<Frame> {
  await openDevHost(page);
  // void drops the return value, so evaluate neither waits on a promise from the host nor tries to
  // serialise its result.
  await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
  await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/recycle_goods_send", { editItem: "0" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recycle-form")).toBeVisible();
  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
  await frame.getByTestId("recycle-more-desc").getByRole("button", { name: /更多描述/ }).click();
  return frame;
}

const calls = gatewayParamsOf;

test("a doll attribute: 暂不选择 and the default first, one tap chooses and closes, 暂不选择 clears", async ({ page }) => {
  const frame = await openForm(page);
  const row = frame.getByTestId("recycle-attr-dollAttribute");
  await row.click();
  const list = frame.getByTestId("attr-filter-page");
  const rows = list.getByTestId("attr-filter-row");
  // The third row is the first one after 暂不选择 and the default, so waiting for it shows that the
  // list has more than its two leading rows before the texts are compared.
  await expect(rows.nth(2)).toBeVisible();
  await expect(rows.nth(0)).toHaveText("暂不选择");
  await expect(rows.nth(1)).toHaveText("棉花娃娃");
  await expect(frame.getByTestId("kru-loading-dialog")).toHaveCount(0);
  // A single-choice list has no save button, because the tap on a row is itself the choice and
  // closes the page.
  await expect(list.getByTestId("attr-filter-save")).toHaveCount(0);
  await moduleSettled(page);
  await shot(page, "attr-filter-doll-attribute");
  await rows.nth(3).click();
  await expect(list).toHaveCount(0);
  // This holds the params of the first museum.albumList request, not the row that was tapped. It
  // must ask for page 1 with 20 entries, and toEqual fails if any further param with a value is
  // sent.
  const chosen = (await calls(page, "museum.albumList"))[0];
  expect(chosen).toEqual({ pageIndex: 1, pageSize: 20 });
  await expect(row).toContainText("BJD");

  // Opened again, the choice carries the check; 暂不选择 clears it.
  await row.click();
  await expect(rows.filter({ hasText: "BJD" }).first()).toHaveAttribute("data-chosen", "true");
  // 暂不选择 behaves like any other row in that it closes the page, but it leaves the form's row with
  // its 去选择 prompt.
  await rows.nth(0).click();
  await expect(list).toHaveCount(0);
  await expect(row).toContainText("去选择");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("idols: circles, up to ten chips with the toast, chips removed, 保存 writes them; search, nothing found, 取消 and back", async ({ page }) => {
  const frame = await openForm(page);
  const row = frame.getByTestId("recycle-attr-idolName");
  await row.click();
  const list = frame.getByTestId("attr-filter-page");
  const rows = list.getByTestId("attr-filter-row");
  await expect(rows.first()).toHaveText("林小满");
  // With several choices allowed there is no 暂不选择 row; choices are taken back one by one.
  await expect(list.getByText("暂不选择")).toHaveCount(0);
  // The taps are awaited in turn, so rows 0 to 9 are picked in list order and reach the limit of
  // ten exactly.
  for (let i = 0; i < 10; i++) await rows.nth(i).click();
  await expect(list.getByTestId("attr-filter-chip")).toHaveCount(10);
  // The eleventh pick is refused: the toast appears and the row stays unchosen, while the ten
  // earlier picks are kept.
  await rows.nth(10).click();
  await expect(frame.getByText("最多选择10个属性哦")).toBeVisible();
  await expect(rows.nth(10)).toHaveAttribute("data-chosen", "false");
  await moduleSettled(page);
  await shot(page, "attr-filter-idols");
  // A chip's tap and a chosen row's tap both unpick.
  await list.getByTestId("attr-filter-chip").first().click();
  await rows.nth(1).click();
  // Ten picks less one by chip and one by row leaves 8.
  await expect(list.getByTestId("attr-filter-chip")).toHaveCount(8);

  // The search asks on every edit and shows only the field's answer.
  await list.getByTestId("attr-filter-search-hint").click();
  // The title bar stays in the page while searching and is only marked as not shown, so the
  // attribute is checked and not the element's absence.
  await expect(list.getByTestId("recycle-attr-title")).toHaveAttribute("data-shown", "false");
  const field = list.getByTestId("attr-filter-search");
  // Typed key by key, so the field is edited twice, first to 许 and then to 许星. Requests without
  // keyWord come from the plain list and are filtered out below; the last one left must carry the
  // full text.
  await field.pressSequentially("许星", { delay: 40 });
  await expect(rows.first()).toContainText("许星辰");
  expect((await calls(page, "tag.optionalList")).filter((p) => "keyWord" in p).at(-1)).toEqual({ keyWord: "许星", page: 1, limit: 20, type: 1 });
  await field.fill("无结果");
  await expect(list.getByText("暂无搜索结果")).toBeVisible();
  await shot(page, "attr-filter-no-result");
  // Cancelling the search brings back the full list and keeps the picks, as the save that follows
  // writes them and the reopened page shows 8 chips again.
  await list.getByTestId("attr-filter-cancel").click();
  await expect(rows.first()).toHaveText("林小满");
  await list.getByTestId("attr-filter-save").click();
  await expect(list).toHaveCount(0);
  // The row joins the names with 、 and only its first two are compared, although eight were saved.
  await expect(row).toContainText("许星辰、沈知夏");

  // Back with the arrow keeps what the form had.
  await row.click();
  await expect(list.getByTestId("attr-filter-chip")).toHaveCount(8);
  await list.getByTestId("attr-filter-chip").first().click();
  await list.getByTestId("recycle-attr-title").getByRole("button", { name: "返回" }).click();
  await expect(list).toHaveCount(0);
  // A chip was removed before leaving, so an arrow that saved would have changed this text. Only
  // 保存 writes to the form.
  await expect(row).toContainText("许星辰、沈知夏");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failed first page shows the network view, and 点击重试 brings the list", async ({ page }) => {
  const frame = await openForm(page);
  // Injected after the form has loaded, so nothing the form asks for can use up the single
  // failure. It hits the list's first page, and the retry then succeeds.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("tag.optionalList", "error", { code: 500, message: "加载失败", times: 1 }));
  await frame.getByTestId("recycle-attr-ipRole").click();
  const list = frame.getByTestId("attr-filter-page");
  await expect(list.getByTestId("attr-filter-network-error")).toContainText("网络异常");
  await expect(list.getByText("网络设置")).toBeVisible();
  await moduleSettled(page);
  await shot(page, "attr-filter-network-error");
  await list.getByRole("button", { name: "点击重试" }).click();
  await expect(list.getByTestId("attr-filter-row").first()).toHaveText("小樱");
});
