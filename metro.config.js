// Expo's Metro configuration, with one redirect: react-native-paper's default icon module, the
// whole Material Design icon font and its glyph map, is replaced by the app's own small icon set
// (src/shared/ui/icons); the app gives paper that set through its settings as well.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcons = path.resolve(__dirname, 'src/shared/ui/icons/paper-default-icon.tsx');
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper tries these in turn; Expo resolves the last to @expo/vector-icons as well.
const iconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFonts.has(moduleName) && fromPaper.test(context.originModulePath))
    return { type: 'sourceFile', filePath: paperIcons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo's default keeps every import at the top of its module (`inlineRequires: false`), so a
// module's factory runs every factory it imports, needed or not: the phone's Hermes ran the whole
// graph before the first frame. Inlined, an import runs where it is first used. Modules that have
// side effects stay where they are: Expo keeps them out of inlining.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
