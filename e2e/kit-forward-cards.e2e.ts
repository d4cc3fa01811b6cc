import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("forward cards kit: the forward chain and the forwarded parts of circle, topic and profile cards", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/forward-cards", undefined, { settle: false });
  const frame = moduleFrame(page);

  // The chain shows the name alone, a malformed entry raw; a tap on the name hands over the profile link.
  const chain = frame.getByTestId("forward-chain");
  await expect(chain).toContainText("一起去吗@Bo原帖作者说还有票<uid>@没有编号:<uid>");
  await chain.getByText("@Bo").click();
  await expect(frame.getByTestId("forward-cards-readout")).toHaveText("打开：tavelinbuyer://kru/person_profile?userId=a9");

  // Forwarded texts begin with the forwarded author's name.
  await expect(frame.getByTestId("forward-circle")).toContainText("@Bo");
  await expect(frame.getByTestId("forward-circle")).toContainText("周末漫展的返场视频");
  await expect(frame.getByTestId("forward-circle").getByTestId("feed-video")).toBeVisible();
  await expect(frame.getByTestId("forward-profile").getByTestId("feed-video")).toBeVisible();
  await expect(frame.getByTestId("forward-topic")).toContainText("@小鹿同学");
  await expect(frame.getByTestId("forward-profile")).toContainText("@小鹿");
  await expect(frame.getByTestId("interact-card")).toContainText("这套小卡太好看了，求同款！");
  await phone(page).screenshot({ path: shotPath("kit-forward-cards-top") });

  await frame.getByTestId("forward-topic").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("kit-forward-cards-topic") });
  await frame.getByTestId("interact-card").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("kit-forward-cards-profile") });
  expect(errors).toEqual([]);
});
