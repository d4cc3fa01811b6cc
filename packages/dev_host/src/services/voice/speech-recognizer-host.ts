// Installs the host's real-time speech recognizer on its channel, with its panel and the switches
// tests steer it with.
import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../../host/host-channels.ts";
import type { HostFileStore } from "./host-file-store.ts";
import { liveCaptureTracks } from "./speech-recognizer-audio.ts";
import { SPEECH_RECOGNIZER_CHANNEL, SpeechRecognizerService, type CredentialsCheck, type RecognizerSwitches, type SpeechRecognizerOptions } from "./speech-recognizer.ts";
import { SpeechRecognizerPanel } from "./SpeechRecognizerPanel.tsx";

export interface SpeechRecognizerHost {
  service: SpeechRecognizerService;
  api: Record<string, unknown>;
  panels: { id: string; title: string; render: () => ReactNode }[];
  dispose(): void;
}

export function installSpeechRecognizer(channels: HostChannels, files: HostFileStore, options: SpeechRecognizerOptions = {}): SpeechRecognizerHost {
  const service = new SpeechRecognizerService(channels, files, options);
  const remove = channels.register(SPEECH_RECOGNIZER_CHANNEL, service.handler);
  const api: Record<string, unknown> = {
    /** Failure codes, missing callbacks, bad files and the final text's form; see the README. */
    setRecognizerSwitches: (changes: Partial<RecognizerSwitches>) => service.setSwitches(changes),
    recognizerSwitches: () => service.switches(),
    resetRecognizerSwitches: () => service.resetSwitches(),
    /** Each recognizer the module made: state, callbacks sent, what it heard, the file it wrote. */
    recognizers: () => service.list(),
    /** The sentences the next recognizer will hear. */
    recognizerSentences: () => service.upcomingSentences(),
    /** Microphone tracks still live: 0 once no recording runs. */
    recognizerLiveTracks: () => liveCaptureTracks(),
  };
  return {
    service,
    api,
    panels: [{ id: "speech-recognizer", title: "语音识别", render: () => createElement(SpeechRecognizerPanel, { recognizer: service }) }],
    dispose: () => {
      remove();
      service.dispose();
    },
  };
}

export type { CredentialsCheck };
