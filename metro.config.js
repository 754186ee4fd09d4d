// Metro as the SDK sets it up, with one change to the minifier's output.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  // Every text the player sees is Chinese: written as \uXXXX escapes each character costs six
  // bytes instead of UTF-8's three, about 20 KiB of the web bundle. The page and the scripts are
  // served as UTF-8, and Hermes reads UTF-8 sources.
  output: { ...minifier.output, ascii_only: false },
};
module.exports = config;
