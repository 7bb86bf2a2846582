/*
 * Feeds made-up absolute paths to phoneResolution and checks its three possible answers: an empty
 * module, another source file, or null to keep the file. The files need not exist, because the
 * function matches the path's text against patterns and never opens it. The two tables hold the
 * patterns from both sides: one that stops matching fails the first, one that grows too wide fails
 * the second. The last test covers the swap of one file for another.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { phoneResolution } = require('./phoneBundle.cjs') as {
  /**
   * The shape is written by hand over an untyped require, so a new kind of answer in
   * phoneBundle.cjs has to be added here as well.
   */
  phoneResolution(filePath: string): { type: 'empty' } | { type: 'sourceFile'; filePath: string } | null;
};

// What the phones' bundle leaves out, by the file a request resolved to (metro.config.js applies
// it on Android and iOS only).

const nm = path.join(path.sep, 'app', 'node_modules');
/**
 * path.join puts in the platform's separator, also for slashes inside a part, and leaves one
 * before the package name, which the patterns require.
 */
const file = (...parts: string[]) => path.join(nm, ...parts);

describe('emptied on the phones', () => {
  test.each([
    [
      "reanimated's web layout animations",
      file('react-native-reanimated/src/layoutReanimation/web/animationsManager.ts'),
    ],
    ["reanimated's Jest helpers", file('react-native-reanimated/src/jestUtils.ts')],
    ['the browser feedback widget', file('@sentry-internal/feedback/build/npm/esm/index.js')],
    ['the browser SDK file that builds it', file('@sentry/browser/build/npm/esm/prod/feedbackSync.js')],
    ['its lazy twin', file('@sentry/browser/build/npm/cjs/prod/feedbackAsync.js')],
    ['AI client tracing', file('@sentry/core/build/esm/tracing/openai/index.js')],
    ['LangGraph tracing', file('@sentry/core/build/cjs/tracing/langgraph/utils.js')],
    [
      'the browser SDK page-load tracing',
      file('@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js'),
    ],
    ['browser profiling', file('@sentry/browser/build/npm/esm/prod/profiling/UIProfiler.js')],
    [
      'a browser feature-flag integration',
      file('@sentry/browser/build/npm/cjs/prod/integrations/featureFlags/unleash/integration.js'),
    ],
    ['the browser session', file('@sentry/browser/build/npm/esm/prod/integrations/browsersession.js')],
    ['the offline store', file('@sentry/browser/build/npm/esm/prod/transports/offline.js')],
    ['layout animation presets', file('react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts')],
    [
      'layout transitions',
      file('react-native-reanimated/src/layoutReanimation/defaultTransitions/LinearTransition.ts'),
    ],
    ['CSS animations of SVG components', file('react-native-reanimated/src/css/svg/init.ts')],
    ['screen transitions', file('react-native-reanimated/src/screenTransition/index.ts')],
    ['MCP server tracing', file('@sentry/core/build/esm/integrations/mcp-server/index.js')],
    ['AI provider skips', file('@sentry/core/build/esm/utils/ai/providerSkip.js')],
  ])('%s', (_name, filePath) => {
    // toEqual compares content, since phoneResolution builds a new object at every call.
    expect(phoneResolution(filePath)).toEqual({ type: 'empty' });
  });
});

// Many of these are near misses of a pattern: layoutReanimation/animationsManager.ts differs from
// an emptied path by the web folder alone, and tracing/request.js sits beside the emptied
// browserTracingIntegration.js.
describe('kept on the phones', () => {
  test.each([
    [
      "reanimated's layout animations for phones",
      file('react-native-reanimated/src/layoutReanimation/animationsManager.ts'),
    ],
    ["the SDK's own feedback on phones", file('@sentry/react-native/dist/js/feedback/FeedbackWidget.js')],
    ['the browser SDK user feedback envelope', file('@sentry/browser/build/npm/esm/prod/userfeedback.js')],
    ['tracing', file('@sentry/core/build/esm/tracing/trace.js')],
    ['the outgoing requests the phones trace', file('@sentry/browser/build/npm/esm/prod/tracing/request.js')],
    ['network breadcrumbs', file('@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js')],
    ['the fetch transport', file('@sentry/browser/build/npm/esm/prod/transports/fetch.js')],
    [
      "reanimated's CSS animations of views",
      file('react-native-reanimated/src/css/native/managers/CSSAnimationsManager.ts'),
    ],
    [
      "reanimated's layout animation builder",
      file('react-native-reanimated/src/layoutReanimation/animationBuilder/BaseAnimationBuilder.ts'),
    ],
    ['the core utilities', file('@sentry/core/build/esm/utils/envelope.js')],
    ['the app', path.join(path.sep, 'app', 'src', 'lib', 'ai', 'openai.ts')],
    ['the HTML parser itself', file('htmlparser2/dist/Parser.js')],
  ])('%s', (_name, filePath) => {
    expect(phoneResolution(filePath)).toBeNull();
  });
});

test("htmlparser2's entry is its parser alone", () => {
  // The new path is built from the entry's own folder, so a nested copy leads to its own Parser.js
  // and not to the top-level one, which may be another version.
  expect(phoneResolution(file('htmlparser2/dist/index.js'))).toEqual({
    type: 'sourceFile',
    filePath: file('htmlparser2/dist/Parser.js'),
  });
  // A copy nested under another package is its parser alone as well.
  expect(phoneResolution(file('some-lib/node_modules/htmlparser2/dist/index.js'))).toEqual({
    type: 'sourceFile',
    filePath: file('some-lib/node_modules/htmlparser2/dist/Parser.js'),
  });
});
