/** The page on top of the screen when an error was captured. */
export class ScriptErrorPageInfo {
  constructor(
    readonly key: string | null,
    readonly spm: string | null,
    readonly path: string | null,
  ) {}

  toJson(): { key: string | null; spm: string | null; path: string | null } {
    return { key: this.key, spm: this.spm, path: this.path };
  }
}
