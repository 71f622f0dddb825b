// The web build's react-native is react-native-web. Babel's own plugin for it
// (in babel-preset-expo) points each named import at the one module it names,
// so the bundle holds only the modules that are used; but expo-router ships
// compiled CommonJS that reads react-native through a lazy getter,
//
//   function _reactnative() { const data = require("react-native"); ...; return data; }
//   ... _reactnative().View ...
//
// which reaches react-native-web's index and with it every module of the
// library (its touchables, switch, picker, responder, ...). This plugin rewrites
// each `_reactnative().Name` into a require of the module the index takes `Name`
// from, kept just as lazy (a name the index does not export reads `undefined`, as
// it does from the index), when every use of the getter reads a name; any other
// use leaves the file as it is.
const { readFileSync } = require('fs');

/** What react-native-web's index exports: each name the default of one module. */
function indexExports() {
  const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const found = new Map();
  for (const [, name, file] of index.matchAll(
    /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm,
  )) {
    found.set(name, `react-native-web/dist/exports/${file}`);
  }
  return found;
}

const EXPORTS = indexExports();

const REACT_NATIVE = new Set(['react-native', 'react-native-web']);

/** `const data = require("react-native")` as the first statement of a lazy getter. */
function requiresReactNative(t, fn) {
  const [first] = fn.node.body.body;
  if (!t.isVariableDeclaration(first) || first.declarations.length !== 1) return false;
  const { init } = first.declarations[0];
  return (
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0]) &&
    REACT_NATIVE.has(init.arguments[0].value)
  );
}

/** The member read of a call of the getter, or null if the call is used another way. */
function nameRead(t, reference) {
  const call = reference.parentPath;
  if (!call?.isCallExpression() || call.node.callee !== reference.node) return null;
  if (call.node.arguments.length !== 0) return null;
  const member = call.parentPath;
  if (!member?.isMemberExpression() || member.node.object !== call.node) return null;
  if (member.node.computed || !t.isIdentifier(member.node.property)) return null;
  return member.node.property.name;
}

module.exports = function reactNativeWebExports({ types: t }) {
  return {
    name: 'react-native-web exports of lazy CommonJS getters',
    visitor: {
      FunctionDeclaration(fn) {
        if (!fn.node.id || fn.node.params.length !== 0 || !requiresReactNative(t, fn)) return;
        const binding = fn.scope.parent.getBinding(fn.node.id.name);
        if (!binding) return;
        // The getter's own `_reactnative = function () { return data; }` is its
        // one reassignment; anything else and the getter is left alone.
        const outside = binding.referencePaths.filter((path) => !path.findParent((p) => p === fn));
        const names = outside.map((reference) => nameRead(t, reference));
        if (names.some((name) => name === null)) return;
        outside.forEach((reference, index) => {
          const member = reference.parentPath.parentPath;
          const file = EXPORTS.get(names[index]);
          member.replaceWith(
            file
              ? t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(file)]),
                  t.identifier('default'),
                )
              : t.unaryExpression('void', t.numericLiteral(0)),
          );
        });
        fn.remove();
      },
    },
  };
};
