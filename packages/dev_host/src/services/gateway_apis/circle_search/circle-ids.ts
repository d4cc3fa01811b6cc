// Circles the fixtures treat apart: two the signed-in user owns (one fresh, one with posts) and a private one.

/** Owned by whoever is signed in, who is its member from the start; its lists are empty. */
export const OWNER_CIRCLE_ID = "4432298864701300001";
/** Owned by whoever is signed in too, with the ordinary lists: where the owner moderates posts. */
export const MANAGED_CIRCLE_ID = "4432298864701300003";
/** Circles whose owner is whoever is signed in. */
export const ownedByReader = (circleId: string): boolean => circleId === OWNER_CIRCLE_ID || circleId === MANAGED_CIRCLE_ID;
/** "circle.joinCircle" answers 1002: the circle takes no one. */
export const PRIVATE_CIRCLE_ID = "4432298864701300002";
export const PRIVATE_CIRCLE_CODE = 1002;
/** A circle whose tabs hold 150 posts each: what the list benchmarks fling. */
export const LONG_CIRCLE_ID = "4432298864701300150";
export const LONG_CIRCLE_FEED_TOTAL = 150;
