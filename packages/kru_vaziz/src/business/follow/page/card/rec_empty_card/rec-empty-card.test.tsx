// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { RecEmptyCardComponent } from "./rec-empty-card.tsx";
import { RecEmptyCardState } from "./rec-empty-card-state.ts";

let host: RecCardTestHost;
beforeEach(() => (host = new RecCardTestHost()));
// The card is unmounted before the host is disposed, so nothing rendered outlives the host it was
// mounted with.
afterEach(() => {
  cleanup();
  host.dispose();
});

describe("the empty recommend card", () => {
  it.each([503, 521, 1001])("card type %i becomes it; a copy keeps item and identity", (frontType) => {
    // The feedId is written as a string because its value lies above 2^53, where a JavaScript
    // number would lose digits.
    const state = FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType, feed: { feedId: "1458026537894561793" } }));
    expect(state).toBeInstanceOf(RecEmptyCardState);
    const copy = state.clone();
    expect([copy instanceof RecEmptyCardState, copy.uniqueId, copy.feedDataDO]).toEqual([true, state.uniqueId, state.feedDataDO]);
  });

  it("draws a box of no size and reports nothing", async () => {
    // The item goes straight into the state here, without the conversion, so the test covers the
    // component alone.
    host.mount(RecEmptyCardComponent(), new RecEmptyCardState(FollowFeedDataDO.fromJson({ frontType: 503, pageType: "recommend" })));
    const box = screen.getByTestId("rec-empty-card");
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["0px", "0px", 0]);
    await settle();
    // The empty lists count only because settle ran first; without that wait they could merely
    // mean that a report was still pending.
    expect([host.exposures(), host.clicks()]).toEqual([[], []]);
  });
});
