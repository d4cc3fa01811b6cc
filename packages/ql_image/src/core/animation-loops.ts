/**
 * True when an animation has emitted more loops than it repeats (-1 repeats forever): a completer
 * or player reused after its end starts again from its first loop.
 */
export function hasPlayedOut(frameCount: number, framesEmitted: number, repetitionCount: number): boolean {
  if (frameCount <= 0 || framesEmitted <= 0) return false;
  return repetitionCount !== -1 && repetitionCount < Math.trunc(framesEmitted / frameCount);
}
