// Flat figures and props that the welcome scenes are built from, as SVG text on an 800 × 860
// canvas. Every size is multiplied by the figure's scale `s`.

export const INK = '#2B2220';

/**
 * 'bun' and 'long' add a shape behind the head and share the front cap with 'short'; the other
 * three are drawn in front only.
 */
export type HairStyle = 'bun' | 'short' | 'bald' | 'long' | 'curly' | 'tuft';

/**
 * `x` is the centre line of the body. The head's centre sits 85 × s above `y`: with y 500 and s 1
 * it is at 415, and the head spans 370 to 460.
 */
export type Figure = {
  x: number;
  // The shoulder line.
  y: number;
  s: number;
  skin: string;
  hair: string;
  style: HairStyle;
  top: string;
  glasses?: boolean;
  beard?: boolean;
  // Looks a little to one side: -1 left, 1 right.
  turn?: number;
};

const round = (value: number) => Math.round(value * 10) / 10;

// Numbers in a template are rounded, so the SVG stays short.
export function svg(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  // With no initial value, `reduce` starts from the first part at index 1, so `values[index - 1]`
  // is the value standing just before `part`. Strings go in as they are, neither rounded nor
  // escaped, which lets one fragment be nested in another.
  return parts.reduce((text, part, index) => {
    const value = values[index - 1];
    return text + (typeof value === 'number' ? round(value) : (value ?? '')) + part;
  });
}

function hairBack({ x, y, s, hair, style }: Figure): string {
  const hy = y - 85 * s;
  if (style === 'long') {
    return svg`<path d="M ${x - 44 * s} ${hy - 6 * s} Q ${x - 50 * s} ${hy + 60 * s} ${x - 58 * s} ${y + 10 * s} L ${x + 58 * s} ${y + 10 * s} Q ${x + 50 * s} ${hy + 60 * s} ${x + 44 * s} ${hy - 6 * s} Z" fill="${hair}"/>`;
  }
  if (style === 'bun') {
    // The bun spans 66 to 26 × s above the head's centre and the head's top is at 45 × s, so the
    // head, drawn later, hides the bun's lower part.
    return svg`<circle cx="${x}" cy="${hy - 46 * s}" r="${20 * s}" fill="${hair}"/>`;
  }
  return '';
}

function hairFront({ x, y, s, hair, style }: Figure): string {
  const hy = y - 85 * s;
  switch (style) {
    case 'bald':
      return svg`<path d="M ${x - 39 * s} ${hy + 4 * s} Q ${x - 40 * s} ${hy - 20 * s} ${x - 28 * s} ${hy - 26 * s} L ${x - 30 * s} ${hy + 6 * s} Z M ${x + 39 * s} ${hy + 4 * s} Q ${x + 40 * s} ${hy - 20 * s} ${x + 28 * s} ${hy - 26 * s} L ${x + 30 * s} ${hy + 6 * s} Z" fill="${hair}"/>`;
    case 'curly':
      return [-34, -20, -4, 12, 28, 38]
        .map((dx, i) => {
          // The two outermost curls sit low at the temples; the rest follow the crown, dropping as
          // they leave the centre: dx -4 gives -34.6, dx 28 gives -26.2.
          const dy = i === 0 || i === 5 ? -14 : -36 + Math.abs(dx) * 0.35;
          return svg`<circle cx="${x + dx * s}" cy="${hy + dy * s}" r="${17 * s}" fill="${hair}"/>`;
        })
        .join('');
    case 'tuft':
      return svg`<path d="M ${x - 10 * s} ${hy - 40 * s} Q ${x} ${hy - 62 * s} ${x + 14 * s} ${hy - 50 * s} Q ${x + 4 * s} ${hy - 48 * s} ${x + 6 * s} ${hy - 38 * s} Z" fill="${hair}"/>`;
    default:
      // A cap of hair over the top of the head, parted a little off centre.
      return svg`<path d="M ${x - 41 * s} ${hy + 8 * s} Q ${x - 46 * s} ${hy - 50 * s} ${x + 4 * s} ${hy - 48 * s} Q ${x + 48 * s} ${hy - 46 * s} ${x + 41 * s} ${hy + 8 * s} Q ${x + 30 * s} ${hy - 22 * s} ${x + 8 * s} ${hy - 24 * s} Q ${x - 22 * s} ${hy - 26 * s} ${x - 41 * s} ${hy + 8 * s} Z" fill="${hair}"/>`;
  }
}

