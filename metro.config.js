// Metro: Expo's defaults, with requires inlined. A module's imports then run where they are
// first used instead of all at once when it loads, which shortens Hermes start-up on the phones;
// on the web it changes nothing visible.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's subset fonts (assets/fonts/web) are WOFF2.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
