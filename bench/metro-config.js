// The bench pages are small Expo projects of their own, in bench/<name>, over the repository's
// node_modules and sources, so Metro watches the repository root as well as the project.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function benchMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [path.resolve(projectRoot, '..', '..')];
  return config;
};
