import { DataSourceType } from "./video-player-value.ts";

/** What a player plays: an address (URL, asset name or file path) and its kind. */
export class VideoSource {
  constructor(
    readonly url: string,
    readonly type: DataSourceType,
    /** The F20 rendition of a network video; the empty text for local files. */
    readonly f20Url: string | null = null,
  ) {}

  static network(url: string, f20Url: string | null = null): VideoSource {
    return new VideoSource(url, DataSourceType.network, f20Url);
  }

  static file(path: string): VideoSource {
    return new VideoSource(path, DataSourceType.file, "");
  }

  static asset(name: string): VideoSource {
    return new VideoSource(name, DataSourceType.asset, null);
  }

  /** Equal by address and kind; the F20 rendition is not compared. */
  static equals(a: VideoSource | null | undefined, b: VideoSource | null | undefined): boolean {
    if (!a || !b) return a === b;
    return a.equals(b);
  }

  equals(other: VideoSource): boolean {
    return this.url === other.url && this.type === other.type;
  }

  get hashCode(): number {
    return hashText(this.url) ^ hashText(this.type);
  }

  /** A key that is equal exactly when the sources are. */
  get key(): string {
    return `${this.type}|${this.url}`;
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
