// The content services section: pick an operation, call it, read the request sent, the raw reply and
// the decoded result; the dev host's failure switches show as the operation reports them.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * A cast for the switches that drive the profile servers and for reading painted pixels back.
 * Passing `null` as the head code takes the forced answer away again.
 */
type ProfileSwitchesWindow = Window & { devHost?: { resetProfileServers(): void; setProfileHeadCode(code: number | null): void; paintedPixels(aid: string): Promise<{ offset: number }[]> } };

/** The section opened signed in, with its picker, its call button and its three panes. */
async function openServices(page: Page) {
  // The order matters: `devHost` exists once the page is open, so the sign-in comes second. The
  // returned locators look up their element on each use, so one set serves for every operation
  // picked later.
  await openKit(page, "dev/kit/content-services");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  return {
    frame,
    pick: frame.getByTestId("content-services-pick"),
    run: frame.getByTestId("content-services-run"),
    sent: frame.getByTestId("content-services-sent"),
    reply: frame.getByTestId("content-services-reply"),
    result: frame.getByTestId("content-services-result"),
  };
}

// One long run over several operations on the same page. Switches set for one operation are put
// back or used up before the next is picked, because the dev host keeps them for the whole page.
test("operations show their request, reply and result; switches and state follow", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/content-services");
  await page.evaluate(() => {
    // Puts the profile servers back to their starting state before signing in, so that a forced
    // head code or earlier pixels cannot change the results below.
    (window as ProfileSwitchesWindow).devHost!.resetProfileServers();
    (window as DevHostServicesWindow).devHost!.signIn(0);
  });
  const frame = moduleFrame(page);
  const sent = frame.getByTestId("content-services-sent");
  const reply = frame.getByTestId("content-services-reply");
  const result = frame.getByTestId("content-services-result");

  // Picking an operation changes the form and the description line; the request goes out when the
  // call button is pressed.
  await frame.getByTestId("content-services-pick").selectOption("bubble-list");
  await expect(frame.getByTestId("content-services-meta")).toContainText("purple.channel.bubbleList · 版本 1.0");
  await frame.getByTestId("content-services-run").click();
  await expect(result).toContainText('"name": "乐队组合"');
  await expect(sent).toContainText('"name": "purple.channel.bubbleList"');
  // An empty field is left out of the request altogether. The next step fills in 0 and expects the
  // number 0 to be sent, so zero must not be taken for empty.
  await expect(sent).not.toContainText("ipFilter");
  await expect(reply).toContainText('"isSuccess": true');

  await frame.getByTestId("content-services-field-ipFilter").fill("0");
  await frame.getByTestId("content-services-run").click();
  await expect(sent).toContainText('"ipFilter": 0');

  // The version belongs to the operation and not to the section: the bubble list above is called
  // with 1.0, and this one sends 2.0.
  await frame.getByTestId("content-services-pick").selectOption("start-chat");
  await frame.getByTestId("content-services-run").click();
  await expect(result).toContainText('"isFirstGroupJoin": true');
  await expect(result).toContainText('"isBussinessTips": false');
  await expect(sent).toContainText('"version": "2.0"');
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("content-services-start-chat") });

  await frame.getByTestId("content-services-pick").selectOption("profile-head");
  // The code is set before the call, since the server reads it when it answers. The operation then
  // reports a failure made of the code and the server's message, while the reply pane still shows
  // the raw answer.
  await page.evaluate(() => (window as ProfileSwitchesWindow).devHost!.setProfileHeadCode(1702));
  await frame.getByTestId("content-services-run").click();
  await expect(result).toHaveAttribute("data-failed", "true");
  await expect(result).toHaveText("FormatException [1702]: 该用户已注销");
  await expect(reply).toContainText('"code": 1702');
  await result.scrollIntoViewIfNeeded();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("content-services-head-1702") });
  // Takes the forced code away again, so that it does not reach beyond this operation.
  await page.evaluate(() => (window as ProfileSwitchesWindow).devHost!.setProfileHeadCode(null));

  await frame.getByTestId("content-services-pick").selectOption("similar-users");
  // A reply that is not a map is no failure for this operation: the decoded result is a plain
  // `null`, and the raw text stays readable in the reply pane. The switch is used up by this one
  // call.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("user.getSimilar", "nonMap", { times: 1 }));
  await frame.getByTestId("content-services-run").click();
  await expect(result).toHaveText("null");
  await expect(reply).toContainText("502 Bad Gateway");
  // The same operation without a network does report an error, unlike the unreadable reply before
  // it. The connection has to come back before the next operation, or each later call would fail
  // as well.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
  await frame.getByTestId("content-services-run").click();
  await expect(result).toContainText("NETWORK_ERROR");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));

  await frame.getByTestId("content-services-pick").selectOption("pixel-draw");
  // A colour that cannot be read is refused before anything is sent, so the sent pane has to say
  // that no request went out. It also shows that the pane does not keep the request of the call
  // before.
  await frame.getByTestId("content-services-field-colorCode").fill("红色");
  await frame.getByTestId("content-services-run").click();
  await expect(result).toContainText("Invalid colour code");
  await expect(sent).toHaveText("没有发出请求");
  // A hexadecimal code is turned into a number first: 0x0A arrives in the request as 10.
  await frame.getByTestId("content-services-field-colorCode").fill("0x0A");
  await frame.getByTestId("content-services-run").click();
  await expect(sent).toContainText('"colorCode": 10');
  await expect(result).toContainText('"isSuccess": true');
  // Asks the server side for its pixels instead of relying on the success flag in the reply.
  // `some` allows other painted pixels to be there as well.
  expect((await page.evaluate(() => (window as ProfileSwitchesWindow).devHost!.paintedPixels("a1"))).some((p) => p.offset === 33)).toBe(true);

  // The last operation shows a request under a different name than the one picked: the first
  // screen is loaded through `feed.getPurpleVChannelFeed`.
  await frame.getByTestId("content-services-pick").selectOption("first-screen");
  await frame.getByTestId("content-services-run").click();
  await expect(result).toContainText('"hasMore": true');
  await expect(sent).toContainText("feed.getPurpleVChannelFeed");
  expect(pageErrors).toEqual([]);
});

