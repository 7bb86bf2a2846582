#!/usr/bin/env node
// Release export of one platform, as the package scripts, the demo, the browser tests and the bench
// build it:
//
//   node scripts/export.mjs web dist-web        icon fonts cut, expo export, then for the web: the
//                                               installable shell (manifest, icons, first frame,
//                                               service worker) and brotli + gzip twins of the files
//   node scripts/export.mjs android dist-android   icon fonts cut, expo export
//   node scripts/export.mjs --compress DIR      only the compressed twins (the bench's blank template)
//
// EXPO_PUBLIC_* variables given to it reach the build as with `expo export`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { captureLogin } from './firstLogin.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Server paths the service worker leaves to the network: answers, pictures, streams, sessions. */
export const NETWORK_ONLY = /^\/(app|api|push|media|__control)(\/|$)/;

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full));
    else found.push(full);
  }
  return found;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|ttf|otf|ico|txt|map)$/;

/** Writes `.br` and `.gz` twins of every text file of 1 KB or more (the server picks by Accept-Encoding). */
export function compressTree(dir) {
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    // Source maps are read by tools only: a quicker setting will do.
    const quality = file.endsWith('.map') ? 5 : 11;
    const packed = brotliCompressSync(bytes, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: quality, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    writeFileSync(`${file}.br`, packed);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    raw += bytes.length;
    br += packed.length;
  }
  return { raw, br };
}

