// The centre animation of the kit's fireworks: a golden star that pops in, turns and fades (2.4 s).
const ease = { i: { x: 0.4, y: 1 }, o: { x: 0.6, y: 0 } };

/**
 * At 30 frames a second, 72 frames last 72 / 30 = 2.4 seconds. Opacity reaches 100 at frame 10,
 * holds until 56 and is back at 0 at 72; scale overshoots to 115 at frame 16 and settles at 100 by
 * 28. The layer ends on the same frame as the composition, so a new length means changing both op
 * values and the last keyframes. The object is saved with JSON.stringify, so it must stay plain
 * data.
 */
export const KIT_FIREWORKS_LOTTIE = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 72,
  w: 300,
  h: 300,
  nm: "kit fireworks",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: "star",
      sr: 1,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 10, s: [100], ...ease }, { t: 56, s: [100], ...ease }, { t: 72, s: [0] }] },
        r: { a: 1, k: [{ t: 0, s: [-30], ...ease }, { t: 72, s: [30] }] },
        p: { a: 0, k: [150, 150, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [20, 20, 100], ...ease }, { t: 16, s: [115, 115, 100], ...ease }, { t: 28, s: [100, 100, 100] }] },
      },
      ao: 0,
      shapes: [
        {
          ty: "gr",
          nm: "star group",
          it: [
            { ty: "sr", nm: "star path", sy: 1, d: 1, pt: { a: 0, k: 5 }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 }, ir: { a: 0, k: 34 }, is: { a: 0, k: 0 }, or: { a: 0, k: 80 }, os: { a: 0, k: 0 } },
            { ty: "fl", nm: "gold", c: { a: 0, k: [1, 0.78, 0.16, 1] }, o: { a: 0, k: 100 }, r: 1 },
            { ty: "st", nm: "rim", c: { a: 0, k: [1, 0.95, 0.7, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 6 }, lc: 2, lj: 2 },
            { ty: "tr", p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 }, sk: { a: 0, k: 0 }, sa: { a: 0, k: 0 } },
          ],
        },
      ],
      ip: 0,
      op: 72,
      st: 0,
      bm: 0,
    },
  ],
};

/**
 * The name is fixed, so each write goes to the same path in the private directory instead of
 * adding another file.
 */
export const KIT_FIREWORKS_FILE = "kit_fireworks.json";
