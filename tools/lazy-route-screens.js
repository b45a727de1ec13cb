// Babel plugin for the browser build: a route file's screens load with their area rather than at
// start. In a file under the routes folder, an import from an area's index (`@/features/<area>`)
// whose names are all components used only as JSX elements becomes, for each name, a lazy
// component that fetches the area's chunk when a route first draws it. Any other import is left
// as it is; the phone build and the tests keep the plain import.
const path = require('path');

const AREA_INDEX = /^@\/features\/[^/]+$/;
const COMPONENT_NAME = /^[A-Z]/;
const HELPER_SOURCE = '@/core/navigation';
const HELPER_NAME = 'lazyScreen';

function isJsxTag(reference) {
  const parent = reference.parentPath;
  return parent.isJSXOpeningElement() || parent.isJSXClosingElement();
}

function lazyNames(declaration) {
  const { node } = declaration;
  if (node.importKind === 'type' || !AREA_INDEX.test(node.source.value)) return null;
  const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
  if (values.length === 0) return null;
  const names = [];
  for (const specifier of values) {
    if (specifier.type !== 'ImportSpecifier') return null;
    const local = specifier.local.name;
    const imported = specifier.imported.name ?? specifier.imported.value;
    const binding = declaration.scope.getBinding(local);
    if (!COMPONENT_NAME.test(local) || !binding || !binding.referencePaths.every(isJsxTag)) {
      return null;
    }
    names.push({ local, imported });
  }
  return names;
}

module.exports = function lazyRouteScreens({ types: t }, { routesDir }) {
  const root = path.resolve(routesDir) + path.sep;
  return {
    name: 'lazy-route-screens',
    visitor: {
      Program(program, state) {
        if (!state.filename || !path.resolve(state.filename).startsWith(root)) return;
        let helper = null;
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration()) continue;
          const names = lazyNames(declaration);
          if (!names) continue;
          if (!helper) {
            helper = program.scope.generateUidIdentifier(HELPER_NAME);
            program.unshiftContainer(
              'body',
              t.importDeclaration(
                [t.importSpecifier(helper, t.identifier(HELPER_NAME))],
                t.stringLiteral(HELPER_SOURCE),
              ),
            );
          }
          const source = declaration.node.source.value;
          declaration.replaceWithMultiple(
            names.map(({ local, imported }) =>
              t.variableDeclaration('const', [
                t.variableDeclarator(
                  t.identifier(local),
                  t.callExpression(t.cloneNode(helper), [
                    t.arrowFunctionExpression(
                      [],
                      t.callExpression(t.import(), [t.stringLiteral(source)]),
                    ),
                    t.stringLiteral(imported),
                  ]),
                ),
              ]),
            ),
          );
        }
        if (helper) program.scope.crawl();
      },
    },
  };
};
