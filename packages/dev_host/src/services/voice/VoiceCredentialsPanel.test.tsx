/*
 * Clicks through the panel with a real credentials server and real sentence switches, with the
 * network replaced by a stub. Credential switches are checked right after the click, while the
 * sentence switch goes through a request and has to be awaited.
 */
import { afterEach, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { VoiceCredentialsPanel } from "./VoiceCredentialsPanel.tsx";
import { VoiceCredentialsServer } from "./voice-credentials-apis.ts";
import { SpeechSentenceSwitches } from "./voice-credentials-host.ts";

// The stubbed fetch is global, so it has to be removed before another test runs.
afterEach(() => vi.unstubAllGlobals());

it("sets the credentials' fault and slowness, and the sentence endpoint's switch on the server", async () => {
  const server = new VoiceCredentialsServer(async () => null);
  const speech = new SpeechSentenceSwitches();
  // Echoes the requested mode in its reply, so one stub can answer whichever button is clicked.
  const fetchStub = vi.fn(async (url: URL) => Response.json({ mode: new URL(url).searchParams.get("mode"), served: 0 }));
  vi.stubGlobal("fetch", fetchStub);
  render(<VoiceCredentialsPanel server={server} speech={speech} />);
  fireEvent.click(screen.getByRole("button", { name: "标签错误" }));
  fireEvent.click(screen.getByRole("checkbox"));
  expect(server.switches).toEqual({ fault: "badTag", slow: true });
  expect(screen.getByRole("button", { name: "标签错误" })).toHaveAttribute("aria-pressed", "true");
  fireEvent.click(screen.getByRole("button", { name: "空文本" }));
  await waitFor(() => expect(screen.getByRole("button", { name: "空文本" })).toHaveAttribute("aria-pressed", "true"));
  expect(String(fetchStub.mock.calls[0]![0])).toMatch(/\/speech-api\/__switch\?mode=empty$/);
});