function face(figure: Figure): string {
  const { x, y, s, glasses, beard, hair } = figure;
  // A turn moves the features and beard but not the head, ears or hair: with x 400, s 1 and turn
  // -1 they centre on 393.
  const fx = x + (figure.turn ?? 0) * 7 * s;
  const hy = y - 85 * s;
  const eye = (ex: number) =>
    svg`<path d="M ${ex - 6 * s} ${hy + 2 * s} Q ${ex} ${hy - 4 * s} ${ex + 6 * s} ${hy + 2 * s}" stroke="${INK}" stroke-width="${3 * s}" fill="none" stroke-linecap="round"/>`;
  const parts = [
    eye(fx - 15 * s),
    eye(fx + 15 * s),
    svg`<circle cx="${fx - 24 * s}" cy="${hy + 16 * s}" r="${7 * s}" fill="#D9826F" opacity="0.35"/>`,
    svg`<circle cx="${fx + 24 * s}" cy="${hy + 16 * s}" r="${7 * s}" fill="#D9826F" opacity="0.35"/>`,
  ];
  if (beard) {
    parts.push(
      svg`<path d="M ${fx - 30 * s} ${hy + 8 * s} Q ${fx - 28 * s} ${hy + 50 * s} ${fx} ${hy + 52 * s} Q ${fx + 28 * s} ${hy + 50 * s} ${fx + 30 * s} ${hy + 8 * s} Q ${fx + 16 * s} ${hy + 20 * s} ${fx} ${hy + 18 * s} Q ${fx - 16 * s} ${hy + 20 * s} ${fx - 30 * s} ${hy + 8 * s} Z" fill="${hair}"/>`,
    );
  }
  // The mouth lies inside the beard's outline, so it has to be pushed after the beard or a bearded
  // figure would lose it.
  parts.push(
    svg`<path d="M ${fx - 10 * s} ${hy + 22 * s} Q ${fx} ${hy + 31 * s} ${fx + 10 * s} ${hy + 22 * s}" stroke="${INK}" stroke-width="${3 * s}" fill="none" stroke-linecap="round"/>`,
  );
  // The lenses share the eyes' centres, 15 × s either side; with a radius of 11 × s their inner
  // rims are at 4 × s, just where the bridge starts and ends.
  if (glasses) {
    parts.push(
      svg`<g stroke="${INK}" stroke-width="${2.5 * s}" fill="none"><circle cx="${fx - 15 * s}" cy="${hy}" r="${11 * s}"/><circle cx="${fx + 15 * s}" cy="${hy}" r="${11 * s}"/><path d="M ${fx - 4 * s} ${hy} L ${fx + 4 * s} ${hy}"/></g>`,
    );
  }
  return parts.join('');
}

// Head and shoulders, down to the bottom of the canvas unless something is drawn over them.
export function bust(figure: Figure): string {
  const { x, y, s, skin, top } = figure;
  const hy = y - 85 * s;
  // SVG paints in document order, so this list runs from back to front: the head covers the top of
  // the neck, and the front hair and face go over the head. The body ends 400 × s below the
  // shoulder line, so y 500 at s 1 reaches 900, past an 860-high canvas, while a smaller scale
  // needs a lower shoulder line.
  return [
    hairBack(figure),
    svg`<path d="M ${x - 78 * s} ${y + 400 * s} L ${x - 78 * s} ${y + 28 * s} Q ${x - 76 * s} ${y - 18 * s} ${x - 30 * s} ${y - 20 * s} L ${x + 30 * s} ${y - 20 * s} Q ${x + 76 * s} ${y - 18 * s} ${x + 78 * s} ${y + 28 * s} L ${x + 78 * s} ${y + 400 * s} Z" fill="${top}"/>`,
    svg`<path d="M ${x - 14 * s} ${y - 50 * s} L ${x - 14 * s} ${y - 18 * s} Q ${x} ${y - 4 * s} ${x + 14 * s} ${y - 18 * s} L ${x + 14 * s} ${y - 50 * s} Z" fill="${skin}"/>`,
    svg`<ellipse cx="${x - 39 * s}" cy="${hy + 6 * s}" rx="${8 * s}" ry="${11 * s}" fill="${skin}"/>`,
    svg`<ellipse cx="${x + 39 * s}" cy="${hy + 6 * s}" rx="${8 * s}" ry="${11 * s}" fill="${skin}"/>`,
    svg`<ellipse cx="${x}" cy="${hy}" rx="${39 * s}" ry="${45 * s}" fill="${skin}"/>`,
    hairFront(figure),
    face(figure),
  ].join('');
}

