// The crash reporter's Metro config: Expo's defaults plus a debug id in every bundle and its
// source map, which is how uploaded source maps are matched to a crash's stack trace.
//
// Session replay is not used, so its code is left out of every bundle. @sentry/react-native
// 7.11 has no `includeWebFeedback` option; the phones' bundle leaves the feedback widget out
// below (scripts/phoneBundle.cjs), with the browser SDK files that call into it while loading.
// The app passes its own release name, so the web bundle needs no injected one.
const { createHash } = require('node:crypto');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  injectReleaseForWeb: false,
});

// The Babel preset writes EXPO_PUBLIC_* values (and, on the web, the app config with its
// LUMORA_BUILD_NUMBER) into the transformed files, but Metro's transform cache key does not
// include them: without this a build could reuse another build's API address, app identifier,
// crash DSN or build number. Hash them into the cache version.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'LUMORA_BUILD_NUMBER')
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// Phones: a module is evaluated where it is first used, not when the file that imports it is
// (Metro's inline requires), so start-up runs only what it shows. The web keeps its module order:
// its start-up and chunks are laid out by imports (lazyScreens.web.tsx).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf) : {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

// Session replay is emptied by the Sentry resolver above with Metro's shared empty module, which the
// screens' chunk uses too (postcss's browser stubs): shared by two async chunks, it made the web export
// split a common chunk and the runtime into two more start scripts. Replay gets an empty file of its own.
const sentryResolve = config.resolver.resolveRequest;
const replayOff = require.resolve('./scripts/sentryReplayOff.cjs');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = sentryResolve
    ? sentryResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'empty' && platform === 'web' && /@sentry(?:-internal)?\/replay/.test(moduleName)) {
    return { type: 'sourceFile', filePath: replayOff };
  }
  return resolved;
};

// What the phones never run is empty in their bundle, and htmlparser2 is its parser alone there
// (scripts/phoneBundle.cjs).
const { phoneResolution } = require('./scripts/phoneBundle.cjs');
const beforePhoneCut = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = beforePhoneCut
    ? beforePhoneCut(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile') return phoneResolution(resolved.filePath) ?? resolved;
  return resolved;
};

// Exports take the icon fonts and glyph maps cut to the glyphs the app draws (scripts/iconFonts.cjs) in place of the
// families' whole files; the export script writes them first and says so in LUMORA_ICON_SUBSETS.
// A development server keeps the whole fonts, so a glyph added there is never missing.
if (process.env.LUMORA_ICON_SUBSETS === '1') {
  const { subsetFor } = require('./scripts/iconFonts.cjs');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'assetFiles' && resolved.filePaths.length > 0) {
      const cut = subsetFor(resolved.filePaths[0]);
      if (cut) return { type: 'assetFiles', filePaths: [cut] };
    }
    if (resolved.type === 'sourceFile') {
      const cut = subsetFor(resolved.filePath);
      if (cut) return { type: 'sourceFile', filePath: cut };
    }
    return resolved;
  };
}

module.exports = config;
