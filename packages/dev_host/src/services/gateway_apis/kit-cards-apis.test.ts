/*
 * Tests the developer kit's card list at three levels: the plain page function, the version that
 * works in time slices, and the API behind the gateway. The plain function is the yardstick, as
 * the other two must give exactly its page for the same request and time. The last part reads
 * generated PNG files byte by byte to check their size, colours and transparency.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../gateway/index.ts";
import { installGatewayApis } from "./index.ts";
import { kitCardsPage, kitCardsPageInSlices, type KitCardsReply } from "./kit-cards-apis.ts";

/**
 * Date.UTC counts months from 0, so this is in March. A fixed time makes card times comparable
 * between calls.
 */
const NOW = Date.UTC(2026, 2, 1, 4, 0, 0);

/**
 * Collects pages until hasMore is false, so a list without cards still gives one page. The bound
 * ends the walk if hasMore never turns false.
 */
function pages(params: Record<string, unknown>): KitCardsReply[] {
  const out: KitCardsReply[] = [];
  for (let pageIndex = 1; pageIndex < 1000; pageIndex++) {
    const page = kitCardsPage({ ...params, pageIndex }, NOW);
    out.push(page);
    if (!page.hasMore) break;
  }
  return out;
}

describe("dev.kitCards paging", () => {
  // Each row gives the request, the total, the first page's length and the page count. The empty
  // request shows the defaults, 200 cards by 20; 45 by 10 makes five pages, the last with 5 cards.
  // Numbers sent as text count too.
  it.each([
    [{}, 200, 20, 10],
    [{ total: 45, pageSize: 10 }, 45, 10, 5],
    [{ total: "30", pageSize: "15" }, 30, 15, 2],
    [{ total: 1000 }, 1000, 20, 50],
    [{ total: 3, pageSize: 20 }, 3, 3, 1],
  ])("%o gives %i distinct cards in pages of %i, %i pages, the last one ending the list", (params, total, first, count) => {
    const all = pages(params);
    expect(all).toHaveLength(count);
    expect(all[0]?.list).toHaveLength(first);
    expect(all.every((p) => p.total === total)).toBe(true);
    expect(all.slice(0, -1).every((p) => p.hasMore)).toBe(true);
    expect(all.at(-1)?.hasMore).toBe(false);
    const ids = all.flatMap((p) => p.list.map((c) => c.id));
    // The length catches missing cards and the set catches repeated ones, so both checks are
    // needed.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
  });

  it("answers a page past the end, and total 0, with no cards and no more", () => {
    // 200 cards at the default 20 fill ten pages, so page 11 is the first past the end.
    expect(kitCardsPage({ pageIndex: 11, total: 200 }, NOW)).toEqual({ list: [], hasMore: false, total: 200 });
    expect(kitCardsPage({ pageIndex: 1, total: 0 }, NOW)).toEqual({ list: [], hasMore: false, total: 0 });
  });

  it.each([[true], ["true"]])("empty %j replies with no cards", (empty) => {
    expect(kitCardsPage({ pageIndex: 1, empty }, NOW)).toEqual({ list: [], hasMore: false, total: 0 });
  });

  it("gives the same cards for the same tab on every call, and other cards for another tab", () => {
    const again = kitCardsPage({ pageIndex: 2 }, NOW);
    expect(kitCardsPage({ pageIndex: 2 }, NOW)).toEqual(again);
    const ids = (tab?: string) => kitCardsPage({ pageIndex: 1, ...(tab === undefined ? {} : { tab }) }, NOW).list.map((c) => c.id);
    expect(ids("")).toEqual(ids());
    const [a, b, c] = [ids("推荐"), ids("关注"), ids("同城")];
    // Three tabs of 20 cards give 60 distinct ids only if no two tabs share a card.
    expect(new Set([...a, ...b, ...c]).size).toBe(60);
    expect(ids("推荐")).toEqual(a);
  });

  it("fills every card as the kit's views expect", () => {
    const cards = pages({ total: 300, pageSize: 100 }).flatMap((p) => p.list);
    const types = new Set(cards.map((c) => c.type));
    expect(types).toEqual(new Set(["image", "video", "live"]));
    // Starts at Infinity so the first card passes. The value carries on over page borders, so
    // times must fall strictly through all 300 cards.
    let previous = Infinity;
    for (const card of cards) {
      // Ids have 19 digits, more than a JavaScript number holds exactly, so they must stay
      // strings.
      expect(card.id).toMatch(/^[1-9]\d{18}$/);
      expect(card.author.userId).toMatch(/^[1-9]\d{18}$/);
      expect(card.title).toMatch(/[\u4e00-\u9fff]/);
      expect(card.content).toMatch(/[\u4e00-\u9fff]/);
      expect(card.author.nick).toMatch(/[\u4e00-\u9fff]/);
      expect(card.author.avatar).toMatch(/^data:image\/png;base64,/);
      expect(card.images.length).toBeGreaterThanOrEqual(1);
      // Picture cards carry one to nine images; video and live cards carry exactly one.
      expect(card.images.length).toBeLessThanOrEqual(card.type === "image" ? 9 : 1);
      for (const image of card.images) {
        expect(image.url).toMatch(/^data:image\/png;base64,/);
        expect(image.width).toBeGreaterThan(0);
        expect(image.height).toBeGreaterThan(0);
      }
      expect(card.commentCount).toBeLessThanOrEqual(card.likeCount);
      expect(card.createTime).toBeLessThan(previous);
      expect(card.createTime).toBeLessThan(NOW);
      previous = card.createTime;
    }
    expect(new Set(cards.map((c) => c.images.length)).size).toBeGreaterThan(5);
  });
});

