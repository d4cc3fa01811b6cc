// The module's voice files live in its own file system, which the host cannot read: a file the host
// must play or upload goes over as bytes first, and from then on the host reaches it by its path.
import { HostFilesPlugin } from "@kru/vaziz_base/plugin";
import { FileUtils, type AppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { VoiceStateError } from "../model/voice-errors.ts";

export interface HostFileChannel {
  write(name: string, bytes: Uint8Array): Promise<string>;
  delete(path: string): Promise<void>;
}

/** The host's "kru_host_files". */
export const hostFileChannel: HostFileChannel = {
  write: (name, bytes) => HostFilesPlugin.write(name, bytes),
  delete: (path) => HostFilesPlugin.delete(path),
};

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1) || "audio";

/** Hands one module file to the host; answers the host path. The file must exist and not be empty. */
export async function handVoiceFileToHost(localPath: string, files: AppFileSystem = FileUtils.fileSystem, host: HostFileChannel = hostFileChannel): Promise<string> {
  const bytes = await files.readFile(localPath);
  if (bytes === null || bytes.byteLength === 0) throw new VoiceStateError("voice audio file is unavailable");
  return host.write(nameOf(localPath), bytes);
}

/**
 * The host copies of one owner's files, made once per file and length; `clear` drops them all.
 * A stored or cached voice never changes in place, so a copy stays good while its length does.
 */
export class VoiceHostFiles {
  private readonly copies = new Map<string, Promise<string>>();

  constructor(
    private readonly files: () => AppFileSystem = () => FileUtils.fileSystem,
    private readonly host: HostFileChannel = hostFileChannel,
  ) {}

  async hostPathOf(localPath: string): Promise<string> {
    const fs = this.files();
    const key = `${localPath}|${(await fs.size(localPath)) ?? -1}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy = handVoiceFileToHost(localPath, fs, this.host);
      this.copies.set(key, copy);
      // A failed hand-over is tried again next time.
      copy.catch(() => {
        if (this.copies.get(key) === copy) this.copies.delete(key);
      });
    }
    return copy;
  }

  /** Asks the host to drop every copy; failures are of no consequence to the module. */
  async clear(): Promise<void> {
    const copies = [...this.copies.values()];
    this.copies.clear();
    await Promise.all(copies.map((copy) => copy.then((path) => this.host.delete(path)).catch(() => undefined)));
  }
}
