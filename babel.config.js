// babel-preset-expo ships inside expo; jest-expo's web and node presets only find it through here.
module.exports = function (api) {
  const isJest = api.env('test');
  api.cache.using(() => isJest);
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    // Jest resolves lazily loaded modules at once (jest/syncImport.js); bundles keep import().
    plugins: isJest ? [require.resolve('./jest/syncImportPlugin')] : [],
  };
};
