/**
 * Native memory of images placed there by the host. This module has no such binding: the default
 * view fails and freeing does nothing, which keeps the native-memory path inert.
 */
export interface QLNativeImageMemory {
  view(handle: number, length: number): Uint8Array;
  free(imageKey: string): void;
}

const inert: QLNativeImageMemory = {
  view() {
    throw new Error("No native image memory in this module");
  },
  free() {},
};

let binding: QLNativeImageMemory = inert;

export function setNativeImageMemory(memory: QLNativeImageMemory | null): void {
  binding = memory ?? inert;
}

export function nativeImageMemory(): QLNativeImageMemory {
  return binding;
}
