import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const benchDir = path.join(repoRoot, 'bench');
/** The app's exports and the run's results (git-ignored). */
export const outDir = path.join(benchDir, 'out');
/** The blank Expo TypeScript template, unpacked and exported here (git-ignored). */
export const referenceDir = path.join(benchDir, 'reference');
