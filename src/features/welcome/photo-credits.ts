export type PhotoCredit = {
  slide: 1 | 2 | 3 | 4 | 5;
  description: string;
  photographer: string;
  source: string;
  // The picture's own page at its source; a picture made for the app has none.
  url?: string;
  license: string;
};

// The welcome pictures are drawn for the app itself (scripts/draw-welcome-pictures.ts) and given
// away under CC0, so they may be used commercially by anyone.
const MAKER = 'Kavelo';
const DRAWN_BY = 'Drawn by the Kavelo team';
const LICENSE = 'CC0 1.0 Universal: no rights reserved, free for commercial use';

export const PHOTO_CREDITS: readonly PhotoCredit[] = [
  {
    slide: 1,
    description: 'Illustration: a grandmother in her armchair at dusk, holding an old photograph',
    photographer: DRAWN_BY,
    source: MAKER,
    license: LICENSE,
  },
  {
    slide: 2,
    description: 'Illustration: a daughter recording her mother on the sofa with a phone',
    photographer: DRAWN_BY,
    source: MAKER,
    license: LICENSE,
  },
  {
    slide: 3,
    description: 'Illustration: a grandfather recording his own journal at his desk',
    photographer: DRAWN_BY,
    source: MAKER,
    license: LICENSE,
  },
  {
    slide: 4,
    description: "Illustration: a grandfather filming his grandson's first birthday",
    photographer: DRAWN_BY,
    source: MAKER,
    license: LICENSE,
  },
  {
    slide: 5,
    description: 'Illustration: three generations on a garden bench around a phone',
    photographer: DRAWN_BY,
    source: MAKER,
    license: LICENSE,
  },
];