describe("dev.kitCards in slices", () => {
  it.each([
    [{ pageIndex: 3, total: 100, tab: "关注" }],
    [{ pageIndex: 1, total: 3 }],
    [{ pageIndex: 9, total: 100 }],
    [{ pageIndex: 1, empty: true }],
  ])("%o gives the page the one-go version gives", async (params) => {
    // Yielding resolves at once here, so only the content is compared, not the timing.
    expect(await kitCardsPageInSlices(params, NOW, { yieldToFrames: () => Promise.resolve() })).toEqual(kitCardsPage(params, NOW));
  });

  it("lets other tasks in whenever a slice has used up its time, and once before the reply", async () => {
    // Each look at this clock moves it 2 ms, so a card "takes" 2 ms: with 6 ms slices, a turn every third card.
    let time = 0;
    const clock = () => (time += 2);
    let turns = 0;
    const reply = await kitCardsPageInSlices({ pageIndex: 1, pageSize: 10, total: 100 }, NOW, {
      sliceMs: 6,
      clock,
      yieldToFrames: async () => {
        turns++;
      },
    });
    expect(reply.list).toHaveLength(10);
    // Ten cards give a turn after the third, sixth and ninth, and one more comes before the reply:
    // 3 + 1 = 4.
    expect(turns).toBe(4);
  });
});

describe("dev.kitCards through the gateway", () => {
  // Each call gets fresh channels but the same gateway, so latency, injected failures and the
  // offline state carry over from call to call.
  async function call(gateway: Gateway, request: Record<string, unknown>) {
    const channels = new FakeHostChannels();
    channels.register(GATEWAY_CHANNEL, gateway.handler);
    return channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "dev", name: "dev.kitCards", version: "1.0", request, auth: false });
  }

  it("answers a page as the data text of a successful reply, and fails as injected", async () => {
    installGatewayApis();
    // The gateway's clock is pinned to NOW, as the reply is compared with a page built directly
    // for that time.
    const gateway = new Gateway({ now: () => NOW });
    gateway.setLatency(0);
    const ok = await call(gateway, { pageIndex: 2, pageSize: 5, total: 12, tab: "关注" });
    expect(ok.kind).toBe("success");
    const reply = (ok as { value: GatewayReply }).value;
    expect(reply.isSuccess).toBe(true);
    expect(JSON.parse(reply.data)).toEqual(kitCardsPage({ pageIndex: 2, pageSize: 5, total: 12, tab: "关注" }, NOW));

    // An injected error still arrives as a reply, with isSuccess false and the code; being
    // offline, below, fails the channel call itself.
    gateway.injectFailure("dev.kitCards", "error", { code: 503, times: 1 });
    const failed = (await call(gateway, { pageIndex: 1 })) as { value: GatewayReply };
    expect(failed.value).toMatchObject({ isSuccess: false, code: 503 });
    gateway.setOffline(true);
    expect((await call(gateway, { pageIndex: 1 })).kind).toBe("error");
    gateway.dispose();
  });
});

