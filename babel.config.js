// Jest runs modules as CommonJS and has no loader for import(): there it becomes a require, as
// @babel/plugin-transform-dynamic-import would make it (it only sets the mark that the CommonJS
// transform reads). Metro keeps import() and splits those modules into files of their own.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
    },
  };
}

module.exports = function (api) {
  const jest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
  return { presets: ['babel-preset-expo'], plugins: jest ? [dynamicImportAsRequire] : [] };
};
