// @vitest-environment jsdom
// A post the detail page draws before its answer (a kept copy, the opener's post), liked or its
// author followed while the answer is on its way, against the dev host's gateway: the answer, read
// before the tap or after it, shows the change, counted once.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { Lifecycle, createAction, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { gatewayOverBridge, type GatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { contentApi } from "@kru/dev_host/services/gateway_apis/content";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import { AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import { BottomBarConn, applyContentLike } from "./component/bottom_bar/bottom-bar-component.tsx";
import { onFavor } from "./component/bottom_bar/bottom-bar-effect.ts";
import { BottomBarActionCreator, type BottomBarState } from "./component/bottom_bar/bottom-bar-state.ts";
import { initState } from "./content-detail-init-state.ts";
import { detailHarness, type DetailHarness } from "./content-detail-test-host.ts";

const NOW = 1766300000000;
let link: GatewayOverBridge;
let pages: DetailHarness[];
let barListener: BusListener | null;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  link = gatewayOverBridge({ now: () => NOW });
  pages = [];
  barListener = null;
});

afterEach(() => {
  for (const p of pages) p.dispose();
  if (barListener) bus.off(CONTENT_LIKE_EVENT, { callback: barListener });
  link.close();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 400 && !done(); round++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function open(args: Record<string, unknown>): DetailHarness {
  const p = detailHarness(initState(args, { kept: true }), { context: {} as never });
  pages.push(p);
  p.dispatch(createAction(Lifecycle.initState));
  return p;
}

/** The bar's like tap, with the bar's own listener of likes as its mounted view has it. */
async function like(p: DetailHarness): Promise<void> {
  barListener = (_name, payload) => void applyContentLike(BottomBarConn.get(p.state), payload);
  bus.on(barListener, CONTENT_LIKE_EVENT);
  const bar = (): BottomBarState => BottomBarConn.get(p.state);
  const ctx: EffectContext<BottomBarState> = {
    get state() {
      return bar();
    },
    dispatch: () => {},
    isDisposed: false,
    name: "ContentDetailBottomBar",
    pageName: "feed_detail",
    extra: new Map(),
    onDispose: () => () => {},
  };
  await onFavor(BottomBarActionCreator.onFavorAction(true), ctx);
}

async function follow(p: DetailHarness): Promise<void> {
  p.dispatch(AssembleContentDetailActionCreator.onFollow(p.state.detail?.feedCard?.currentUserInfo ?? null));
  await until(() => shown(p.state.detail)[2] === true);
}

const shown = (detail: AssembleContentDetail | null) => {
  const card = detail?.feedCard;
  return [card?.currentUserInfo?.isLike === 1, card?.feed?.likeNum ?? 0, card?.currentUserInfo?.followUser === true];
};

const post = () => contentApi.detailFixtures().find((fixture) => fixture.kind === "image-3")!.feedId;

describe("a change on the post drawn before its answer", () => {
  it.each([
    ["a like, the answer read before it", like, false, (n: number) => [true, n + 1, false]],
    ["a like, the answer read after it", like, true, (n: number) => [true, n + 1, false]],
    ["a follow of the author, the answer read before it", follow, false, (n: number) => [false, n, true]],
    ["a follow of the author, the answer read after it", follow, true, (n: number) => [false, n, true]],
  ])("%s: the answer shows it", async (_name, change, readLate, expected) => {
    const feedId = post();
    const first = open({ feedId });
    await first.idle();
    first.dispose();
    const hold = link.hold(GATEWAY_APIS.feed.getDetail.name, { readLate });
    const again = open({ feedId });
    const drawn = again.state.detail;
    const count = drawn?.feedCard?.feed?.likeNum ?? 0;
    expect(shown(drawn)).toEqual([false, count, false]);
    if (!readLate) await until(() => hold.read() === 1);
    await change(again);
    expect(again.state.detail).toBe(drawn);
    hold.release();
    await again.idle();
    expect(again.state.detail).not.toBe(drawn);
    expect(shown(again.state.detail)).toEqual(expected(count));
  });

  it("the opener's post takes the like made on it before the answer", async () => {
    const feedId = post();
    const first = open({ feedId });
    await first.idle();
    const handed = first.state.detail!.feedCard!.toJson();
    first.dispose();
    const hold = link.hold(GATEWAY_APIS.feed.getDetail.name);
    const p = detailHarness(initState({ feedId, jsonData: handed }), { context: {} as never });
    pages.push(p);
    p.dispatch(createAction(Lifecycle.initState));
    const count = p.state.detail?.feedCard?.feed?.likeNum ?? 0;
    await until(() => hold.read() === 1);
    await like(p);
    hold.release();
    await p.idle();
    expect(shown(p.state.detail)).toEqual([true, count + 1, false]);
  });
});
