/**
 * Jest runs modules as CommonJS without Node's VM modules, so `import()` becomes a deferred
 * `require()` there (the module transform does it once this marker is set). Metro keeps
 * `import()` and splits the bundle at it.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // jest-expo hands Babel the caller Metro would, so Jest is told apart by its worker id.
  const underJest = process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
