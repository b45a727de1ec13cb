import { within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

// The nearest drawn View that holds `element`: the box around a text, for reading its style.
export function enclosingView(element: ReactTestInstance): ReactTestInstance {
  const view = enclosingOfType(element, 'View');
  if (!view) throw new Error('No View encloses this element');
  return view;
}

// The drawn elements directly inside `element`, looking through components that draw nothing
// of their own.
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

// The nearest drawn element of host type `type` (`RCTScrollView`…) that holds `element`, if any.
export function enclosingOfType(
  element: ReactTestInstance,
  type: string,
): ReactTestInstance | null {
  let node = element.parent;
  while (node && (node.type as unknown) !== type) node = node.parent;
  return node;
}

// The nearest element above `element` that a screen reader reads as one, swallowing what it
// holds (a button, a block marked accessible), if any.
export function groupingAncestor(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && !(isHost(node) && node.props.accessible === true)) node = node.parent;
  return node;
}

// The row of a list that holds `element`, where each row holds one element labelled `label`
// (its Remove, say): the widest ancestor with only one of them inside.
export function rowAround(element: ReactTestInstance, label: string): ReactTestInstance {
  let row = element;
  while (row.parent && within(row.parent).queryAllByLabelText(label).length < 2) {
    row = row.parent;
  }
  return row;
}

const CONTROL_ROLES = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem']);

const isControl = (node: ReactTestInstance) => {
  const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
  return isHost(node) && role !== undefined && CONTROL_ROLES.has(role);
};

const isHiddenFromReaders = (node: ReactTestInstance) =>
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  node.props['aria-hidden'] === true;

// Every drawn control that sits inside another control, named by its label: the browser refuses a
// button inside a button, and a screen reader reaches only the outer one. A part hidden from
// screen readers (a switch drawn inside a row that is the switch) does not count.
export function controlsInsideControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, insideControl: boolean) => {
    if (isHost(node) && isHiddenFromReaders(node)) return;
    const control = isControl(node);
    if (control && insideControl) found.push(String(node.props.accessibilityLabel ?? node.type));
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, insideControl || control);
    }
  };
  visit(root, false);
  return found;
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
const isPlaced = (node: ReactTestInstance) => styleOf(node).position === 'absolute';
const layerOf = (node: ReactTestInstance) => Number(styleOf(node).zIndex ?? 0);
const letsPressesThrough = (node: ReactTestInstance) =>
  (node.props.pointerEvents ?? styleOf(node).pointerEvents) === 'none';

const holds = (outer: ReactTestInstance, inner: ReactTestInstance) => {
  for (let node: ReactTestInstance | null = inner; node; node = node.parent) {
    if (node === outer) return true;
  }
  return false;
};

function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && !isHost(node)) node = node.parent;
  return node;
}

// The drawn elements that take a press aimed at `element` before it does, hit-tested as both
// builds do: among siblings the higher zIndex is on top, then the later one. Only boxes that can
// share a spot count, where one of the two is placed absolutely (flowed siblings never overlap);
// a part that lets presses through (pointerEvents "none") does not count. Each is named by its
// label, else its host type; the search stops at `scope` (the row, say), as what lies outside it is
// laid out elsewhere.
export function paintedOver(element: ReactTestInstance, scope: ReactTestInstance): string[] {
  const found: string[] = [];
  let node = element;
  for (let parent = hostParent(node); parent; node = parent, parent = hostParent(parent)) {
    if (!holds(scope, parent)) break;
    const siblings = hostChildren(parent);
    const at = siblings.indexOf(node);
    siblings.forEach((sibling, index) => {
      if (sibling === node || letsPressesThrough(sibling)) return;
      if (!isPlaced(node) && !isPlaced(sibling)) return;
      const layer = layerOf(sibling) - layerOf(node);
      if (layer > 0 || (layer === 0 && index > at)) {
        found.push(String(sibling.props.accessibilityLabel ?? sibling.type));
      }
    });
  }
  return found;
}
