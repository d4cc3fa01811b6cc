// A saved draft's voice on the publishing page: played from a downloaded address (once downloaded,
// played again from the cache), played from the voice store, uploaded when the post goes, and the
// low-volume reminder.
import { statSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { type DevHostServicesWindow, devHostTraffic, failOnPageFaults, moduleFrame, moduleFrameOf, openDevHost, shotPath } from "./helpers";
import { VOICE_STORE_ROOT, scopeComponent } from "@kru/vaziz_publish/voice/storage/voice-file-store";

/**
 * Signatures of the dev host's voice switches and readings. `host` takes its method names from
 * these keys, so a name missing here is refused at compile time.
 */
interface VoiceHost {
  seedVoiceDraft(userId: string): unknown;
  musicPlayers(): { eventKeyId: number; source: string | null; playing: boolean }[];
  hostFiles(): { path: string; size: number; type: string }[];
  setSystemVolume(volume: number): void;
  setVolumeNoReply(noReply: boolean): void;
  voiceUploads(): { filePath: string; scope: string; outcome: string }[];
  setVoiceUploadSwitches(changes: { mode?: string; delayMs?: number }): void;
}
/**
 * Adds the voice methods to the shared dev host type; `devHost` stays optional, hence the `!` at
 * its uses.
 */
type VoiceWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & VoiceHost };

const REMINDER = "请打开声音或调高音量";
const frame = (page: Page) => moduleFrame(page);
const card = (page: Page) => frame(page).getByTestId("publish_voice_play");
/** Calls one of the dev host's test switches or readings. */
const host = <T = unknown>(page: Page, method: keyof VoiceHost, ...args: unknown[]): Promise<T> =>
  page.evaluate(([m, a]) => ((window as VoiceWindow).devHost as unknown as Record<string, (...values: unknown[]) => unknown>)[m]!(...a), [method, args] as const) as Promise<T>;
/**
 * The shape the tests cast host readings to; the cast is not checked at run time.
 */
type HostFile = { path: string; size: number; type: string };
type MusicPlayer = { source: string | null; playing: boolean };

/** Opens the publishing page on the seeded voice draft, its voice changed by `edit`. */
async function openVoiceDraft(page: Page, edit: (voice: Record<string, unknown>, userId: string) => void = () => undefined, args: Record<string, unknown> = {}, hostOpen = false): Promise<string> {
  // A caller that has already opened the dev host passes `hostOpen`, so that the page it prepared
  // is not opened a second time.
  if (!hostOpen) await openDevHost(page);
  const user = await page.evaluate(() => (window as VoiceWindow).devHost!.signIn(0));
  await page.evaluate((id) => (window as VoiceWindow).devHost!.seedVoiceDraft(id), user.id);
  // Reads the seeded draft back from the user's own list in `localStorage`. The seeding has to
  // come first, or there is no element 0 to take.
  const draft = await page.evaluate((id) => (JSON.parse(localStorage.getItem(`kru_drafts_${id}`) ?? "[]") as Record<string, unknown>[])[0]!, user.id);
  // The edit changes this copy in the test process, not the list in `localStorage`. It takes
  // effect because the copy travels as the route's `draf` argument.
  edit(draft.voice as Record<string, unknown>, user.id);
  // `draf` and `from` follow the spread, so extra `args` can add route parameters but cannot
  // replace these two.
  await page.evaluate((d: { draft: Record<string, unknown>; args: Record<string, unknown> }) => (window as VoiceWindow).devHost!.openRoute("kru/feed_media_send", { ...d.args, draf: JSON.stringify(d.draft), from: "draft_list" }), { draft, args });
  await expect(frame(page).getByTestId("publish-voice-panel")).toBeVisible();
  // The page's first-visit cover tip sits over the voice card for its five seconds.
  await expect(frame(page).getByTestId("publish-cover-tip")).toHaveCount(0, { timeout: 8000 });
  return user.id;
}

