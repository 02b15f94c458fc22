module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS: there `import()` becomes a require when it is reached,
    // as Metro makes it in the bundles (a chunk of its own in the browser build).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
