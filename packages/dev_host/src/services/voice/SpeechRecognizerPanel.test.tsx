/*
 * Renders the panel over a real recognizer service with fake host channels, works its controls by
 * their visible names, and checks the outcome mostly on the service itself. The one test runs in
 * three stages that build on each other: switches, typed sentences, then the reset that undoes
 * both.
 */
import { expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { HostFileStore } from "./host-file-store.ts";
import { SpeechRecognizerPanel } from "./SpeechRecognizerPanel.tsx";
import { SpeechRecognizerService } from "./speech-recognizer.ts";

it("sets the recognizer's switches and the sentences it hears", () => {
  const service = new SpeechRecognizerService(new FakeHostChannels(), new HostFileStore());
  render(<SpeechRecognizerPanel recognizer={service} />);
  fireEvent.click(screen.getByRole("button", { name: "-102" }));
  fireEvent.click(screen.getByLabelText("录音中途"));
  fireEvent.click(screen.getByLabelText("文件超过 60 s"));
  fireEvent.click(screen.getByRole("button", { name: "44.1 kHz" }));
  fireEvent.click(screen.getByRole("button", { name: "JSON 列表" }));
  expect(service.switches()).toMatchObject({ failureCode: -102, failureAt: "midway", overLong: true, format: "rate44k", finalForm: "list" });
  expect(screen.getByRole("button", { name: "-102" })).toHaveAttribute("aria-pressed", "true");

  // The panel splits this text at line breaks and nothing more, handing over an empty string and a
  // padded sentence. The two clean sentences expected below therefore show the service dropping
  // the blank line and trimming the spaces.
  fireEvent.change(screen.getByLabelText("识别文本"), { target: { value: "第一句\n\n 第二句 " } });
  fireEvent.click(screen.getByRole("button", { name: "使用这些句子" }));
  expect(service.upcomingSentences()).toEqual(["第一句", "第二句"]);
  expect(screen.getByText("下次识别：第一句 / 第二句")).toBeInTheDocument();

  fireEvent.click(screen.getByRole("button", { name: "全部复原" }));
  expect(service.switches()).toMatchObject({ failureCode: null, overLong: false, sentences: null });
});