/** Puts a recording into the voice store, as an earlier session left it, and opens a draft that has it. */
async function openStoredVoiceDraft(page: Page, downloads: string[] = [], args: Record<string, unknown> = {}): Promise<number[]> {
  // The dev host comes first: the relative fixture address resolves against its page, and the
  // module frame used below is looked up in it.
  await openDevHost(page);
  // The bytes become a plain number array so that they can pass between the browser and the test,
  // and back again into the module frame.
  const wav = await page.evaluate(async () => Array.from(new Uint8Array(await (await fetch("/fixtures/voice_clip_b.wav")).arrayBuffer())));
  // The fetch above is the test's own and would otherwise count as a download. Setting the length
  // to zero empties the very array the caller's listener pushes into; a new array would leave that
  // listener's list untouched.
  downloads.length = 0;
  const userId = await page.evaluate(() => (window as VoiceWindow).devHost!.signIn(0).id);
  // The directory depends on the user id, so `openVoiceDraft`, which signs in again with index 0,
  // has to arrive at the same user. The same string goes into the draft as `localRelativePath`.
  const relative = `voice/${scopeComponent(userId)}/voice-e2e-stored/audio.wav`;
  const moduleFrameHandle = await moduleFrameOf(page);
  // Runs inside the module's frame because the private file system belongs to an origin; the file
  // has to lie in the storage the module itself reads.
  await moduleFrameHandle.evaluate(
    async ([path, bytes]) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split("/").filter((part) => part !== "");
      const name = parts.pop()!;
      // Creates each missing directory on the way, since a new browser context starts with an
      // empty store.
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // The written bytes reach the file when the stream closes; without this the voice store
      // would hold an empty file.
      await writable.close();
    },
    [`${VOICE_STORE_ROOT}/${relative}`, wav] as const,
  );
  await openVoiceDraft(
    page,
    (voice) => {
      // The draft has to agree with the file just written: same relative path, and `byteSize`
      // equal to its length. With `cdnUrl` null there is no address to download from, which leaves
      // the stored recording as the source.
      voice.localId = "voice-e2e-stored";
      voice.localRelativePath = relative;
      voice.cdnUrl = null;
      voice.durationMs = 5000;
      voice.byteSize = wav.length;
    },
    args,
    true,
  );
  // Returned so that tests can compare sizes with the bytes that were stored.
  return wav;
}

/**
 * The same card starts and stops the voice. Waiting for `playing` before the second click makes
 * that click a stop, and the helper leaves the card idle for whatever follows.
 */
async function playAndStop(page: Page): Promise<void> {
  await card(page).click();
  await expect(card(page)).toHaveAttribute("data-phase", "playing");
  await expect(card(page)).toHaveAttribute("aria-label", "暂停语音");
  await card(page).click();
  await expect(card(page)).toHaveAttribute("data-phase", "idle");
}

/** The voice files among the host's: a signed-in start-up also unpacks the applied wall theme there. */
const voiceFiles = (files: HostFile[]) => files.filter((file) => !file.path.includes("/ql_wall_theme/"));

