/*
 * Checks the video cells page in a single pass: cell shapes first, then what each review case
 * shows, then the mute flag shared by the two search cards. The cases are read without touching
 * them, and the only tap is the one that unmutes, so the muted start is still intact when it is
 * checked. Screenshots of shapes and review cases come last, followed by the check for page
 * errors.
 */
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("video cells kit: each shape and review case, and one mute flag for the search cards", async ({ page }) => {
  // Collecting starts before the page opens, so errors thrown while it loads are caught too.
  const errors = collectPageErrors(page);
  // Videos keep playing, so the page never settles.
  await openKit(page, "dev/kit/video-cells", undefined, { settle: false });
  const frame = moduleFrame(page);

  // Shapes: a portrait cover makes a 201-wide cell, a landscape one spans the card.
  const ratio = (id: string) => frame.getByTestId(id).locator("[data-role=content-video-cell]").getAttribute("data-ratio");
  // The attribute is width over height as text with three decimals, so 4:3 must read exactly 1.333
  // and 3:4 exactly 0.750.
  expect(await ratio("cell-landscape")).toBe("1.333");
  expect(await ratio("cell-wide")).toBe("1.667");
  expect(await ratio("cell-portrait")).toBe("0.750");
  expect(await ratio("cell-long")).toBe("0.600");
  expect(await ratio("cell-square")).toBe("1.000");
  const portrait = await frame.getByTestId("cell-portrait").locator("[data-role=content-video-cell] > div").boundingBox();
  const landscape = await frame.getByTestId("cell-landscape").locator("[data-role=content-video-cell] > div").boundingBox();
  expect(portrait!.width).toBeCloseTo(201, 0);
  expect(landscape!.width).toBeGreaterThan(300);

  // Review cases: tags over a playing cell, messages over a cover without a player.
  await expect(frame.getByTestId("cell-review-playing").getByText("审核中", { exact: true })).toBeVisible();
  await expect(frame.getByTestId("cell-rejected-playing").getByText("视频审核未通过", { exact: false }).last()).toBeVisible();
  await expect(frame.getByTestId("cell-review").getByText("视频正在审核中，会在24小时内审核完毕")).toBeVisible();
  // The message was awaited just above, so the cell is already drawn when the absence of a player
  // is checked.
  await expect(frame.getByTestId("cell-review").locator("video")).toHaveCount(0);
  await expect(frame.getByTestId("cell-rejected").getByText("当前视频未通过审核，不可播放请修改内容后重新发布试试")).toBeVisible();
  await expect(frame.getByTestId("cell-no-post").getByText("视频正在审核中，会在24小时内审核完毕")).toBeVisible();
  await expect(frame.getByTestId("cell-bad-scheme").locator("video")).toHaveCount(0);

  // The search cards start muted together, and a tap on one unmutes both.
  await expect(frame.getByTestId("search-mute-flag")).toHaveText("全部静音");
  // Reads the elements present at that moment without waiting. Before the players exist the list
  // is empty and fails the comparison, so polling checks both the number of videos and their
  // flags.
  const muted = () => frame.getByTestId("search-cards").locator("video").evaluateAll((els) => els.map((v) => (v as HTMLVideoElement).muted));
  // The players make their elements as they initialize.
  await expect.poll(muted).toEqual([true, true]);
  await phone(page).screenshot({ path: shotPath("kit-video-cells-search") });
  await frame.getByTestId("search-card-a").getByRole("button", { name: "打开声音" }).click();
  await expect(frame.getByTestId("search-mute-flag")).toHaveText("全部有声");
  await expect.poll(muted).toEqual([false, false]);
  // The button names the action it offers, so 静音 on card b shows that the tap on card a reached
  // it.
  await expect(frame.getByTestId("search-card-b").getByRole("button", { name: "静音" })).toBeVisible();

  await frame.getByTestId("cell-portrait").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("kit-video-cells-shapes") });
  await frame.getByTestId("cell-rejected").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("kit-video-cells-review") });
  expect(errors).toEqual([]);
});
