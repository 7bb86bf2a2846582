#!/usr/bin/env node
// Run by the generated native projects before a release build (Gradle's task graph, the first
// Xcode build phase of a non-Debug configuration); a development build never runs it.
//   node scripts/release-check.mjs <android|ios> --build-number N [--missing-upload-key "A, B"] [--entitlements FILE]
// Refuses (exit 1, one line per problem) when:
//   - EXPO_PUBLIC_API_URL is not an https address: the phones' demo fallback (10.0.2.2) is for
//     development builds only. It is read as the bundler reads it: the environment first, then
//     the project's .env files for production.
//   - LUMORA_BUILD_NUMBER is unset or differs from the number the native project was generated
//     with (N): the app reads its build number from the app config, evaluated again at build
//     time, so both must be the same run's number.
//   - Android: the upload key is incomplete (Gradle passes the missing setting names).
//   - iOS: the app's entitlements (Xcode passes the file) hold an aps-environment other than
//     production: a development push entitlement in an App Store build receives no push.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The bundler's view of the environment: process variables win over .env files. */
export function bundlerEnv(projectRoot = repoRoot, systemEnv = process.env) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const { parseProjectEnv } = require('@expo/env');
  const { env } = parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv });
  return { ...env, ...systemEnv };
}

/** The aps-environment of an entitlements file, or undefined (no file, no push entitlement). */
export function apsEnvironmentOf(file) {
  if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) return undefined;
  return fs.readFileSync(file, 'utf8').match(/<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/)?.[1];
}

export function releaseProblems({ platform, env, buildNumber, missingUploadKey, apsEnvironment }) {
  const problems = [];
  const api = env.EXPO_PUBLIC_API_URL?.trim();
  let secure = false;
  try {
    const url = new URL(api ?? '');
    secure = url.protocol === 'https:' && url.hostname !== '';
  } catch {
    secure = false;
  }
  if (!secure) {
    problems.push(
      `EXPO_PUBLIC_API_URL must be the school server's https address in a release build (it is ${api ? `"${api}"` : 'unset'}).`,
    );
  }
  const build = env.LUMORA_BUILD_NUMBER?.trim();
  if (!build) {
    problems.push(
      `LUMORA_BUILD_NUMBER is unset: set it to this upload's build number (the project was generated with ${buildNumber}).`,
    );
  } else if (build !== String(buildNumber)) {
    problems.push(
      `LUMORA_BUILD_NUMBER is ${build} but the native project was generated with ${buildNumber}: run npm run native:prebuild again with the same value.`,
    );
  }
  if (platform === 'android' && missingUploadKey) {
    problems.push(
      `No upload key for signing: ${missingUploadKey} missing (environment or ~/.gradle/gradle.properties; see docs/native.md). Release builds are never signed with the debug key.`,
    );
  }
  if (platform === 'ios' && apsEnvironment !== undefined && apsEnvironment !== 'production') {
    problems.push(
      `The push entitlement aps-environment is "${apsEnvironment}": a release build needs "production". Set LUMORA_IOS_APS_ENVIRONMENT=production and run npm run native:prebuild again.`,
    );
  }
  return problems;
}

function option(args, name) {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

// Run as a command (Gradle and Xcode call it by a path that may go through symbolic links).
const invoked = process.argv[1] && fs.existsSync(process.argv[1]) ? fs.realpathSync(process.argv[1]) : '';
if (invoked === fs.realpathSync(fileURLToPath(import.meta.url))) {
  const args = process.argv.slice(2);
  const platform = args[0];
  const buildNumber = option(args, '--build-number');
  if (!['android', 'ios'].includes(platform) || !buildNumber) {
    console.error(
      'usage: release-check.mjs <android|ios> --build-number N [--missing-upload-key "A, B"] [--entitlements FILE]',
    );
    process.exit(2);
  }
  const problems = releaseProblems({
    platform,
    env: bundlerEnv(),
    buildNumber,
    missingUploadKey: option(args, '--missing-upload-key'),
    apsEnvironment: apsEnvironmentOf(option(args, '--entitlements')),
  });
  // Xcode shows lines that start with "error:" as build errors.
  const prefix = platform === 'ios' ? 'error: ' : '';
  if (problems.length > 0) {
    console.error(`${prefix}Lumora: this release build is refused:`);
    for (const problem of problems) console.error(`${prefix}  - ${problem}`);
    process.exit(1);
  }
  console.log(`Lumora: release settings checked (build ${buildNumber}).`);
}
