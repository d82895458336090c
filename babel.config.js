// babel-preset-expo ships inside expo; jest-expo's web and node presets only find it through here.
module.exports = function (api) {
  api.cache(true);
  return { presets: [require.resolve('expo/internal/babel-preset')] };
};
