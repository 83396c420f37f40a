// Packages that ship their worklets already transformed carry each worklet's source, location and source map
// as `_worklet_<hash>_init_data` objects, which only the native worklet runtime reads. On the web worklets run
// as plain functions, so the objects are emptied there: the strings would otherwise be downloaded and kept.
const initData = /^_worklet_\d+_init_data$/;

module.exports = function dropWorkletSource({ types: t }) {
  return {
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (id.type !== 'Identifier' || !initData.test(id.name)) return;
        if (!init || init.type !== 'ObjectExpression' || init.properties.length === 0) return;
        path.get('init').replaceWith(t.objectExpression([]));
      },
    },
  };
};
