// The host's push of "kru/open_sale" in a new container, to the paint of the open-sale page's calendar
// block and its first feed cards over the banner's backdrop, against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks of the module frame from the push to that
// paint, against the floor's.
import { signedOutOpenRun } from "../lib/push-probe.mjs";

export const name = "open-sale-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedOutOpenRun({
  name,
  route: "kru/open_sale",
  args: {},
  probe: {
    selector: '[data-testid="open-sale-tab"]',
    root: '[data-testid="open-sale-tab"]',
    // The calendar and the first feed cards drawn, not the bar alone of the first load.
    needs: '[data-testid="sale-feed"] [data-index]',
  },
  metric: "first-paint",
  shows:
    "the calendar block and the first feed cards (the cards, then the feed's first page, asked in turn while the market page beside it asks for its own, at the dev host's gateway latency 0: the floor asks nothing)",
  paintOf: "the open-sale page's paint",
});
