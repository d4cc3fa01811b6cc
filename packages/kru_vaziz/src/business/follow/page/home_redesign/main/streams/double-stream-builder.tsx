// Hands both pager positions to a writer on every event of either stream, so views follow the finger
// by writing styles, without a React render per scroll event.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { MainPageStream } from "./main-page-stream.ts";

export type PositionWriter = (m: number, c: number) => void;

const finite = (v: number): number => (Number.isFinite(v) ? v : 0);

// The last position any subscriber heard, so a view that mounts after a swipe starts where the pager is.
const lastHeard = new WeakMap<object, number>();

/**
 * Subscribes `writer` to the stream holder. It is called at once with the last heard positions
 * (else the holder's initial pages), then on every event; a missing value counts as 0. Returns the cancel function.
 */
export function listenDoubleStream(stream: MainPageStream, writer: PositionWriter): () => void {
  let m = lastHeard.get(stream.mainViewStream) ?? finite(stream.mainInitialPage);
  let c = lastHeard.get(stream.channelViewStream) ?? finite(stream.channelInitialPage);
  writer(m, c);
  const offChannel = stream.channelViewStream.listen((value) => {
    c = finite(value);
    lastHeard.set(stream.channelViewStream, c);
    writer(m, c);
  });
  const offMain = stream.mainViewStream.listen((value) => {
    m = finite(value);
    lastHeard.set(stream.mainViewStream, m);
    writer(m, c);
  });
  return () => {
    offChannel();
    offMain();
  };
}

/** The hook form: the latest `writer` is called, and a new stream resubscribes. */
export function useDoubleStream(stream: MainPageStream | null | undefined, writer: PositionWriter): void {
  const latest = useRef(writer);
  useLayoutEffect(() => {
    latest.current = writer;
  });
  useLayoutEffect(() => {
    if (!stream) return;
    return listenDoubleStream(stream, (m, c) => latest.current(m, c));
  }, [stream]);
}

export interface DoubleStreamBuilderProps {
  stream: MainPageStream;
  /** Called with the main position m and the channel position c. */
  writer: PositionWriter;
  children?: ReactNode;
}

/** Renders its children once and feeds the writer the positions from then on. */
export function DoubleStreamBuilder({ stream, writer, children }: DoubleStreamBuilderProps) {
  useDoubleStream(stream, writer);
  return <>{children}</>;
}
