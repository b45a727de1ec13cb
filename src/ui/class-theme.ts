// Turns the tokens into the utility-class theme. tailwind.config.ts builds the class layer from
// `classTheme` and the theme provider sets `surfaceVars`, so class names and TS values cannot
// drift. Loaded in Node by the class compiler: no React Native imports here.
import { textStyles, tokens, type Surface, type SurfaceTheme } from './tokens';

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const px = (value: number) => `${value}px`;

function mapEntries<T, U>(record: Record<string, T>, map: (value: T, key: string) => U) {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [kebab(key), map(value, key)]),
  );
}

// Surface colours become CSS variables holding "r g b" channels, so opacity modifiers
// ("bg-accent/50") keep working on colours that change with the surface.
function channels(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Surface colours must be #RRGGBB, got ${hex}`);
  return match
    .slice(1)
    .map((pair) => parseInt(pair, 16))
    .join(' ');
}

// Class name of each surface role: `text-primary`, `bg-card`, `border-line-strong`, `bg-accent`.
// `bg.centre` and `bg.edge` exist on daylight only and stay TS-only.
const surfaceRoles = {
  ground: (t: SurfaceTheme) => t.bg.ground,
  card: (t: SurfaceTheme) => t.bg.card,
  elevated: (t: SurfaceTheme) => t.bg.elevated,
  sunken: (t: SurfaceTheme) => t.bg.sunken,
  primary: (t: SurfaceTheme) => t.text.primary,
  secondary: (t: SurfaceTheme) => t.text.secondary,
  muted: (t: SurfaceTheme) => t.text.muted,
  disabled: (t: SurfaceTheme) => t.text.disabled,
  'on-accent': (t: SurfaceTheme) => t.text.onAccent,
  'line-hairline': (t: SurfaceTheme) => t.border.hairline,
  line: (t: SurfaceTheme) => t.border.default,
  'line-strong': (t: SurfaceTheme) => t.border.strong,
  rule: (t: SurfaceTheme) => t.rule,
  accent: (t: SurfaceTheme) => t.accent.default,
  'accent-hover': (t: SurfaceTheme) => t.accent.hover,
  'accent-pressed': (t: SurfaceTheme) => t.accent.pressed,
  'accent-fill': (t: SurfaceTheme) => t.accent.fill,
  'accent-soft': (t: SurfaceTheme) => t.accent.soft,
  'accent-text': (t: SurfaceTheme) => t.accent.text,
  'accent-voice': (t: SurfaceTheme) => t.accent.voice,
  focus: (t: SurfaceTheme) => t.focus.ring,
  danger: (t: SurfaceTheme) => t.danger.default,
  'danger-soft': (t: SurfaceTheme) => t.danger.soft,
  'strip-unplayed': (t: SurfaceTheme) => t.strip.unplayed,
  recording: (t: SurfaceTheme) => t.recording.ring,
  clay: (t: SurfaceTheme) => t.clay.default,
  'clay-soft': (t: SurfaceTheme) => t.clay.soft,
  success: (t: SurfaceTheme) => t.success.default,
} as const;

export type SurfaceColourClass = keyof typeof surfaceRoles;

const varName = (role: string) => `--surface-${role}`;

function varsFor(theme: SurfaceTheme): Record<string, string> {
  return Object.fromEntries(
    Object.entries(surfaceRoles).map(([role, pick]) => [varName(role), channels(pick(theme))]),
  );
}

export const surfaceVars: Record<Surface, Record<string, string>> = {
  lamplight: varsFor(tokens.theme.lamplight),
  daylight: varsFor(tokens.theme.daylight),
};

const surfaceColours = Object.fromEntries(
  Object.keys(surfaceRoles).map((role) => [role, `rgb(var(${varName(role)}) / <alpha-value>)`]),
);

const fixedColours = {
  transparent: 'transparent',
  current: 'currentColor',
  // Text laid over photos and video: white on both surfaces.
  'on-media': tokens.cameraChrome.text.primary,
  slate: tokens.color.slate,
  brand: mapEntries(tokens.color.brand, (v) => v),
  state: mapEntries(tokens.color.functional, (v) => v),
  camera: {
    ground: tokens.cameraChrome.ground,
    clay: tokens.cameraChrome.clay,
    'clay-soft': tokens.cameraChrome.claySoft,
    scrim: tokens.cameraChrome.scrim,
    'scrim-ink': tokens.cameraChrome.scrimInk,
    text: tokens.cameraChrome.text.primary,
    'text-secondary': tokens.cameraChrome.text.secondary,
    'text-muted': tokens.cameraChrome.text.muted,
    control: tokens.cameraChrome.control.bg,
    'control-strong': tokens.cameraChrome.control.bgStrong,
    'control-fg': tokens.cameraChrome.control.fg,
    'image-placeholder': tokens.cameraChrome.imagePlaceholder,
    'countdown-shadow': tokens.cameraChrome.countdownShadow,
    danger: tokens.cameraChrome.danger,
  },
};

// `text-type-*` and `leading-type-*` carry the Text primitive's table; `text-*` alone is the
// size scale. Sizes never carry a line height, so a caller's size class keeps the variant's.
export const classTheme = {
  colors: { ...fixedColours, ...surfaceColours },
  fontFamily: mapEntries(tokens.fontNative, (face) => [face]),
  fontSize: {
    ...mapEntries(tokens.size, px),
    ...Object.fromEntries(
      Object.entries(textStyles).map(([variant, style]) => [
        `type-${kebab(variant)}`,
        px(style.size),
      ]),
    ),
  },
  lineHeight: Object.fromEntries(
    Object.entries(textStyles).map(([variant, style]) => [
      `type-${kebab(variant)}`,
      px(style.lineHeight),
    ]),
  ),
  spacing: Object.fromEntries(Object.entries(tokens.space).map(([key, value]) => [key, px(value)])),
  borderRadius: mapEntries(tokens.radius, px),
};

// The class names tailwind-merge must know to tell a size from a colour, and our faces,
// leadings and radii from unknown classes.
export const classNames = {
  colours: Object.keys(classTheme.colors),
  fontFamilies: Object.keys(classTheme.fontFamily),
  fontSizes: Object.keys(classTheme.fontSize),
  lineHeights: Object.keys(classTheme.lineHeight),
  radii: Object.keys(classTheme.borderRadius),
};

export function typeClassKey(variant: keyof typeof textStyles): string {
  return `type-${kebab(variant)}`;
}

export function faceClassKey(face: keyof typeof tokens.fontNative): string {
  return kebab(face);
}
