import { registerApi } from "../../gateway/gateway.ts";

// Server APIs of the post-type chooser.

/** Registers the APIs with the gateway; the remover takes them off again. */
export function installPublishTypeApis(): () => void {
  const removers: (() => void)[] = [
    // registerApi(name, handler), one per API
  ];
  void registerApi;
  return () => {
    for (const remove of removers) remove();
  };
}
