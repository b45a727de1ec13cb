export type SegmentValue = string | number;

// Ids and invitation tokens arrive from links and pasted text. Each one is encoded as a single
// segment; the empty text and dot segments are refused because URL parsers resolve them (even
// when percent-encoded) into a different path.
function encodeSegment(value: SegmentValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Refused path segment ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

// path`/projects/${projectId}/members` — every interpolated value becomes one encoded segment.
export function path(strings: TemplateStringsArray, ...values: SegmentValue[]): string {
  return strings.reduce(
    (built, literal, index) =>
      index < values.length ? built + literal + encodeSegment(values[index]!) : built + literal,
    '',
  );
}

// application/x-www-form-urlencoded, as URLSearchParams writes it (React Native's is partial).
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export type QueryValue = string | number | boolean | undefined;

// Parameters whose value is undefined are left out; no "?" when none remains.
export function withQuery(base: string, params: [name: string, value: QueryValue][]): string {
  const pairs = params
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`);
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
}
