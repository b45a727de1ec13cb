import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Class colours reach the style as "rgba(r, g, b, a)", token colours as "#RRGGBB"; this writes
// both as upper-case "#RRGGBB" (or "#RRGGBBAA" when not opaque) so tests compare with tokens.
export function normaliseColour(colour: unknown): string | undefined {
  if (typeof colour !== 'string') return undefined;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!rgba) return colour.toUpperCase();
  const [r, g, b] = rgba.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, '0'));
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  const hex = `#${r}${g}${b}`.toUpperCase();
  return alpha === 1
    ? hex
    : hex +
        Math.round(alpha * 255)
          .toString(16)
          .padStart(2, '0')
          .toUpperCase();
}

// The flattened style of a rendered element, with its colour written as above.
export function drawnStyle(element: ReactTestInstance): Record<string, unknown> {
  const style = { ...StyleSheet.flatten(element.props.style) } as Record<string, unknown>;
  if ('color' in style) style.color = normaliseColour(style.color);
  if ('backgroundColor' in style) style.backgroundColor = normaliseColour(style.backgroundColor);
  return style;
}

type Rgba = [number, number, number, number];

function rgbaOf(colour: string): Rgba {
  const hex = normaliseColour(colour)!;
  const parts = hex
    .slice(1)
    .match(/../g)!
    .map((part) => parseInt(part, 16));
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] === undefined ? 1 : parts[3] / 255];
}

// A colour laid over another as the screen mixes them, written "#RRGGBB".
export function laidOver(top: string, under: string): string {
  const [r, g, b, a] = rgbaOf(top);
  const [ur, ug, ub] = rgbaOf(under);
  const mix = (over: number, below: number) =>
    Math.round(over * a + below * (1 - a))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r, ur)}${mix(g, ug)}${mix(b, ub)}`.toUpperCase();
}

// The contrast ratio of two opaque colours, as accessibility guidelines define it (1 to 21).
export function contrastRatio(one: string, other: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = rgbaOf(colour)
      .slice(0, 3)
      .map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