describe("kit pictures", () => {
  it("are PNG files in the picture's aspect ratio, with the gradient's end colours in the corners", async () => {
    const { gradientPng, kitPictureUrl } = await import("./kit-pictures.ts");
    const png = gradientPng(4, 2, "#ff0000", "#0000ff");
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The PNG may be a view into a larger buffer, so its byteOffset has to be passed on.
    const view = new DataView(png.buffer, png.byteOffset);
    // In a PNG, width and height follow the 8-byte signature and the header chunk's 8 bytes of
    // length and type, hence 16 and 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([4, 2]);
    const { unzlibSync } = await import("fflate");
    // The header chunk ends at byte 33. The pixel data must be the very next chunk: its length is
    // at 33 and its bytes start at 41.
    const idatLength = view.getUint32(33);
    const raw = unzlibSync(png.subarray(41, 41 + idatLength));
    // Each row starts with a filter byte, so the first pixel begins at 1; the last three bytes are
    // the bottom right pixel.
    expect([...raw.subarray(1, 4)]).toEqual([255, 0, 0]);
    expect([...raw.subarray(raw.length - 3)]).toEqual([0, 0, 255]);

    const size = (url: string) => {
      const bytes = Uint8Array.from(atob(url.split(",")[1]!), (c) => c.charCodeAt(0));
      const v = new DataView(bytes.buffer);
      return [v.getUint32(16), v.getUint32(20)];
    };
    // The pictures are small and keep only the ratio: the short side is 16 in both cases, and 16 ×
    // 1000 / 750 = 21.3 becomes 21.
    expect(size(kitPictureUrl(750, 1000, "#fdcfe8", "#aecbfa"))).toEqual([16, 21]);
    expect(size(kitPictureUrl(2400, 600, "#fdcfe8", "#aecbfa"))).toEqual([64, 16]);
    // Equal ratio and colours give the very same URL, whatever size was asked for.
    expect(kitPictureUrl(750, 750, "#fdcfe8", "#aecbfa")).toBe(kitPictureUrl(1080, 1080, "#fdcfe8", "#aecbfa"));
  });

  it("frame pictures let what lies under their window show, and only there", async () => {
    const { kitFramePictureUrl } = await import("./kit-pictures.ts");
    const { unzlibSync } = await import("fflate");
    const bytes = Uint8Array.from(atob(kitFramePictureUrl(500, 500, "#fdcfe8", "#aecbfa", { left: 0.25, top: 0.5, right: 0.75, bottom: 1 }).split(",")[1]!), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    const [width, height] = [view.getUint32(16), view.getUint32(20)];
    // Byte 25 is the PNG colour type; 6 means RGB with alpha.
    expect([width, height, bytes[25]]).toEqual([64, 64, 6]);
    const raw = unzlibSync(bytes.subarray(41, 41 + view.getUint32(33)));
    // A row is one filter byte plus four bytes per pixel, 257 for a width of 64, and alpha is a
    // pixel's fourth byte. Reading it straight from the row relies on the rows being stored
    // unfiltered.
    const alpha = (x: number, y: number) => raw[y * (1 + width * 4) + 1 + x * 4 + 3];
    expect.soft([alpha(0, 0), alpha(32, 10), alpha(10, 50), alpha(60, 50)]).toEqual([255, 255, 255, 255]);
    // On 64 × 64 the window covers x from 16 to 47 and y from 32 to 63, so two of these points are
    // its opposite corners.
    expect.soft([alpha(16, 32), alpha(32, 48), alpha(47, 63)]).toEqual([0, 0, 0]);
  });
});
