// What the phones' bundle leaves out or takes smaller, by the file a request resolves to
// (metro.config.js applies it to Android and iOS, never to the web). Hermes has no bundle
// splitting: whatever is resolved is in the phone's bytecode, used or not.
const path = require('node:path');

const sep = String.raw`[\\/]`;

/** Files the phones never run: each is empty in their bundle. */
const PHONE_UNUSED = [
  // Reanimated's web layout animations (every call is behind its web check) and its Jest helpers
  // (re-exported by its index for tests).
  new RegExp(`${sep}react-native-reanimated${sep}src${sep}(layoutReanimation${sep}web|jestUtils)([\\\\/.]|$)`),
  // The crash reporter's browser feedback widget (the phones' SDK has a widget of its own, unused
  // here), with the two browser SDK files that build its integration while they load: emptied
  // alone, the feedback package made them fail at start-up. Sentry's own Metro option does the same.
  new RegExp(`${sep}@sentry-internal${sep}feedback${sep}`),
  new RegExp(
    `${sep}@sentry${sep}browser${sep}build${sep}npm${sep}(esm|cjs)${sep}(prod${sep}|dev${sep})?feedback(Sync|Async)\\.js$`,
  ),
  // The browser SDK's own tracing (page loads, web vitals), profiling, session, offline store,
  // report dialog, and integrations for browsers only: re-exported by its index and used by its
  // browser init, which the phones never call (their SDK has its own init, tracing and profiling).
  new RegExp(
    `${sep}@sentry${sep}browser${sep}build${sep}npm${sep}(esm|cjs)${sep}(prod${sep}|dev${sep})?(profiling${sep}|tracing${sep}(browserTracingIntegration|linkedTraces)\\.js$|integrations${sep}(featureFlags${sep}|(reportingobserver|contextlines|webWorker|spotlight|graphqlClient|browsersession)\\.js$)|(report-dialog|diagnose-sdk)\\.js$|transports${sep}offline\\.js$|utils${sep}detectBrowserExtension\\.js$)`,
  ),
  // Server-side tracing of AI clients and MCP servers, only re-exported by the core's index.
  new RegExp(
    `${sep}@sentry${sep}core${sep}build${sep}(esm|cjs)${sep}(integrations${sep}mcp-server|tracing${sep}(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)|utils${sep}ai)${sep}`,
  ),
  // Reanimated's layout animation presets (FadeIn, LinearTransition, ...), its CSS animations of
  // SVG components (started only behind a static feature flag the app does not set) and its
  // screen transitions: only re-exported by its index, and used by nothing the phones run (the
  // drawer and the keyboard handling take none of them; reanimatedOnPhones.test.ts checks).
  new RegExp(
    `${sep}react-native-reanimated${sep}src${sep}(layoutReanimation${sep}(defaultAnimations|defaultTransitions)|css${sep}svg|screenTransition)${sep}`,
  ),
];

/**
 * htmlparser2's entry brings the DOM builder, the DOM utilities and the serializer (with its own
 * copy of the entity tables) beside the parser; the body cleaner and sanitize-html use the parser
 * alone, which the phones get on its own.
 */
const HTML_PARSER_ENTRY = new RegExp(`${sep}node_modules${sep}htmlparser2${sep}dist${sep}index\\.js$`);

/**
 * The phones' resolution of a file Metro resolved to `filePath`: `{ type: 'empty' }`, another
 * source file, or null to keep it.
 */
function phoneResolution(filePath) {
  if (PHONE_UNUSED.some((pattern) => pattern.test(filePath))) return { type: 'empty' };
  if (HTML_PARSER_ENTRY.test(filePath)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(filePath), 'Parser.js') };
  }
  return null;
}

module.exports = { phoneResolution };
