// The font's licence text ships as an asset read on demand.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
module.exports = config;
