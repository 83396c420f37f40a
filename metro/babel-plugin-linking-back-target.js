// The navigation library answers the browser's Back that undoes the last step of a navigator's history
// with a plain "back" action, which goes to the deepest focused navigator first. When that step was a
// switch of tab or drawer entry onto a screen with a stack of its own, the stack popped its screen
// instead of the menu going back to the entry left. The action is aimed at the navigator whose step
// is undone (`currentFocused`, the navigator where the two states part).
const linkingFile = /[\\/]@react-navigation[\\/]native[\\/].*[\\/]useLinking\.(js|tsx?)$/;

module.exports = function linkingBackTarget({ types: t }) {
  return {
    visitor: {
      Program: {
        exit(program, state) {
          const file = state.filename ?? '';
          if (!linkingFile.test(file)) return;
          let aimed = 0;
          program.traverse({
            CallExpression(path) {
              const { callee, arguments: args } = path.node;
              if (!t.isIdentifier(callee, { name: 'dispatch' }) || args.length === 0) return;
              const [action] = args;
              if (
                !t.isCallExpression(action) ||
                !t.isMemberExpression(action.callee) ||
                !t.isIdentifier(action.callee.object, { name: 'CommonActions' }) ||
                !t.isIdentifier(action.callee.property, { name: 'goBack' }) ||
                !path.scope.hasBinding('currentFocused')
              ) {
                return;
              }
              path
                .get('arguments.0')
                .replaceWith(
                  t.objectExpression([
                    t.spreadElement(action),
                    t.objectProperty(
                      t.identifier('target'),
                      t.memberExpression(t.identifier('currentFocused'), t.identifier('key')),
                    ),
                  ]),
                );
              aimed += 1;
            },
          });
          // A version of the library written otherwise must be looked at again, not shipped unmended.
          if (aimed !== 1) {
            throw new Error(
              `${file}: expected one back action of the browser history to aim, found ${aimed}`,
            );
          }
        },
      },
    },
  };
};
