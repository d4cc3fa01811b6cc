// The voice audio fixtures read in the browser as an imported track is read: WAV and MP4 by the
// inspection worker, MP3 by our frame walk and the browser's decoder; one recording kept in the
// store of the module's own file system.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleFrameOf, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

interface Read {
  name: string;
  duration: string;
  rate: string;
  channels: string;
  codec: string;
  error: string;
  decodedSamples: string;
  cut: string;
}

async function rows(page: Page): Promise<Map<string, Read>> {
  const read = await moduleFrame(page)
    .getByTestId("voice-audio-row")
    .evaluateAll((items) =>
      items.map((el) => {
        const d = (el as HTMLElement).dataset;
        return { name: d.name ?? "", duration: d.duration ?? "", rate: d.rate ?? "", channels: d.channels ?? "", codec: d.codec ?? "", error: d.error ?? "", decodedSamples: d.decodedSamples ?? "", cut: d.cut ?? "" };
      }),
    );
  return new Map(read.map((r) => [r.name, r]));
}

test("every voice fixture reads with the figures it was made with", async ({ page }) => {
  await openKit(page, "dev/kit/voice-audio", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("voice-audio-summary")).toHaveAttribute("data-state", "done", { timeout: 30_000 });
  const read = await rows(page);

  // Containers read exactly.
  const exact: Array<[string, string, string, string, string]> = [
    ["wav_1s.wav", "1000", "16000", "1", "pcm_s16le"],
    ["wav_5s.wav", "5000", "16000", "1", "pcm_s16le"],
    ["wav_60s.wav", "60000", "16000", "1", "pcm_s16le"],
    ["m4a_5s.m4a", "5000", "16000", "1", "aac"],
    ["m4a_video_first.m4a", "5000", "16000", "1", "aac"],
  ];
  for (const [name, duration, rate, channels, codec] of exact) {
    expect(read.get(name), name).toMatchObject({ duration, rate, channels, codec, error: "" });
  }
  // Outside a recording's minute: the import is refused, a recording would be cut.
  for (const name of ["wav_0999ms.wav", "wav_65s.wav"]) expect(read.get(name)?.error, name).toBe("WAV must contain 1–60 seconds of PCM");
  expect(read.get("wav_65s.wav")?.cut).toBe("60000");
  expect(read.get("wav_60s.wav")?.cut).toBe("60000");
  expect(read.get("wav_0999ms.wav")?.cut).toBe("WAV must contain 1–60 seconds of PCM");

  // MP3: the format of the first audio frame, a length within one frame of the encoded audio.
  const mp3: Array<[string, number, string, string]> = [
    ["mp3_44k_stereo.mp3", 5000, "44100", "2"],
    ["mp3_48k_mono.mp3", 5000, "48000", "1"],
    ["mp3_id3_info.mp3", 3000, "44100", "1"],
    ["mp3_60s.mp3", 60_000, "32000", "1"],
  ];
  for (const [name, encodedMs, rate, channels] of mp3) {
    const row = read.get(name);
    expect(row, name).toMatchObject({ rate, channels, codec: "mp3", error: "" });
    const frameMs = (1152 * 1000) / Number(rate);
    // An encoder pads the end to whole frames and may add its delay at the start.
    expect(Number(row?.duration), name).toBeGreaterThanOrEqual(encodedMs - frameMs);
    expect(Number(row?.duration), name).toBeLessThanOrEqual(encodedMs + 2 * frameMs);
    expect(Math.abs((Number(row?.decodedSamples) * 1000) / Number(rate) - Number(row?.duration)), name).toBeLessThanOrEqual(1);
  }
  // MPEG-2 is no MPEG-1 Layer III stream: nothing decodes.
  expect(read.get("mp3_mpeg2_22k.mp3")).toMatchObject({ error: "Unsupported exported audio", decodedSamples: "0" });

  await phone(page).screenshot({ path: shotPath("voice-audio-fixtures") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a recording is kept in the module's own file system with its hash", async ({ page }) => {
  await openKit(page, "dev/kit/voice-audio", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("voice-store-keep").click();
  const kept = frame.getByTestId("voice-store-kept");
  await expect(kept).toBeVisible({ timeout: 10_000 });
  const path = await kept.getAttribute("data-path");
  expect(path).toMatch(/^\/tmp\/vaziz_publish_voice\/attachments\/voice\/a2l0LXVzZXI\/voice-[0-9a-z]+-[0-9a-z]+\/audio\.wav$/);
  await expect(kept).toHaveAttribute("data-size", "160044");

  // The stored bytes, read from the origin's private file system itself, are the fixture's.
  const module = await moduleFrameOf(page);
  const check = await module.evaluate(async (stored) => {
    let dir = await navigator.storage.getDirectory();
    const parts = stored.split("/").filter(Boolean);
    const name = parts.pop()!;
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
    const names: string[] = [];
    for await (const [entry] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(entry);
    const fixture = new Uint8Array(await (await fetch(new URL("../fixtures/voice/wav_5s.wav", document.baseURI))).arrayBuffer());
    const hex = [...new Uint8Array(await crypto.subtle.digest("SHA-256", fixture))].map((b) => b.toString(16).padStart(2, "0")).join("");
    return { same: bytes.length === fixture.length && bytes.every((b, i) => b === fixture[i]), names, hex };
  }, path!);
  expect(check.same).toBe(true);
  expect(check.names).toEqual(["audio.wav"]);
  await expect(kept).toHaveAttribute("data-hash", check.hex);
  await phone(page).screenshot({ path: shotPath("voice-audio-store") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
