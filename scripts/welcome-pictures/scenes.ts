// The five welcome scenes, one per slide, in slide order. Each is a whole SVG document.
import { arm, bust, frame, glow, phone, plant, svg, type Figure } from './figures';

export const WIDTH = 800;
export const HEIGHT = 860;

const SKIN = { light: '#F1C9A5', warm: '#E3AE85', tan: '#C68B62', deep: '#8F5C3E' };
const HAIR = {
  white: '#EDEAE4',
  grey: '#C9C4BB',
  dark: '#2E2421',
  brown: '#6A432C',
  black: '#1F1A18',
};

function page(defs: string, body: string): string {
  return svg`<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${defs}</defs>${body}</svg>`;
}

// Slide 1, "Some stories shouldn't be lost": a grandmother in her armchair at dusk, holding an old
// photograph, the lamp on and the albums beside her.
function storyteller(): string {
  const lamp = glow('lamp', 640, 250, 330, '#FFD58A', 0.75);
  const grandmother: Figure = {
    x: 380,
    y: 470,
    s: 1.25,
    skin: SKIN.warm,
    hair: HAIR.grey,
    style: 'bun',
    top: '#7E9A7A',
    glasses: true,
    turn: 0.4,
  };
  return page(
    lamp.defs +
      svg`<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C3E66"/><stop offset="1" stop-color="#C98C6B"/></linearGradient>`,
    [
      svg`<rect width="${WIDTH}" height="${HEIGHT}" fill="#E8D6B8"/>`,
      // The window at dusk.
      svg`<rect x="60" y="90" width="200" height="300" rx="6" fill="#F4E9D4"/><rect x="74" y="104" width="172" height="272" fill="url(#dusk)"/><rect x="156" y="104" width="8" height="272" fill="#F4E9D4"/><rect x="74" y="236" width="172" height="8" fill="#F4E9D4"/><circle cx="205" cy="150" r="16" fill="#F6E7C4"/>`,
      lamp.shape,
      // The floor lamp.
      svg`<path d="M 590 170 L 690 170 L 665 250 L 615 250 Z" fill="#F3C56A"/><rect x="636" y="250" width="8" height="560" fill="#5A4636"/>`,
      // The armchair behind her.
      svg`<path d="M 190 860 L 190 380 Q 190 300 270 300 L 490 300 Q 570 300 570 380 L 570 860 Z" fill="#B55F45"/><path d="M 150 860 L 150 560 Q 150 520 190 520 L 220 520 L 220 860 Z M 610 860 L 610 560 Q 610 520 570 520 L 540 520 L 540 860 Z" fill="#9E4F39"/>`,
      bust(grandmother),
      arm(grandmother, -1, [300, 640], [372, 622]),
      arm(grandmother, 1, [462, 640], [408, 622]),
      // The photograph she holds, an old one of a couple.
      svg`<g transform="rotate(-6 390 590)"><rect x="330" y="540" width="120" height="96" rx="3" fill="#FBF5E8"/><rect x="340" y="550" width="100" height="70" fill="#B7A58A"/><circle cx="372" cy="578" r="11" fill="#8A7558"/><circle cx="406" cy="576" r="11" fill="#8A7558"/><path d="M 356 620 Q 372 592 388 620 Z M 390 620 Q 406 590 422 620 Z" fill="#8A7558"/></g>`,
      // Her hands over the photograph's edges.
      svg`<circle cx="338" cy="600" r="17" fill="${SKIN.warm}"/><circle cx="446" cy="588" r="17" fill="${SKIN.warm}"/>`,
      // The side table with albums and a cup.
      svg`<rect x="600" y="600" width="170" height="16" rx="4" fill="#6B4A36"/><rect x="612" y="616" width="12" height="244" fill="#6B4A36"/><rect x="746" y="616" width="12" height="244" fill="#6B4A36"/><rect x="618" y="566" width="120" height="34" rx="3" fill="#1E3050"/><rect x="626" y="536" width="110" height="30" rx="3" fill="#C9A227"/><rect x="634" y="512" width="98" height="24" rx="3" fill="#8E3B46"/>`,
    ].join(''),
  );
}

