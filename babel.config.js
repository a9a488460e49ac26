// Expo's preset, with the worklets plugin added here so that it can be told the platform. On the
// web worklets run as plain functions: the source texts kept for the native UI thread (a third of
// Reanimated's web bundle) are left out, and the plugin settles the platform checks at build time.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const web = platform === 'web';
  const jest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: web, substituteWebPlatformChecks: web },
      ],
      // On the web each Paper component comes from its own module instead of Paper's index: the
      // index names every component, and as one module it would pull into the first bundle those
      // that only pages loaded apart use. The phone has one bundle, and there the rewritten paths
      // would sit beside the source build Paper gives React Native.
      ...(web ? ['react-native-paper/babel', workerEntryPlugin] : []),
      // Jest runs modules as CommonJS without a loader for `import()`: the code loaded apart (the
      // app behind the first screen, the pages) is required instead, still after a turn.
      ...(jest ? [dynamicImportAsRequirePlugin] : []),
    ],
  };
};

// Metro makes `new Worker(new URL('./worker', base))` (the web SQLite's worker) a bundle of its
// own. With tree shaking its two passes disagree: the first renames `Worker`, so the second no
// longer sees the pattern and the worker bundle is dropped. Written in the forms each pass reads
// alike (`require.unstable_resolveWorker` for the bundle's address, Expo's worker helper, which
// keeps the worker inside the page's cross-origin isolation), the worker survives both passes.
const ASYNC_REQUIRE_MODULE = 'expo/internal/async-require-module';

function workerEntryPlugin({ types: t }) {
  return {
    name: 'worker-entry',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        const url = args[0];
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.hasBinding('Worker')) return;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const entry = url.arguments[0];
        if (!t.isStringLiteral(entry)) return;
        const resolveWorker = t.memberExpression(
          t.identifier('require'),
          t.identifier('unstable_resolveWorker'),
        );
        url.arguments[0] = t.callExpression(resolveWorker, [entry]);
        path.node.callee = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE_MODULE)]),
          t.identifier('unstable_createWorker'),
        );
      },
    },
  };
}

function dynamicImportAsRequirePlugin({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}