function palette() {
  const theme = readFileSync(join(root, 'src/components/theme.ts'), 'utf8');
  const roles = readFileSync(join(root, 'src/components/palette.ts'), 'utf8');
  const colour = (name) => theme.match(new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`))?.[1];
  // A ground's dark value, as the palette's roles give it.
  const dark = (name) => roles.match(new RegExp(`\\b${name}: ground\\('(#[0-9a-fA-F]{6})'\\)`))?.[1];
  return {
    primary: colour('primary') ?? '#2D3788',
    background: '#ffffff',
    darkBar: dark('systemBar') ?? '#161b44',
    darkPage: dark('card') ?? '#1d1f27',
    darkQuiet: dark('quietBackground') ?? '#0b0c10',
  };
}

// The app's script is marked so the browser leaves it until the page's first frame is on screen.
const AFTER_FIRST_FRAME = 'lumora/after-first-frame';

// Before the first frame: the appearance the guardian chose on this device, from the same key the
// app reads, as an attribute the page's style and the theme colour follow. An external file, as
// the page's policy runs no inline script.
const APPEARANCE_SCRIPT =
  "(function(){var D=document,H=D.documentElement;try{var a=localStorage.getItem('appearance');if(a==='dark'||a==='light'){" +
  'H.dataset.appearance=a;H.style.colorScheme=a;D.querySelectorAll(\'meta[name="theme-color"]\')' +
  ".forEach(function(m){m.setAttribute('content',m.dataset[a])})}}catch(e){}\n" +
  // A stored sign-in opens on the start-up screen (src/navigation/startRoute.web.ts: anything under
  // "user", or storage that cannot be read): the first frame is then the start-up screen's logo.
  "try{if(localStorage.getItem('user')!==null)H.dataset.start='signed-in'}catch(e){H.dataset.start='signed-in'}\n" +
  // The app's script (fetched from the start: the page preloads it) runs once the first frame is on
  // screen with its picture, so that frame is painted before the script's evaluation, not after it
  // (at the latest a second on: a hidden tab draws no frames).
  `var r=0;function run(){var s=D.querySelector('script[type="${AFTER_FIRST_FRAME}"]');if(r||!s)return;r=1;` +
  "var n=D.createElement('script');n.src=s.getAttribute('src');s.replaceWith(n)}" +
  "function go(){setTimeout(run,1000);Promise.all([].map.call(D.querySelectorAll('#first-frame img'),function(i){" +
  'return i.decode().catch(function(){})})).then(function(){requestAnimationFrame(function(){setTimeout(run,0)})})}' +
  "if(D.readyState==='loading')D.addEventListener('DOMContentLoaded',go);else go()})()\n";

async function writeIcons(dir, colours) {
  const { compositeImagesAsync, generateImageAsync, generateImageBackgroundAsync } = require('@expo/image-utils');
  const src = join(root, 'src/assets/imgs/icon.png');
  const icons = [
    { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
    { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
    // Maskable: the launcher may cut up to a fifth off each side, so the logo sits in the middle 60 %.
    {
      file: 'icons/icon-maskable-512.png',
      size: 512,
      purpose: 'maskable',
      padding: 102,
      backgroundColor: colours.primary,
    },
  ];
  for (const icon of icons) {
    const inner = icon.size - 2 * (icon.padding ?? 0);
    const { source } = await generateImageAsync(
      { projectRoot: root, cacheType: 'lumora-web-icons' },
      { src, width: inner, height: inner, resizeMode: 'contain', backgroundColor: 'transparent' },
    );
    let png = source;
    if (icon.padding) {
      const background = await generateImageBackgroundAsync({
        width: icon.size,
        height: icon.size,
        backgroundColor: icon.backgroundColor,
        resizeMode: 'contain',
      });
      png = await compositeImagesAsync({ foreground: source, background, x: icon.padding, y: icon.padding });
    }
    writeFileSync(join(dir, icon.file), png);
  }
  return icons.map((i) => ({ src: `/${i.file}`, sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose }));
}

/** The logo's proportion (src/assets/images.ts LOGO_ASPECT: the picture is 1000 × 260). */
const LOGO_ASPECT = 1000 / 260;
const LOGO_ASPECT_CSS = '1000 / 260';

// Where the login taken from the export goes (insertFirstLogin).
const FIRST_LOGIN_MARK = '<!--first-login-->';

/**
 * The login as the app drew it (firstLogin.mjs) into the first frame, inert (nothing in it can be
 * focused, typed into or pressed before the app's own login replaces it), with the style rules its
 * elements use.
 */
async function insertFirstLogin(dir) {
  const page = join(dir, 'index.html');
  const shot = await captureLogin(dir);
  let html = readFileSync(page, 'utf8');
  if (!shot) {
    writeFileSync(page, html.replace(FIRST_LOGIN_MARK, ''));
    return;
  }
  const used = new Set([...shot.html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  used.delete('login');
  const rules = shot.rules.filter((rule) => {
    if (rule.startsWith('@')) return true;
    const classes = [...rule.matchAll(/\.([\w-]+)/g)].map((m) => m[1]).filter((c) => c !== 'login');
    return classes.some((c) => used.has(c));
  });
  html = html
    .replace('</head>', `  <style id="first-login-style">${rules.join('')}</style>\n  </head>`)
    .replace(FIRST_LOGIN_MARK, `<div class="login" inert>${shot.html}</div>`);
  writeFileSync(page, html);
  console.log(
    `first frame: the login, ${(shot.html.length / 1024).toFixed(1)} KB of markup and ${rules.length} style rules`,
  );
}

/** Shown by a browser that runs no scripts. */
const NOSCRIPT = 'Ative o JavaScript do seu navegador para usar o Lumora.';

const DESCRIPTION =
  'Lumora: notificações, notas, frequência, tarefas, formulários, documentos e conversas da escola para os responsáveis dos alunos.';

/** The page's meta tag that lists the chunks a stored sign-in needs before home (src/navigation/preloadSignedIn.web.ts). */
export const SIGNED_IN_CHUNKS_META = 'lumora-signed-in-chunks';

/**
 * The navigator's chunk and the signed-in area's, which a stored sign-in fetches side by side from
 * the start (each would otherwise wait for the one before it to run). Their hashed names are known
 * only after the export; a missing one fails the build rather than the returning guardian's speed.
 */
export function signedInChunks(dir) {
  const scripts = join(dir, '_expo/static/js/web');
  const names = readdirSync(scripts);
  return ['AppNavigation', 'mainArea'].map((chunk) => {
    const found = names.filter((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name));
    if (found.length !== 1) throw new Error(`expected one ${chunk} chunk in ${scripts}, found ${found.length}`);
    return `/${relative(dir, join(scripts, found[0]))}`;
  });
}

/**
 * The page: a description, the manifest, the theme colour, the signed-in chunks' addresses, and a
 * still first frame (the login's logo on white) that the app's first render replaces, so the first
 * paint does not wait for the scripts.
 */
function rewritePage(dir, colours) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const logo = filesUnder(join(dir, 'assets')).find((f) => /\/imgs\/logo\.[0-9a-f]+\.png$/.test(f));
  const head = [
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="${SIGNED_IN_CHUNKS_META}" content="${signedInChunks(dir).join(' ')}" />`,
    '<meta name="color-scheme" content="light dark" />',
    ...['light', 'dark'].map(
      (scheme) =>
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${scheme === 'dark' ? colours.darkBar : colours.primary}" data-light="${colours.primary}" data-dark="${colours.darkBar}" />`,
    ),
    '<script src="/appearance.js"></script>',
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    // The login screen's logo box (16 px padding, 50 px margin, 200 px high, the picture at its own
    // proportion in the middle), or with a stored sign-in the start-up screen's (250 px high, in the
    // middle of the page): the app's first render draws the same picture in the same place.
    // Dark where the system is and nothing else was chosen, or where dark was chosen.
    '<style id="first-frame-style">#first-frame{position:absolute;inset:0;background:#fff}' +
      '#first-frame>.logo{position:absolute;inset:0;padding:66px 16px 0}' +
      '#first-frame>.logo>div{height:200px;display:flex;flex-direction:column;justify-content:center}' +
      `#first-frame img{display:block;width:100%;max-width:${(200 * LOGO_ASPECT).toFixed(2)}px;height:auto;aspect-ratio:${LOGO_ASPECT_CSS};align-self:center}` +
      'html[data-start="signed-in"] #first-frame>.logo{padding:0;display:flex;flex-direction:column;justify-content:center}' +
      'html[data-start="signed-in"] #first-frame>.logo>div{height:250px}' +
      `html[data-start="signed-in"] #first-frame img{max-width:${(250 * LOGO_ASPECT).toFixed(2)}px}` +
      // The login drawn by the app (see firstLogin.mjs), on the light page only; the logo otherwise.
      '#first-frame>.login{display:none;position:absolute;inset:0}' +
      'html:not([data-start="signed-in"]):not([data-appearance="dark"]) #first-frame>.login{display:flex}' +
      'html:not([data-start="signed-in"]):not([data-appearance="dark"]) #first-frame>.login~.logo{display:none}' +
      '@media (prefers-color-scheme: dark){html:not([data-start="signed-in"]):not([data-appearance="light"]) #first-frame>.login{display:none}' +
      'html:not([data-start="signed-in"]):not([data-appearance="light"]) #first-frame>.login~.logo{display:block}}' +
      // Where the system asks for more contrast the app draws its more-contrast palette: the logo alone.
      '@media (prefers-contrast: more),(forced-colors: active){#first-frame>.login{display:none!important}' +
      'html:not([data-start="signed-in"]) #first-frame>.login~.logo{display:block!important}}' +
      `@media (prefers-color-scheme: dark){html:not([data-appearance="light"]),html:not([data-appearance="light"]) body{background:${colours.darkQuiet}}html:not([data-appearance="light"]) #first-frame{background:${colours.darkPage}}}` +
      `html[data-appearance="dark"],html[data-appearance="dark"] body{background:${colours.darkQuiet}}html[data-appearance="dark"] #first-frame{background:${colours.darkPage}}` +
      // The logo is drawn for a white page: on a dark one it sits on a white plate.
      `@media (prefers-color-scheme: dark){html:not([data-appearance="light"]) #first-frame>.logo>div{background:#fff;border-radius:16px}}` +
      `html[data-appearance="dark"] #first-frame>.logo>div{background:#fff;border-radius:16px}</style>`,
  ].join('\n    ');
  html = html.replace('</head>', `  ${head}\n  </head>`);
  // The app's script: fetched at once, run after the first frame (APPEARANCE_SCRIPT).
  const bundles = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (bundles.length !== 1) throw new Error(`expected the app's one script in index.html, found ${bundles.length}`);
  html = html
    .replace(
      `<script src="${bundles[0]}" defer></script>`,
      `<script src="${bundles[0]}" type="${AFTER_FIRST_FRAME}"></script>`,
    )
    .replace(
      '<script src="/appearance.js"></script>',
      `<link rel="preload" as="script" href="${bundles[0]}" fetchpriority="low" />\n    <script src="/appearance.js"></script>`,
    );
  writeFileSync(join(dir, 'appearance.js'), APPEARANCE_SCRIPT);
  // The template's English line, in the page's language.
  const noscript = /<noscript>[\s\S]*?<\/noscript>/;
  html = noscript.test(html)
    ? html.replace(noscript, `<noscript>${NOSCRIPT}</noscript>`)
    : html.replace('<div id="root">', `<noscript>${NOSCRIPT}</noscript>\n    <div id="root">`);
  if (logo) {
    html = html.replace(
      '<div id="root"></div>',
      `<div id="root"><div id="first-frame" aria-hidden="true">${FIRST_LOGIN_MARK}<div class="logo"><div><img src="/${relative(dir, logo)}" alt="" width="1000" height="260" fetchpriority="high" /></div></div></div></div>`,
    );
  }
  writeFileSync(page, html);
}

async function writeServiceWorker(dir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,css,html,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'metadata.json'],
    swDest: join(dir, 'sw.js'),
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every page address opens the shell, also offline; the server's own paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NETWORK_ONLY],
    // A new worker waits until the page leaves (the page asks it to then), so one page never runs
    // with another version's chunks.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Nothing but the shell: no API answer, picture or session data is ever stored.
    runtimeCaching: [],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

export async function postprocessWeb(dir) {
  const colours = palette();
  rmSync(join(dir, 'icons'), { recursive: true, force: true });
  mkdirSync(join(dir, 'icons'), { recursive: true });
  const icons = await writeIcons(dir, colours);
  const manifest = {
    name: 'Lumora',
    short_name: 'Lumora',
    description: DESCRIPTION,
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.primary,
    background_color: colours.background,
    icons,
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  rewritePage(dir, colours);
  await insertFirstLogin(dir);
  await writeServiceWorker(dir);
  const { raw, br } = compressTree(dir);
  console.log(`compressed: ${(raw / 1024).toFixed(0)} KB of text files → ${(br / 1024).toFixed(0)} KB brotli`);
}

function expoExport(platform, outputDir) {
  const expoCli = require.resolve('expo/bin/cli');
  // Source maps for every platform: the web's scripts come with theirs (browsers' tools and audits
  // read them), and the phones' release builds compile Hermes with `-output-source-map` (React
  // Native's Gradle default), which keeps the debug tables in the map and out of the bytecode.
  const maps = ['--source-maps'];
  execFileSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outputDir, ...maps], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      LUMORA_ICON_SUBSETS: '1',
    },
  });
}

async function main(args) {
  if (args[0] === '--compress') {
    const { raw, br } = compressTree(resolve(args[1]));
    console.log(`compressed: ${(raw / 1024).toFixed(0)} KB → ${(br / 1024).toFixed(0)} KB brotli`);
    return;
  }
  const [platform, out] = args;
  if (!['web', 'android', 'ios'].includes(platform) || !out) {
    console.error('usage: node scripts/export.mjs web|android|ios OUTPUT_DIR | --compress DIR');
    process.exit(2);
  }
  const { writeSubsets } = require('./iconFonts.cjs');
  const report = await writeSubsets();
  const before = Object.values(report).reduce((n, r) => n + r.before, 0);
  const after = Object.values(report).reduce((n, r) => n + r.after, 0);
  console.log(
    `icon fonts cut to the glyphs in use: ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB`,
  );
  const outputDir = resolve(root, out);
  expoExport(platform, outputDir);
  if (platform === 'web') {
    if (!existsSync(join(outputDir, 'index.html'))) throw new Error(`no index.html in ${outputDir}`);
    await postprocessWeb(outputDir);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
