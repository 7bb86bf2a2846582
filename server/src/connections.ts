import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The server's whole cap on open connections sits below the process's descriptor limit, so files,
// logs and a fresh client always have descriptors left.

/** The process's limit on open files (descriptors), read once at start; null when unknown. */
export function descriptorLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? null : Number(line[1]);
  } catch {
    // not Linux: ask the shell
  }
  const shell = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' });
  const n = Number(shell.stdout?.trim());
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Descriptors kept free: a tenth of the limit, at least 128. */
export function headroom(limit: number): number {
  return Math.max(128, Math.ceil(limit / 10));
}

/**
 * Connections the server holds at most: the setting (MAX_CONNECTIONS) when given, never above the
 * descriptor limit less its headroom, and at least one.
 */
export function connectionCap(setting: number | null, limit: number | null = descriptorLimit()): number {
  const byDescriptors = limit === null ? Infinity : limit - headroom(limit);
  const cap = Math.min(setting ?? Infinity, byDescriptors);
  return Number.isFinite(cap) ? Math.max(1, Math.floor(cap)) : 16_384;
}
