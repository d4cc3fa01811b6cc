// The feeds' first replies each asked for a hundred kit pictures, made on the thread the module
// starts on; a worker makes the usual ones while the host starts, and a reply that comes first
// makes its own as before (the same bytes).
import { adoptKitPictures } from "./kit-pictures.ts";

export function warmKitPictures(): void {
  if (typeof Worker === "undefined") return;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./kit-pictures-worker.ts", import.meta.url), { type: "module", name: "kru-dev-kit-pictures" });
  } catch {
    return;
  }
  worker.onmessage = (event: MessageEvent<ReadonlyMap<string, string>>) => {
    worker.terminate();
    adoptKitPictures(event.data);
  };
  worker.onerror = () => worker.terminate();
}
