/**
 * Expo's tree shaking drops an unused export only when nothing in its own module names the
 * exported binding. A library bundled into one file ends in `export { a, b, c }`, and that list
 * itself names every binding: not one of its exports is ever dropped. With a private name for
 * each such binding (`export { _a as a }`) the unused ones go, as in libraries that keep a
 * file per module; the minifier then removes the code only they reached.
 */
const LIBRARIES =
  /[\\/]node_modules[\\/](@reduxjs[\\/]toolkit|immer|reselect|redux|react-redux)[\\/]dist[\\/]/;

module.exports = function exportListNames() {
  return {
    name: 'export-list-names',
    visitor: {
      Program(program, state) {
        if (!LIBRARIES.test(state.filename ?? '')) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of statement.node.specifiers) {
            const { local, exported } = specifier;
            if (exported.type !== 'Identifier' || local.name !== exported.name) continue;
            if (!program.scope.hasOwnBinding(local.name)) continue;
            program.scope.rename(local.name, program.scope.generateUid(local.name));
          }
        }
      },
    },
  };
};
