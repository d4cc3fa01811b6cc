// Files the module makes and hands to the host (a recording to upload, a voice to play) go over as
// bytes; the host keeps them and answers the path by which its services reach them from then on.
import { PlatformException } from "@kru/toolkit/channel";
import { hostFilesChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";

export const HOST_FILES_CHANNEL = hostFilesChannel.name;
export const HOST_FILE_WRITE_FAILED = "HOST_FILE_WRITE_FAILED";

const channel = methodChannelOf(hostFilesChannel);

export class HostFilesPlugin {
  private constructor() {}

  /** The host path of the written copy; `name` only suggests the file's name (the host picks the folder). */
  static async write(name: string, bytes: Uint8Array): Promise<string> {
    const reply: unknown = await invoke(channel, hostFilesChannel.methods.write, { name, bytes });
    if (typeof reply !== "string" || reply.trim() === "") throw new PlatformException(HOST_FILE_WRITE_FAILED, "The host returned no path for the written file.");
    return reply;
  }

  /** Drops a file the module handed over earlier; a path the host does not know is no error. */
  static async delete(path: string): Promise<void> {
    await invoke(channel, hostFilesChannel.methods.delete, { path });
  }
}
