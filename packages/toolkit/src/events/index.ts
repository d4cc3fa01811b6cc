export { Emitter, type Listener } from "./emitter.ts";
export { ValueNotifier, useNotifierValue } from "./value-notifier.ts";
