// The speech service's credentials and one-sentence recognition as the publishing page uses them:
// fetched over the gateway and opened in their worker, then one signed recognition of a fixture WAV
// at the dev host's speech endpoint. Secrets are never shown: only whether they are there.
import { useState } from "react";
import { PublishVoiceCredentials, SentenceRecognitionClient } from "@kru/vaziz_publish/publish/voice";
import type { KitSection } from "../../kit-section.ts";
import styles from "../publishing/publish-media-grid.module.css";

const FIXTURE = "/fixtures/voice/wav_1s.wav";

/**
 * Gives a short label and not the error's message. A code wins if there is one, so { code: 403 }
 * gives 403, while a failed fetch without a code gives TypeError.
 */
function describe(error: unknown): string {
  const code = typeof error === "object" && error !== null && "code" in error ? String((error as { code: unknown }).code) : null;
  return code ?? (error instanceof Error ? error.name : "Error");
}

/**
 * Two actions share one busy flag, which disables both buttons so that neither runs during the
 * other. Each writes its own result line.
 */
function KitVoiceCredentials() {
  // The initialiser function makes one instance on mount, not one per render. Recognition works
  // with it if it is tapped before any fetch of credentials.
  const [credentials, setCredentials] = useState(() => new PublishVoiceCredentials());
  const [status, setStatus] = useState("未获取");
  const [recognition, setRecognition] = useState("未识别");
  const [busy, setBusy] = useState(false);

  const prepare = async () => {
    // A fresh instance each time, so the dev host's switches show on the next fetch.
    const fresh = new PublishVoiceCredentials();
    // Stored before the wait, so a later recognition reads from the very instance prepared here.
    setCredentials(fresh);
    setBusy(true);
    const started = performance.now();
    // Resolves to a boolean, so credentials that are not available show up as a status text and
    // not through a catch.
    const ready = await fresh.prepare();
    setStatus(`${ready ? "凭证就绪" : "凭证不可用"} · ${Math.round(performance.now() - started)} ms`);
    setBusy(false);
  };

  // Reads the configuration, loads the WAV and sends both in a single request. The engine and
  // format settings describe that fixture, so another file in FIXTURE has to match them.
  const recognize = async () => {
    setBusy(true);
    setRecognition("识别中...");
    try {
      const configuration = await credentials.readConfiguration();
      const response = await fetch(new URL(FIXTURE, location.origin));
      const data = new Uint8Array(await response.arrayBuffer());
      // Values are turned into the types the client takes: the id and key become strings, and a
      // token that is not a string becomes null.
      const result = await new SentenceRecognitionClient().recognize({
        secretId: String(configuration.secretID ?? ""),
        secretKey: String(configuration.secretKey ?? ""),
        token: typeof configuration.token === "string" ? configuration.token : null,
        engineType: "16k_zh",
        voiceFormat: "wav",
        data,
      });
      // A failure can come back inside the result as well as being thrown, so it is handled here
      // and in the catch. Missing or blank text reads （空）, which tells an empty recognition from a
      // failed one.
      setRecognition(result.error ? `识别失败：${result.error.code}` : `识别结果：${result.text?.trim() || "（空）"}`);
    } catch (error) {
      setRecognition(`识别失败：${describe(error)}`);
    }
    // Reached on both paths, since the catch handles the error without throwing again.
    setBusy(false);
  };

  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-credentials-status">
        {status}
      </div>
      <div className={styles.result} data-testid="kit-recognition-result">
        {recognition}
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>语音凭证</h2>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} data-testid="kit-credentials-prepare" disabled={busy} onClick={() => void prepare()}>
            获取凭证
          </button>
          <button type="button" className={styles.button} data-testid="kit-recognize" disabled={busy} onClick={() => void recognize()}>
            一句话识别
          </button>
        </div>
        <p className={styles.note}>凭证的故障和一句话识别的开关在宿主的“语音凭证”面板里。</p>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "voice-credentials",
  title: "语音凭证与一句话识别",
  render: () => <KitVoiceCredentials />,
};
