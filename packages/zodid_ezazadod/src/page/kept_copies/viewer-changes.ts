// A post drawn before its answer (a kept copy, the opener's post) can be liked, followed, charged or
// pinned before the answer comes, and the server may have read that answer before the tap: shown as
// it is, it would take the viewer's change back. So what the viewer changed on the drawn post since
// its request went is put into the answer, each mark in a way that leaves an answer read after the
// change as it is (a like's count moves only with its flag).

/** One thing the viewer sets on a post. */
export interface ViewerMark<P> {
  /** Its value on a post, compared with the value the post had as its request went. */
  read(post: P): unknown;
  /** Puts the drawn post's value into the answer. */
  carry(drawn: P, answer: P): void;
}

export class ViewerChanges<P extends object> {
  private readonly noted = new WeakMap<P, unknown[]>();

  constructor(private readonly marks: readonly ViewerMark<P>[]) {}

  /** The drawn post as its request goes: what the viewer changes on it from now on wins over that answer. */
  note(drawn: P | null | undefined): void {
    if (drawn) this.noted.set(drawn, this.marks.map((mark) => mark.read(drawn)));
  }

  /** Puts into the answer every mark the viewer changed on the drawn post since it was noted. */
  carry(drawn: P | null | undefined, answer: P | null | undefined): void {
    if (!drawn || !answer || drawn === answer) return;
    const before = this.noted.get(drawn);
    if (before === undefined) return;
    this.noted.delete(drawn);
    this.marks.forEach((mark, at) => {
      if (!Object.is(mark.read(drawn), before[at])) mark.carry(drawn, answer);
    });
  }
}

/**
 * A like's count in an answer that takes the viewer's like: moved by one when the answer's flag is
 * the other one (read before the like), as it is when the answer shows the like already.
 */
export function likeCountFor(answerLiked: boolean, answerCount: number | null | undefined, liked: boolean): number {
  const count = answerCount ?? 0;
  if (answerLiked === liked) return count;
  return Math.max(0, count + (liked ? 1 : -1));
}

/** The part of a post a charge changes. */
interface Charged {
  addCoin?: boolean | null;
  tcoinCount?: number | null;
}

/**
 * A charge gives the post's new total as the server counted it: an answer never shows less.
 * `chargedOf` finds that part of a post, or null where it has none.
 */
export function chargeMark<P>(chargedOf: (post: P) => Charged | null | undefined): ViewerMark<P> {
  return {
    read: (post) => `${chargedOf(post)?.addCoin === true}/${chargedOf(post)?.tcoinCount ?? 0}`,
    carry(drawn, answer) {
      const from = chargedOf(drawn);
      const to = chargedOf(answer);
      if (!from || !to) return;
      if (from.addCoin === true) to.addCoin = true;
      to.tcoinCount = Math.max(to.tcoinCount ?? 0, from.tcoinCount ?? 0);
    },
  };
}
