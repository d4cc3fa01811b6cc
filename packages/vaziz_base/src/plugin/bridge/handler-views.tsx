import { useEffect, type ReactNode } from "react";
import { JSBridgePlugin, type JSBridgeCallback, type JSBridgeShape } from "./js-bridge-plugin.ts";
import { NotificationPlugin, type NotificationCallback } from "./notification-plugin.ts";
import { ZQNFCPlugin, type NFCCallback } from "./nfc-plugin.ts";
import { useNamedRegistration, useStableHandler, type NamedRegistry } from "./use-named-registration.ts";

const jsBridgeRegistry: NamedRegistry<JSBridgeCallback> = {
  add: (name, handler) => JSBridgePlugin.instance.addObserver(name, handler),
  remove: (name, handler) => JSBridgePlugin.instance.removeObserver(name, handler),
};
const notificationRegistry: NamedRegistry<NotificationCallback> = {
  add: (name, handler) => NotificationPlugin.instance.addObserver(name, handler),
  remove: (name, handler) => NotificationPlugin.instance.removeObserver(name, handler),
};

export interface JSBridgeHandlerProps {
  identifiers: readonly string[];
  callback: (identifier: string, data: unknown) => unknown;
  /** When given, data of another shape is reported and never reaches the callback. */
  shape?: JSBridgeShape;
  children?: ReactNode;
}

/** Receives the bridge identifiers web pages call while mounted; renders children unchanged. */
export function JSBridgeHandler({ identifiers, callback, shape, children }: JSBridgeHandlerProps) {
  const onMessage = useStableHandler((identifier: string, data: unknown) =>
    shape ? JSBridgePlugin.shaped(shape, callback)(identifier, data) : callback(identifier, data),
  );
  useNamedRegistration(identifiers, onMessage, jsBridgeRegistry);
  return children;
}

export interface KRUNotificationHandlerProps {
  names: readonly string[];
  callback: (name: string, payload: unknown) => unknown;
  children?: ReactNode;
}

/** Receives the host's notifications of the names while mounted; blank names are never observed. */
export function KRUNotificationHandler({ names, callback, children }: KRUNotificationHandlerProps) {
  const onNotification = useStableHandler(callback);
  useNamedRegistration(names, onNotification, notificationRegistry, true);
  return children;
}

export interface KRUNFCHandlerProps {
  callback: NFCCallback;
  children?: ReactNode;
}

/** Receives the tags the host reads while mounted; a new callback moves to the end of the list. */
export function KRUNFCHandler({ callback, children }: KRUNFCHandlerProps) {
  useEffect(() => {
    const plugin = ZQNFCPlugin.instance;
    plugin.addObserver(callback);
    return () => plugin.removeObserver(callback);
  }, [callback]);
  return children;
}
