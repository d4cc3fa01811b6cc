// The host's push of "kru/nfc_detail" for a bound doll's certificate (its eggs' strip under the
// title), to the paint of the title and the body in the new container, against the same screen as
// static HTML inserted into the frame after one message hop. The certificate is bound first, by a
// tag tapped on the dev host's placeholder page, which then stays under the pushes.
import { moduleFrameOf, openBenchmark } from "../lib/push-probe.mjs";

export const name = "nfc-detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const DOLL = { materialId: "8100000000000000001", nftShortId: "NFT8A3K2Q" };
const PUSHES = Number(process.env.NFC_DETAIL_OPEN_PUSHES ?? 15);

/** Signs in and binds the doll from the placeholder page, then closes the certificate page it opens. @param {import("@playwright/test").Page} page */
async function bindDoll(page) {
  await page.evaluate(() => {
    const host = /** @type {any} */ (window).devHost;
    host.signIn(0);
    host.setLatency(0);
  });
  const frame = await moduleFrameOf(page);
  await frame.click('[data-testid="nfc-bottom-button"]', { timeout: 20_000 });
  await page.evaluate(() => /** @type {any} */ (window).devHost.tapNftTag("doll"));
  await frame.waitForSelector('[data-testid="nfc-certificate-card"][data-phase="completed"]', { timeout: 20_000 });
  await frame.click('button[aria-label="关闭"]');
  await frame.waitForSelector('[data-testid="nfc-egg-tile"]', { timeout: 20_000 });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export function run(ctx) {
  return openBenchmark(ctx, {
    name,
    firstRoute: "kru/nfc_detail",
    route: "kru/nfc_detail",
    args: DOLL,
    probe: {
      // The scroller comes with the certificate: the title stage and the body in one commit.
      selector: '[data-testid="nfc-detail-scroll"]',
      root: '[data-testid="nfc-detail"]',
      needs: '[data-testid="nfc-body"]',
    },
    pushes: PUSHES,
    warmUp: 3,
    readyMs: 20_000,
    prepare: bindDoll,
    shows: "the bound doll's title (its sheet's still, the five eggs' strip) and body (更多玩法, 系列作品, the banner, the introduction), at the dev host's latency 0",
    paintOf: "the certificate's paint",
  });
}
