// The bundler's settings: Expo's, with a transform cache of this checkout's own, keyed by the
// build-time settings. Expo's default cache lives in the system's temporary directory, shared by
// every checkout on the machine, and its keys do not see the settings the transforms inline (the
// app config's hosts, EXPO_PUBLIC_*): a build made while another checkout built with other
// settings could take that checkout's transforms and point at its hosts.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

/** The settings a build inlines: the app config's QL_* and Expo's public variables. */
function buildSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('QL_') || name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex').slice(0, 16);
}

/** Where this checkout keeps its transform cache. */
const CACHE_DIR = path.join(__dirname, 'node_modules', '.cache', 'metro');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: CACHE_DIR })];
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

/**
 * The module that the stack navigator's InteractionManager wrapper gets for "react-native" on
 * web (the web build's Babel preset has already pointed it at the web library's index): it
 * takes the library as a namespace object for one member, and the whole web library would
 * otherwise be loaded and run at start-up.
 */
const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const STACK_REACT_NATIVE_WEB = path.join(__dirname, 'metro_shims', 'react_native_for_stack_web.js');
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE_WEB };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/** Every file of the app's own code (src/ and the entry), as absolute paths. */
function appFiles() {
  const out = [path.join(__dirname, 'index.ts')];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.[jt]sx?$/.test(entry.name)) out.push(full);
    }
  };
  walk(path.join(__dirname, 'src'));
  return out;
}

/**
 * On web, the libraries' imports are required where they are first used rather than when the
 * importing module loads, so the start-up runs only the library code it uses (the stack's
 * header buttons and search bar, for one, are never drawn). The app's own files keep their
 * imports as written: some of its modules register what they hold when they load (the picture
 * tables, the splash advert's cache keys), and the order in which they load stays the one their
 * imports give.
 */
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  const blockList = Object.fromEntries(appFiles().map((file) => [file, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

module.exports = config;
