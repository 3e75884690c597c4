// Jest runs the code as CommonJS without the VM's module support, so an `import()` of ours must
// become a `require` there. The CommonJS transform does that once a file is marked as wanting
// it, which is all the dynamic-import plugin does; the bundler keeps `import()` and splits on it.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
