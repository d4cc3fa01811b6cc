/** Reads the bytes of a local file path. */
export type QLFileReader = (path: string) => Promise<Uint8Array>;

const fetchReader: QLFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read file: '${path}' (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

let reader: QLFileReader = fetchReader;

/** Installs how file paths are read (the host serves picked media); null restores fetching the path. */
export function setFileReader(next: QLFileReader | null): void {
  reader = next ?? fetchReader;
}

/** A local file by path. */
export class QLFile {
  constructor(readonly path: string) {}

  readAsBytes(): Promise<Uint8Array> {
    return reader(this.path);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
