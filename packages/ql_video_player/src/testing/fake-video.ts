// A media element for tests: a real element of the document (so it can be moved between views)
// whose playback the test drives by hand.
export interface FakeVideo extends HTMLVideoElement {
  /** Metadata arrives: duration in s (NaN for unknown), natural size. */
  fakeMetadata(durationS: number, width?: number, height?: number): void;
  fakeEvent(name: string): void;
  fakeError(code: number, message?: string): void;
  /** What play() answers next: a rejection with this name, or null to start playing. */
  refusePlayWith: string | null;
  loads: number;
}

export function createFakeVideo(): FakeVideo {
  const element = document.createElement("video") as FakeVideo;
  let paused = true;
  let ended = false;
  let duration = Number.NaN;
  let width = 0;
  let height = 0;
  let error: MediaError | null = null;
  let currentTime = 0;
  element.refusePlayWith = null;
  element.loads = 0;
  Object.defineProperties(element, {
    paused: { get: () => paused, configurable: true },
    ended: { get: () => ended, configurable: true },
    duration: { get: () => duration, configurable: true },
    videoWidth: { get: () => width, configurable: true },
    videoHeight: { get: () => height, configurable: true },
    error: { get: () => error, configurable: true },
    currentTime: {
      get: () => currentTime,
      set: (value: number) => {
        currentTime = value;
        ended = false;
      },
      configurable: true,
    },
  });
  element.canPlayType = () => "maybe";
  element.load = () => {
    element.loads++;
    error = null;
    paused = true;
  };
  element.play = () => {
    if (element.refusePlayWith) {
      const name = element.refusePlayWith;
      return Promise.reject(Object.assign(new Error(`play() refused: ${name}`), { name }));
    }
    if (paused) {
      paused = false;
      ended = false;
      element.dispatchEvent(new Event("play"));
      element.dispatchEvent(new Event("playing"));
    }
    return Promise.resolve();
  };
  element.pause = () => {
    if (paused) return;
    paused = true;
    element.dispatchEvent(new Event("pause"));
  };
  element.fakeMetadata = (durationS, w = 0, h = 0) => {
    duration = durationS;
    width = w;
    height = h;
    element.dispatchEvent(new Event("loadedmetadata"));
  };
  element.fakeEvent = (name) => {
    if (name === "ended") {
      paused = true;
      ended = true;
    }
    element.dispatchEvent(new Event(name));
  };
  element.fakeError = (code, message = "") => {
    error = { code, message, MEDIA_ERR_ABORTED: 1, MEDIA_ERR_NETWORK: 2, MEDIA_ERR_DECODE: 3, MEDIA_ERR_SRC_NOT_SUPPORTED: 4 } as MediaError;
    element.dispatchEvent(new Event("error"));
  };
  return element;
}
