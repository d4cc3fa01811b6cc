// Addresses the system opens outside the app (a dial address): a WebView has no call of its own for
// them, so the host is asked.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const URL_LAUNCHER_CHANNEL = "kru_url_launcher";

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL, StandardMethodCodec.instance);

export class UrlLauncherPlugin {
  private constructor() {}

  /** Whether the system opened the address; false when it has nothing that opens it. */
  static async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod("launch", { url })) === true;
  }
}

/** Opens the address, or fails with "Could not launch " and the address. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await UrlLauncherPlugin.launch(url))) throw new Error(`Could not launch ${url}`);
}