// The operations share the server's state: the comment sent in the second step must turn up in the
// list read in the third, so their order cannot be changed.
test("a post's operations: its detail, a comment sent and read back, a like", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  const { frame, pick, run, sent, result } = await openServices(page);

  // No field is filled in here. The values the form starts with are enough for a successful call.
  await pick.selectOption("content-detail");
  await run.click();
  await expect(frame.getByTestId("content-services-reply")).toContainText('"isSuccess": true');
  await expect(sent).toContainText('"version": "1.1"');

  await pick.selectOption("send-comment");
  await frame.getByTestId("content-services-field-content").fill("娃衣好精致，求同款");
  await run.click();
  await expect(result).toContainText('"isSuccess": true');
  // The new comment's id has to come back in the decoded result, so the send is more than a bare
  // success flag.
  await expect(result).toContainText("commentId");

  await pick.selectOption("content-comments");
  // The field is called `order`, but the request carries it as `orderType`, and the typed text
  // becomes the number 1.
  await frame.getByTestId("content-services-field-order").fill("1");
  await run.click();
  await expect(sent).toContainText('"orderType": 1');
  // Looks for the exact text sent above, which proves that the list comes from the server's
  // current state and not from fixed data.
  await expect(result).toContainText("娃衣好精致，求同款");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("content-services-comments") });

  // This operation decodes to a bare boolean, so the whole pane has to read `true`, where other
  // results are objects.
  await pick.selectOption("favor-content");
  await run.click();
  await expect(result).toHaveText("true");
  expect(pageErrors).toEqual([]);
});

// Puts two kinds of refusal side by side: the topic feed turns a server error into a reported
// failure, while the sign-in turns its refusal into `null`.
test("circle and search operations: a circle page, a topic tab, a refused sign-in, a goods search", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  const { frame, pick, run, sent, reply, result } = await openServices(page);

  // The circle and its tabs come back in one result, so a single call has to show both the name
  // and the 精华 tab.
  await pick.selectOption("circle-page");
  await run.click();
  await expect(result).toContainText('"name": "BJD娃娃圈"');
  await expect(result).toContainText('"tabName": "精华"');
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("content-services-circle-page") });

  // With type 1 the call goes to `circle.listTopicFeeds` and the tab id travels as `spaceId`. The
  // request time is filled in on purpose, to show that this request leaves it out.
  await pick.selectOption("circle-feeds");
  await frame.getByTestId("content-services-field-tabId").fill("31005");
  await frame.getByTestId("content-services-field-type").fill("1");
  await frame.getByTestId("content-services-field-requestTime").fill("1766000000000");
  await run.click();
  await expect(sent).toContainText('"name": "circle.listTopicFeeds"');
  await expect(sent).toContainText('"spaceId": 31005');
  await expect(sent).not.toContainText("requestTime");
  await expect(result).toContainText('"hasNext": true');
  // Repeats the same call with the fields unchanged, so the armed error is the one difference from
  // the successful call before it. It is used up by this call.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("circle.listTopicFeeds", "error", { code: 7, message: "圈子维护中", times: 1 }));
  await run.click();
  await expect(result).toHaveAttribute("data-failed", "true");
  await expect(result).toContainText("圈子维护中");

  // A refused sign-in is not marked as an error in the result. The reason can be read in the raw
  // reply alone, as code 4310.
  await pick.selectOption("circle-sign-in");
  await run.click();
  await expect(result).toHaveText("null");
  await expect(reply).toContainText('"code": 4310');

  // Neither the audit flag nor the limit is typed in by the test; both have to be in the request
  // through the operation's defaults.
  await pick.selectOption("search-item");
  await run.click();
  await expect(sent).toContainText('"auditVersion": false');
  await expect(sent).toContainText('"limit": 20');
  await expect(result).toContainText("棉花娃娃");
  await expect(result).toContainText('"viewType": "single_item_vap_type"');
  expect(pageErrors).toEqual([]);
});
