import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { MemeResourceServer } from "../gateway_apis/comment_send/meme-resource-apis.ts";
import { EMOJI_CHANNEL, installEmojiServices } from "./emoji-service.ts";

interface Config {
  emoji: { path: string; emojiTheme?: string; emojiList: { fileName: string; key: string; value: string }[] }[];
}

describe("the host's emoji channel", () => {
  it("answers two sets of our own, sends an update only once the module listens, and has a no-emoji switch", async () => {
    const channels = new FakeHostChannels();
    const emoji = installEmojiServices(channels);
    const config = JSON.parse((await channels.value(EMOJI_CHANNEL, "getEmoticonConfig")) as string) as Config;
    expect(config.emoji.map((s) => [s.path, s.emojiTheme, s.emojiList.length])).toEqual([
      ["/fixtures/emoji/cute/", "cute", 40],
      ["/fixtures/emoji/classic/", undefined, 41],
    ]);
    const cute = config.emoji[0]!.emojiList;
    expect(cute.slice(0, 6).map((i) => i.key)).toEqual(["xindong", "daku", "xiaoku", "gandong", "zhayan", "wawa"]);
    expect(cute[0]).toEqual({ fileName: "xindong.png", key: "xindong", value: "[\u2006心动\u2006]" });

    const send = emoji.api["sendEmojiUpdate"] as () => Promise<boolean>;
    expect(await send()).toBe(false);
    await channels.value(EMOJI_CHANNEL, "addEmoticonResourceChangedListener");
    expect(await send()).toBe(true);
    const update = channels.moduleCalls.at(-1)!;
    expect(update.method).toBe("onEmojiResourceUpdate");
    const sent = JSON.parse((update.args as { value: string }).value) as Config;
    expect(sent.emoji.map((s) => s.emojiList.length)).toEqual([40, 41]);

    (emoji.api["setNoEmoji"] as (v: boolean) => void)(true);
    expect(JSON.parse((await channels.value(EMOJI_CHANNEL, "getEmoticonConfig")) as string)).toEqual({ emoji: [] });
    expect((await channels.call(EMOJI_CHANNEL, "somethingElse")).kind).toBe("null");
  });
});

describe("many emoji for benchmarks", () => {
  it("offers so many emoji in sets of 40 under codes of their own, reusing the pictures, and tells a listening module", async () => {
    const channels = new FakeHostChannels();
    const emoji = installEmojiServices(channels);
    await channels.value(EMOJI_CHANNEL, "addEmoticonResourceChangedListener");
    const setCount = emoji.api["setEmojiCount"] as (n: number | null) => Promise<boolean>;
    expect(await setCount(300)).toBe(true);
    const config = JSON.parse((channels.moduleCalls.at(-1)!.args as { value: string }).value) as Config;
    expect(config.emoji.map((s) => s.emojiList.length)).toEqual([40, 40, 40, 40, 40, 40, 40, 20]);
    const all = config.emoji.flatMap((s) => s.emojiList);
    expect(new Set(all.map((i) => i.key)).size).toBe(300);
    expect(new Set(all.map((i) => i.value)).size).toBe(300);
    expect(config.emoji[1]).toMatchObject({ path: "/fixtures/emoji/classic/", emojiTheme: "mova2" });
    expect(config.emoji[2]!.emojiList[0]).toEqual({ fileName: "xindong.png", key: "xindong_2", value: "[\u2006心动2\u2006]" });
    await setCount(null);
    expect((JSON.parse((await channels.value(EMOJI_CHANNEL, "getEmoticonConfig")) as string) as Config).emoji).toHaveLength(2);
  });
});

describe("comment.getMemeResource", () => {
  const names = (reply: Record<string, unknown>) => (reply["memeResult"] as { memeSetName: string }[]).map((s) => s.memeSetName);

  it("stickerTotal makes the first set that long, the package's stickers first and the rest drawn from them over the network", () => {
    const server = new MemeResourceServer();
    server.set({ stickerTotal: 5000 });
    const [first, second] = server.reply({ user: null })["memeResult"] as { memeList: { name: string; picUrl: string; id: string }[] }[];
    expect(first!.memeList).toHaveLength(5000);
    expect(new Set(first!.memeList.map((s) => s.name)).size).toBe(5000);
    expect(first!.memeList[11]).toMatchObject({ name: "mengchong_12", picUrl: expect.stringMatching(/\/pics\/mengchong\/mengchong_12\.png$/) as unknown });
    expect(first!.memeList[4999]).toMatchObject({ name: "mengchong_5000", id: "mengchong-5000", picUrl: expect.stringMatching(/\/pics\/mengchong\/mengchong_08\.png$/) as unknown });
    expect(second!.memeList).toHaveLength(10);
    server.set({ stickerTotal: 3 });
    expect((server.reply({ user: null })["memeResult"] as { memeList: unknown[] }[])[0]!.memeList).toHaveLength(3);
  });

  it("gives each account its own sets of the one package, and follows its switches", () => {
    const server = new MemeResourceServer();
    const guest = server.reply({ user: null });
    expect(names(guest)).toEqual(["萌宠日常", "打工人"]);
    expect(guest["version"]).toBe(3);
    expect(guest["zipUrl"]).toMatch(/\/fixtures\/stickers\/meme_pack\.zip\?v=3$/);
    const first = (guest["memeResult"] as { memeList: { name: string; picUrl: string; picType: string }[] }[])[0]!;
    expect(first.memeList).toHaveLength(12);
    expect(first.memeList[0]).toMatchObject({ name: "mengchong_01", picType: ".png" });
    const user = server.reply({ user: { id: "1458026537894561793" } as never });
    expect(names(user).length).toBeGreaterThanOrEqual(2);

    server.set({ allSets: true });
    expect(names(server.reply({ user: null }))).toEqual(["萌宠日常", "打工人", "干饭人", "节日快乐"]);
    server.set({ allSets: false, newVersion: true, archive: "httpError" });
    expect(server.reply({ user: null })).toMatchObject({ version: 4, zipUrl: expect.stringMatching(/meme_pack\.zip\?v=4&fail=500$/) as unknown });
    server.set({ badSets: true });
    const bad = server.reply({ user: null })["memeResult"] as { memeSetName: string; memeList: unknown[] }[];
    expect(bad.every((s) => s.memeSetName === "" || s.memeList.length === 0)).toBe(true);
    server.set({ empty: true });
    expect(names(server.reply({ user: null }))).toEqual([]);
    server.set({ fail: true });
    expect(() => server.reply({ user: null })).toThrow("贴纸服务繁忙");
    server.reset();
    expect(server.switches).toEqual({ newVersion: false, empty: false, badSets: false, fail: false, archive: "ok", allSets: false, stickerTotal: null });
  });
});