// Slide 2, "For someone you love": a grandmother and her grown-up daughter on the sofa, the
// daughter recording her on the phone.
function someoneYouLove(): string {
  const mother: Figure = {
    x: 290,
    y: 430,
    s: 1.15,
    skin: SKIN.tan,
    hair: HAIR.white,
    style: 'short',
    top: '#C97B84',
    glasses: true,
    turn: 0.6,
  };
  const daughter: Figure = {
    x: 540,
    y: 420,
    s: 1.12,
    skin: SKIN.tan,
    hair: HAIR.black,
    style: 'long',
    top: '#3F7C7A',
    turn: -0.8,
  };
  return page(
    '',
    [
      svg`<rect width="${WIDTH}" height="${HEIGHT}" fill="#EBDFC9"/>`,
      frame(120, 90, 120, 150, '#8C6A4F', '#D8C4A3'),
      frame(270, 120, 90, 90, '#8C6A4F', '#C7B391'),
      frame(560, 80, 150, 110, '#8C6A4F', '#D3BE9C'),
      svg`<circle cx="180" cy="150" r="22" fill="#B89C78"/><path d="M 148 220 Q 180 170 212 220 Z" fill="#B89C78"/>`,
      svg`<path d="M 590 170 L 630 120 L 660 150 L 690 110 L 700 170 Z" fill="#9DB08E"/>`,
      // The sofa.
      svg`<rect x="60" y="330" width="680" height="300" rx="60" fill="#2F4570"/>`,
      bust(mother),
      bust(daughter),
      // The phone held out between them, towards her mother.
      arm(daughter, -1, [450, 580], [420, 500]),
      phone(418, 462, 1.05, -12),
      arm(mother, 1, [350, 600], [300, 640]),
      svg`<rect x="20" y="650" width="760" height="210" rx="50" fill="#263A60"/>`,
    ].join(''),
  );
}

// Slide 3, "For yourself": a grandfather at his desk in the morning, recording an entry of his
// own journal.
function forYourself(): string {
  const sun = glow('sun', 210, 200, 220, '#FFE3A3', 0.9);
  const grandfather: Figure = {
    x: 450,
    y: 470,
    s: 1.2,
    skin: SKIN.light,
    hair: HAIR.white,
    style: 'bald',
    top: '#D39A2E',
    glasses: true,
    beard: true,
    turn: -0.5,
  };
  return page(
    sun.defs +
      svg`<linearGradient id="morning" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A9CBE0"/><stop offset="1" stop-color="#F6DDB0"/></linearGradient>`,
    [
      svg`<rect width="${WIDTH}" height="${HEIGHT}" fill="#DCE3DA"/>`,
      svg`<rect x="70" y="70" width="290" height="340" rx="6" fill="#F7F3EA"/><rect x="86" y="86" width="258" height="308" fill="url(#morning)"/><rect x="211" y="86" width="8" height="308" fill="#F7F3EA"/>`,
      sun.shape,
      svg`<path d="M 86 340 Q 150 300 220 330 Q 290 290 344 326 L 344 394 L 86 394 Z" fill="#9DB88E"/>`,
      // Shelves with books.
      svg`<rect x="560" y="250" width="200" height="10" fill="#7A5A43"/><rect x="570" y="190" width="22" height="60" fill="#1E3050"/><rect x="596" y="200" width="18" height="50" fill="#B55F45"/><rect x="618" y="194" width="24" height="56" fill="#6F8F6A"/><rect x="646" y="206" width="16" height="44" fill="#D39A2E"/>`,
      plant(690, 560, 1, '#B55F45'),
      bust(grandfather),
      arm(grandfather, 1, [570, 600], [520, 520]),
      phone(512, 470, 1.05, 6),
      arm(grandfather, -1, [330, 640], [390, 660]),
      // The desk with his open journal and a mug.
      svg`<rect x="0" y="640" width="${WIDTH}" height="220" fill="#8A5F42"/><rect x="0" y="640" width="${WIDTH}" height="14" fill="#A0704F"/>`,
      svg`<path d="M 250 700 L 400 690 L 400 770 L 250 780 Z" fill="#FBF7EE"/><path d="M 400 690 L 550 700 L 550 780 L 400 770 Z" fill="#F1EADB"/><path d="M 270 715 L 380 708 M 270 735 L 380 728 M 420 712 L 530 719 M 420 732 L 510 738" stroke="#9C8F7A" stroke-width="4" stroke-linecap="round"/>`,
      svg`<rect x="600" y="680" width="60" height="70" rx="8" fill="#1E3050"/><path d="M 660 695 Q 690 700 660 730" stroke="#1E3050" stroke-width="10" fill="none"/>`,
    ].join(''),
  );
}

