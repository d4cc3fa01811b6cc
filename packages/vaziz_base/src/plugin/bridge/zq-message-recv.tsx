// The message receiver on its own: lists that only listen for the host's messages load none of the
// other host handlers' plugins.
import type { ReactNode } from "react";
import { useNamedRegistration, useStableHandler, type NamedRegistry } from "./use-named-registration.ts";
import type { ZQMessage } from "./zq-message.ts";
import { ZQMessagerPlugin, type ZQMessageCallback } from "./zq-messager-plugin.ts";

const messagerRegistry: NamedRegistry<ZQMessageCallback> = {
  add: (name, handler) => ZQMessagerPlugin.instance.addObserver(name, handler),
  remove: (name, handler) => ZQMessagerPlugin.instance.removeObserver(name, handler),
};

export interface ZQMessageRecvProps {
  routes: readonly string[];
  callback: (message: ZQMessage) => unknown;
  children?: ReactNode;
}

/** Receives the host's messages of the routes while mounted; renders children unchanged. */
export function ZQMessageRecv({ routes, callback, children }: ZQMessageRecvProps) {
  const onMessage = useStableHandler(callback);
  useNamedRegistration(routes, onMessage, messagerRegistry);
  return children;
}
