// The voice chip of a post: plays the voice through the host's music players and shows its transcript.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useEffect, useRef, useState } from "react";
import styles from "./audio-player-view.module.css";

export const CREATION_MUSIC_CHANNEL = "com.qelto.canvas/creationMusic";

let channel: MethodChannel | null = null;
const music = () => (channel ??= new MethodChannel(CREATION_MUSIC_CHANNEL, StandardMethodCodec.instance));

const report = (error: unknown) => reportFrameworkError(error, { library: "ql_creation_effect", context: "while playing a voice" });

const asMap = (reply: unknown): Record<string, unknown> => (typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {});

/** One host player for one voice; made on the first play, let go with the chip. */
class VoicePlayer {
  private key: number | null = null;
  private filePath: string | null = null;
  private disposed = false;

  constructor(private readonly url: string) {}

  async play(): Promise<boolean> {
    if (this.key === null) {
      const created = asMap(await music().invokeMethod("create", { effectId: "voice" }));
      this.key = Number(created["eventKeyId"]);
      if (this.disposed) return this.release();
    }
    if (this.filePath === null) {
      const prepared = asMap(await music().invokeMethod("prepare", { eventKeyId: this.key, httpUrl: this.url }));
      if (typeof prepared["filePath"] !== "string") throw new Error(String(prepared["errorMessage"] ?? "voice not prepared"));
      this.filePath = prepared["filePath"];
    }
    const played = asMap(await music().invokeMethod("play", { eventKeyId: this.key, filePath: this.filePath, loop: false }));
    if (played["errorCode"] !== undefined && played["errorCode"] !== null) throw new Error(String(played["errorMessage"] ?? "voice not played"));
    return true;
  }

  async pause(): Promise<void> {
    if (this.key !== null) await music().invokeMethod("pause", { eventKeyId: this.key });
  }

  dispose(): void {
    this.disposed = true;
    void this.release();
  }

  private async release(): Promise<false> {
    const key = this.key;
    this.key = null;
    if (key !== null) await music().invokeMethod("dispose", { eventKeyId: key }).catch(report);
    return false;
  }
}

export interface AudioPlayerViewProps {
  url: string;
  text: string | null;
  /** Whole seconds. */
  duration: number;
  onTransToggle?: (opened: boolean) => void;
  onPlay?: (playing: boolean) => void;
}

export function AudioPlayerView({ url, text, duration, onTransToggle, onPlay }: AudioPlayerViewProps) {
  const [playing, setPlaying] = useState(false);
  const [transcript, setTranscript] = useState(false);
  const player = useRef<VoicePlayer | null>(null);
  useEffect(() => {
    const made = new VoicePlayer(url);
    player.current = made;
    return () => {
      made.dispose();
      if (player.current === made) player.current = null;
    };
  }, [url]);

  const toggle = () => {
    const current = player.current;
    if (current === null) return;
    const next = !playing;
    setPlaying(next);
    onPlay?.(next);
    (next ? current.play() : current.pause()).catch((error: unknown) => {
      setPlaying(false);
      report(error);
    });
  };
  const hasText = text !== null && text.trim() !== "";
  return (
    <div className={styles["voice"]} data-testid="audio-player">
      <div className={styles["chip"]}>
        <button type="button" className={styles["play"]} aria-label={playing ? "暂停" : "播放"} onClick={toggle}>
          {playing ? "❚❚" : "▶"}
        </button>
        <span className={styles["length"]}>{`${duration}"`}</span>
        {hasText && (
          <button
            type="button"
            className={styles["trans"]}
            onClick={() => {
              setTranscript(!transcript);
              onTransToggle?.(!transcript);
            }}
          >
            {transcript ? "收起" : "转文字"}
          </button>
        )}
      </div>
      {hasText && transcript && <p className={styles["text"]}>{text}</p>}
    </div>
  );
}