test.describe("voice playback", () => {
  failOnPageFaults();

  test("a downloaded address plays through the host, and a second play comes from the cache", async ({ page }) => {
    const downloads: string[] = [];
    // Registered before the page opens, so that a download made while the draft loads is counted
    // as well.
    page.on("request", (request) => {
      if (request.url().includes("/fixtures/voice_clip_a.wav")) downloads.push(request.url());
    });
    await openVoiceDraft(page);
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "playing");
    await expect(frame(page).getByTestId("voice-waveform")).toHaveAttribute("data-active", "true");
    // Read once the card reports `playing`, when the host already holds its copy of the voice.
    const files = voiceFiles(await host<HostFile[]>(page, "hostFiles"));
    expect(files).toHaveLength(1);
    // The size comes from the fixture on disk, through a path relative to the directory the tests
    // are run from.
    expect(files[0]).toMatchObject({ size: statSync("packages/dev_host/public/fixtures/voice_clip_a.wav").size, type: "audio/wav" });
    // The player's source is the path of the host's file rather than the network address.
    await expect.poll(() => host<MusicPlayer[]>(page, "musicPlayers")).toEqual([expect.objectContaining({ source: files[0]!.path, playing: true })]);
    await page.screenshot({ path: shotPath("voice-playback-downloaded") });
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "idle");
    // Stopping removes the player altogether; one that was merely paused would still be listed.
    await expect.poll(() => host<MusicPlayer[]>(page, "musicPlayers")).toEqual([]);

    await playAndStop(page);
    // Still one request after two plays, and below still one host file, although `play` reached
    // the host at least twice: the second play reused the first download.
    expect(downloads).toHaveLength(1);
    const music = await devHostTraffic(page, { channel: "com.qelto.canvas/creationMusic" });
    const plays = music.filter((entry) => entry.method === "play");
    expect(plays.length).toBeGreaterThanOrEqual(2);
    expect(voiceFiles(await host<HostFile[]>(page, "hostFiles")).length).toBe(1);
  });

  test("a stored voice plays from the store without the network", async ({ page }) => {
    const downloads: string[] = [];
    // A wider match than in the test above: a request for either clip counts here.
    page.on("request", (request) => {
      if (request.url().includes("voice_clip")) downloads.push(request.url());
    });
    const wav = await openStoredVoiceDraft(page, downloads);
    // The seeded `durationMs` of 5000 is shown as 5 seconds.
    await expect(frame(page).getByTestId("publish-voice-length")).toHaveText('5"');
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "playing");
    const files = voiceFiles(await host<HostFile[]>(page, "hostFiles"));
    expect(files).toEqual([expect.objectContaining({ size: wav.length, type: "audio/wav" })]);
    await expect.poll(() => host<MusicPlayer[]>(page, "musicPlayers")).toEqual([expect.objectContaining({ source: files[0]!.path, playing: true })]);
    await page.screenshot({ path: shotPath("voice-playback-stored") });
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "idle");
    expect(downloads).toEqual([]);
    // The wall theme's writes are recognised by searching the serialised arguments. What remains
    // must be the single write that hands the stored voice to the host.
    const writes = (await devHostTraffic(page, { channel: "kru_host_files" })).filter((entry) => entry.method === "write" && !JSON.stringify(entry.args).includes("ql_wall_theme"));
    expect(writes).toHaveLength(1);
  });

  test("publishing a stored voice uploads it through the host to the CDN, which serves it with ranges", async ({ page }) => {
    const wav = await openStoredVoiceDraft(page, [], { asyncSend: "false" });
    await frame(page).getByTestId("publish-button").click();
    const addFeed = async () => (await page.evaluate(() => (window as VoiceWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.addFeed");
    // Waits until the post has gone out; the upload must be finished by then, since `voiceUrl` is
    // one of its parameters.
    await expect.poll(async () => (await addFeed()).length, { timeout: 15_000 }).toBe(1);
    const params = (await addFeed())[0]!.params;
    expect(params).toMatchObject({ voiceDuration: 5000 });
    const voiceUrl = String(params["voiceUrl"]);
    expect(voiceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/voice\/\d+-[0-9a-z]+\.wav$/);
    const uploads = await host<{ filePath: string; outcome: string }[]>(page, "voiceUploads");
    // The address the upload answered with is the same one the post carried.
    expect(uploads).toEqual([expect.objectContaining({ scope: "follow", outcome: voiceUrl })]);
    // The host's copy served the upload only.
    await expect.poll(async () => (await host<HostFile[]>(page, "hostFiles")).map((file) => file.path)).not.toContain(uploads[0]!.filePath);
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, the "RIFF" that opens a
    // WAV file. Status 206 shows a partial answer, and the total after the slash must equal the
    // stored length.
    const part = await page.request.get(voiceUrl, { headers: { range: "bytes=0-3" } });
    expect(part.status()).toBe(206);
    expect(part.headers()["content-range"]).toBe(`bytes 0-3/${wav.length}`);
    expect(new TextDecoder().decode(await part.body())).toBe("RIFF");
  });

  test("an upload the host answers with a non-http address fails the publishing with its message", async ({ page }) => {
    await openStoredVoiceDraft(page, [], { asyncSend: "false" });
    // Set before publishing, so that the upload this click starts meets the switch.
    await host(page, "setVoiceUploadSwitches", { mode: "nonHttp", delayMs: 0 });
    await frame(page).getByTestId("publish-button").click();
    await expect(frame(page).getByText("上传语音失败，请重试")).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: shotPath("voice-playback-upload-refused") });
    // Checked once the failure message is visible: the refused address must have stopped the post
    // before `feed.addFeed`.
    expect((await page.evaluate(() => (window as VoiceWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.addFeed")).toEqual([]);
    expect(await host(page, "voiceUploads")).toEqual([expect.objectContaining({ outcome: "non-http" })]);
  });

  test("a low volume reminds the user once the voice plays; an unanswered volume does not", async ({ page }) => {
    await openVoiceDraft(page);
    // The volume is set before the click because the reminder is decided when playing starts.
    await host(page, "setSystemVolume", 0.1);
    await card(page).click();
    await expect(frame(page).getByText(REMINDER)).toBeVisible();
    await expect(card(page)).toHaveAttribute("data-phase", "playing");
    await page.screenshot({ path: shotPath("voice-playback-volume-reminder") });
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "idle");
    // The first reminder has to be gone before the next play, or it would be mistaken for a new
    // one.
    await expect(frame(page).getByText(REMINDER)).toHaveCount(0, { timeout: 5000 });

    // The volume is still 0.1, low enough to have reminded above, so the missing answer alone
    // accounts for the silence this time.
    await host(page, "setVolumeNoReply", true);
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "playing");
    // The reminder waits a second for the host, then gives up silently.
    await page.waitForTimeout(1500);
    await expect(frame(page).getByText(REMINDER)).toHaveCount(0);

    await host(page, "setVolumeNoReply", false);
    await host(page, "setSystemVolume", 0.6);
    // The voice is still playing from the previous step. This click stops it, and the next one
    // starts a fresh play that meets the volume of 0.6.
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "idle");
    await card(page).click();
    await expect(card(page)).toHaveAttribute("data-phase", "playing");
    // A count of zero passes at once, so the wait gives a reminder time to appear before its
    // absence is checked.
    await page.waitForTimeout(1200);
    await expect(frame(page).getByText(REMINDER)).toHaveCount(0);
  });
});