// Slide 4, "As they grow up": a mother holding her little boy at his first birthday, his
// grandfather recording them.
function growingUp(): string {
  const grandfather: Figure = {
    x: 160,
    y: 470,
    s: 1.05,
    skin: SKIN.deep,
    hair: HAIR.grey,
    style: 'short',
    top: '#1E3050',
    turn: 0.7,
  };
  const mother: Figure = {
    x: 500,
    y: 440,
    s: 1.15,
    skin: SKIN.deep,
    hair: HAIR.dark,
    style: 'curly',
    top: '#E0A526',
    turn: 0.3,
  };
  const child: Figure = {
    x: 360,
    y: 610,
    s: 0.72,
    skin: SKIN.tan,
    hair: HAIR.dark,
    style: 'tuft',
    top: '#7FB2C9',
    turn: -0.6,
  };
  const bunting = Array.from({ length: 9 }, (_, i) => {
    const x = 40 + i * 90;
    const colours = ['#B55F45', '#E0A526', '#6F8F6A', '#3F7C7A'];
    return svg`<path d="M ${x} ${70 + (i % 2) * 6} L ${x + 60} ${74 + (i % 2) * 6} L ${x + 30} ${130} Z" fill="${colours[i % 4]!}"/>`;
  }).join('');
  return page(
    '',
    [
      svg`<rect width="${WIDTH}" height="${HEIGHT}" fill="#F2E4CF"/>`,
      svg`<path d="M 0 66 Q 400 96 800 66" stroke="#8C6A4F" stroke-width="4" fill="none"/>`,
      bunting,
      bust(grandfather),
      arm(grandfather, 1, [300, 640], [268, 560]),
      phone(262, 520, 0.95, 8),
      bust(mother),
      // Her arm round the child on her hip, her hand on his back.
      arm(mother, -1, [380, 640], [420, 660]),
      bust(child),
      svg`<circle cx="${402}" cy="${650}" r="${16}" fill="${SKIN.deep}"/>`,
      arm(child, -1, [300, 610], [292, 560]),
      // The table with the cake and its one candle.
      svg`<rect x="0" y="690" width="${WIDTH}" height="170" fill="#C7A27A"/>`,
      svg`<rect x="560" y="610" width="170" height="80" rx="10" fill="#FBF5E8"/><rect x="560" y="640" width="170" height="14" fill="#D98C96"/><rect x="640" y="570" width="10" height="40" fill="#7FB2C9"/><path d="M 645 548 Q 656 562 645 570 Q 634 562 645 548 Z" fill="#F3B23E"/>`,
    ].join(''),
  );
}

// Slide 5, "Start in minutes": three generations on a garden bench, gathered round the phone
// the granddaughter holds up.
function startTogether(): string {
  const sun = glow('sky-sun', 640, 130, 200, '#FFF1C4', 0.9);
  const father: Figure = {
    x: 170,
    y: 470,
    s: 1,
    skin: SKIN.light,
    hair: HAIR.brown,
    style: 'short',
    top: '#2F4570',
    turn: 0.6,
  };
  const grandmother: Figure = {
    x: 380,
    y: 450,
    s: 1.1,
    skin: SKIN.light,
    hair: HAIR.white,
    style: 'bun',
    top: '#B55F45',
    glasses: true,
    turn: 0.4,
  };
  const granddaughter: Figure = {
    x: 600,
    y: 480,
    s: 0.95,
    skin: SKIN.light,
    hair: HAIR.brown,
    style: 'long',
    top: '#6F8F6A',
    turn: -0.7,
  };
  return page(
    sun.defs +
      svg`<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFD9E6"/><stop offset="1" stop-color="#F3E6CB"/></linearGradient>`,
    [
      svg`<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`,
      sun.shape,
      svg`<path d="M 0 330 Q 120 260 240 320 Q 360 250 480 310 Q 620 240 800 300 L 800 860 L 0 860 Z" fill="#7F9E74"/>`,
      svg`<path d="M 0 400 Q 200 360 400 400 Q 600 360 800 400 L 800 860 L 0 860 Z" fill="#6B8A62"/>`,
      // The bench back.
      svg`<rect x="40" y="420" width="720" height="26" rx="6" fill="#8A5F42"/><rect x="40" y="470" width="720" height="26" rx="6" fill="#8A5F42"/>`,
      bust(father),
      bust(grandmother),
      bust(granddaughter),
      arm(granddaughter, -1, [500, 580], [470, 480]),
      phone(468, 430, 1.05, -10, false),
      arm(father, 1, [280, 600], [320, 640]),
      svg`<rect x="0" y="660" width="${WIDTH}" height="200" fill="#5E7C57"/>`,
    ].join(''),
  );
}

export const SCENES: readonly { file: string; draw: () => string }[] = [
  { file: 'slide-1.jpg', draw: storyteller },
  { file: 'slide-2.jpg', draw: someoneYouLove },
  { file: 'slide-3.jpg', draw: forYourself },
  { file: 'slide-4.jpg', draw: growingUp },
  { file: 'slide-5.jpg', draw: startTogether },
];
