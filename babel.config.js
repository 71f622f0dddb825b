module.exports = function (api) {
  // The config differs by platform only: the web build reads react-native-web
  // module by module (config/babel/reactNativeWebExports.js).
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require('./config/babel/reactNativeWebExports')] : [],
  };
};