// An arm from the shoulder through the elbow to the hand, in the figure's sleeve colour.
export function arm(
  figure: Figure,
  side: -1 | 1,
  elbow: [number, number],
  hand: [number, number],
): string {
  const { x, y, s, top, skin } = figure;
  // Only the shoulder and the thicknesses follow the figure's scale; `elbow` and `hand` are plain
  // canvas points, so moving or resizing a figure means moving them too. With x 400, y 500, s 1
  // and side 1 the arm starts at (458, 510). The second, faintly black stroke darkens the sleeve
  // so that it shows against a body of the same colour.
  const sx = x + side * 58 * s;
  const sy = y + 10 * s;
  return [
    svg`<path d="M ${sx} ${sy} L ${elbow[0]} ${elbow[1]} L ${hand[0]} ${hand[1]}" stroke="${top}" stroke-width="${32 * s}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    svg`<path d="M ${sx} ${sy} L ${elbow[0]} ${elbow[1]} L ${hand[0]} ${hand[1]}" stroke="#000" stroke-opacity="0.08" stroke-width="${32 * s}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    svg`<circle cx="${hand[0]}" cy="${hand[1]}" r="${14 * s}" fill="${skin}"/>`,
  ].join('');
}

// A phone held upright, its screen showing the round red mark of a recording.
export function phone(x: number, y: number, s: number, angle = 0, recording = true): string {
  // Here `x` and `y` are the phone's centre, which is also the pivot, so changing the angle (in
  // degrees, clockwise) leaves the phone in place.
  return svg`<g transform="rotate(${angle} ${x} ${y})"><rect x="${x - 26 * s}" y="${y - 48 * s}" width="${52 * s}" height="${96 * s}" rx="${9 * s}" fill="#1B2233"/><rect x="${x - 21 * s}" y="${y - 41 * s}" width="${42 * s}" height="${80 * s}" rx="${5 * s}" fill="#3A4A6B"/>${recording ? svg`<circle cx="${x}" cy="${y + 24 * s}" r="${7 * s}" fill="#E0533D"/>` : ''}</g>`;
}

export function frame(
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  inner: string,
): string {
  // `x` and `y` are the top left corner. The border is a fixed 8 on each side, so 100 × 80 leaves
  // 84 × 64 inside, and both sides must be more than 16.
  return svg`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${colour}"/><rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="2" fill="${inner}"/>`;
}

export function plant(x: number, y: number, s: number, pot: string): string {
  // Each leaf turns about its own centre. The pot is drawn last so that it covers the ends of the
  // two lowest leaves, which reach just below its rim.
  const leaf = (dx: number, dy: number, r: number) =>
    svg`<ellipse cx="${x + dx * s}" cy="${y + dy * s}" rx="${14 * s}" ry="${34 * s}" fill="#6F8F6A" transform="rotate(${r} ${x + dx * s} ${y + dy * s})"/>`;
  return [
    leaf(-18, -40, -30),
    leaf(18, -40, 30),
    leaf(0, -52, 0),
    leaf(-30, -20, -60),
    leaf(30, -20, 60),
    svg`<path d="M ${x - 30 * s} ${y - 6 * s} L ${x + 30 * s} ${y - 6 * s} L ${x + 22 * s} ${y + 46 * s} L ${x - 22 * s} ${y + 46 * s} Z" fill="${pot}"/>`,
  ].join('');
}

export function glow(id: string, x: number, y: number, r: number, colour: string, opacity: number) {
  // The caller has to place both pieces in the same SVG, since `shape` finds its gradient through
  // `id`; each glow in a document needs its own. The gradient fades to nothing at the circle's
  // edge, so no outline shows.
  return {
    defs: svg`<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    shape: svg`<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>`,
  };
}
