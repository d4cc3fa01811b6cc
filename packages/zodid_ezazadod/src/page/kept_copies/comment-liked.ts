// A comment liked or unliked on any page, by its post: the copies that show the post's comments
// hear it. Kept apart from the copies, so every page with comment rows tells it without loading them.

type Listener = (feedId: string) => void;

const listeners = new Set<Listener>();

/** Hears every comment like from now on; returns the way to stop. */
export function onCommentLiked(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A comment of this post was liked or unliked. */
export function commentLiked(feedId: string | null | undefined): void {
  if (!feedId) return;
  for (const listener of listeners) listener(feedId);
}
