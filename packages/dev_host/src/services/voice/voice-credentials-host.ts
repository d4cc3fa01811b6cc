// The host side of the speech service's credentials: the feed server's "feed.getAudioCredentials",
// the switches of the sentence endpoint the dev host's server serves, and their panel.
import { createElement, type ReactNode } from "react";
import { Emitter } from "../../util/emitter.ts";
import { VOICE_CREDENTIALS_FAULTS, installVoiceCredentialsApis, isIssuedVoiceCredentials, voiceCredentialsServer, type VoiceCredentialsSwitches } from "./voice-credentials-apis.ts";
import { VoiceCredentialsPanel } from "./VoiceCredentialsPanel.tsx";

export const SPEECH_SWITCH_URL = "/speech-api/__switch";
export type SpeechSentenceSwitch = "error" | "slow" | "empty" | null;

/** The sentence endpoint's switch lives in the server; this mirrors what the page last set. */
export class SpeechSentenceSwitches {
  readonly changed = new Emitter<void>();
  version = 0;
  mode: SpeechSentenceSwitch = null;

  async set(mode: SpeechSentenceSwitch): Promise<SpeechSentenceSwitch> {
    const query = mode === null ? "" : `?mode=${encodeURIComponent(mode)}`;
    const response = await fetch(new URL(SPEECH_SWITCH_URL + query, location.origin), { cache: "no-store" });
    const reply = (await response.json()) as { mode: SpeechSentenceSwitch };
    this.mode = reply.mode;
    this.version++;
    this.changed.emit();
    return reply.mode;
  }
}

export function installVoiceCredentialsHost(): { api: Record<string, unknown>; panels: { id: string; title: string; render: () => ReactNode }[]; dispose(): void } {
  const remove = installVoiceCredentialsApis();
  const speech = new SpeechSentenceSwitches();
  const api: Record<string, unknown> = {
    /** "feed.getAudioCredentials": a fault of VOICE_CREDENTIALS_FAULTS and/or slow (3.5 s). */
    setVoiceCredentialsSwitches: (patch: Partial<VoiceCredentialsSwitches>) => voiceCredentialsServer.set(patch),
    voiceCredentialsSwitches: () => ({ ...voiceCredentialsServer.switches }),
    voiceCredentialsFaults: () => [...VOICE_CREDENTIALS_FAULTS],
    /** Issued credentials: secret id, start and expiry, the fault they went out with (never a secret). */
    voiceCredentialsIssued: () => voiceCredentialsServer.issued.map((note) => ({ ...note })),
    resetVoiceCredentials: () => voiceCredentialsServer.reset(),
    /** The sentence endpoint: "error", "slow" (3.5 s), "empty" or null; answers the server's switch. */
    setSpeechSentenceSwitch: (mode: SpeechSentenceSwitch) => speech.set(mode),
    isIssuedVoiceCredentials: (configuration: Record<string, unknown>) => isIssuedVoiceCredentials(configuration),
  };
  return {
    api,
    panels: [{ id: "voice-credentials", title: "语音凭证", render: () => createElement(VoiceCredentialsPanel, { server: voiceCredentialsServer, speech }) }],
    dispose: () => {
      remove();
      voiceCredentialsServer.reset();
    },
  };
}
