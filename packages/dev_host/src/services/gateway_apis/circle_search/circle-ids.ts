// Circles the fixtures treat apart: one the signed-in user owns (fresh, no posts yet) and a private one.

/** Owned by whoever is signed in, who is its member from the start; its lists are empty. */
export const OWNER_CIRCLE_ID = "4432298864701300001";
/** "circle.joinCircle" answers 1002: the circle takes no one. */
export const PRIVATE_CIRCLE_ID = "4432298864701300002";
export const PRIVATE_CIRCLE_CODE = 1002;
