// The heart shape the confession avatars are clipped to belongs to the shared clip shapes; until
// they are installed an oval of the same box stands in.
export type HeartClip = (width: number, height: number) => string;

const oval: HeartClip = () => "ellipse(50% 50% at 50% 50%)";
let heart: HeartClip = oval;

/** Installs the heart clip (a CSS clip-path value for a box of that size); null restores the oval. */
export function setHeartClip(clip: HeartClip | null): void {
  heart = clip ?? oval;
}

export function heartClip(width: number, height: number): string {
  return heart(width, height);
}
