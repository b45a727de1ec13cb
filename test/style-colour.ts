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
