import type { ReactTestInstance } from 'react-test-renderer';

// The nearest drawn View that holds `element`: the box around a text, for reading its style.
export function enclosingView(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('No View encloses this element');
  return node;
}
