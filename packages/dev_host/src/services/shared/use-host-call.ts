import { useState } from "react";
import { MissingPluginException } from "@kru/toolkit/channel";

/** A panel's calls into the module, with the last one's outcome as a status line. */
export function useHostCall(): [string | null, (what: string, call: () => Promise<unknown> | unknown) => void] {
  const [status, setStatus] = useState<string | null>(null);
  const run = (what: string, call: () => Promise<unknown> | unknown) => {
    setStatus(`${what} …`);
    Promise.resolve()
      .then(call)
      .then(
        () => setStatus(`${what} 已送达`),
        // The module has no handler until a page that listens is shown.
        (error: unknown) => setStatus(error instanceof MissingPluginException ? `${what} 模块未监听` : `${what} 失败 ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  return [status, run];
}
