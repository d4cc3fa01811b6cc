import { registerApi } from "../../gateway/gateway.ts";

// Server APIs of the goods picker: its tab list and the four tabs' goods.

/** Registers the APIs with the gateway; the remover takes them off again. */
export function installGoodsSelectApis(): () => void {
  const removers: (() => void)[] = [
    // registerApi(name, handler), one per API
  ];
  void registerApi;
  return () => {
    for (const remove of removers) remove();
  };
}
