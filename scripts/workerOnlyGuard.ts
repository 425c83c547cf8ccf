import type { Plugin } from 'vite';

/**
 * Code that must run only inside the database worker (or under Node): the data core with its SQL, the
 * drivers and the engine. The page talks to it by messages; should an import pull any of it into the
 * page's own chunks, the app would ship a second, idle copy of the data layer and its SQL.
 */
export const WORKER_ONLY = [
  /\/src\/services\/database\/worker\//,
  /\/src\/services\/database\/node\//,
  /\/node_modules\/@sqlite\.org\/sqlite-wasm\//,
  /\/node_modules\/better-sqlite3\//,
];

interface BundleChunk {
  type: string;
  fileName: string;
  moduleIds?: readonly string[];
}

/** "chunk: module" for every worker-only module found in a chunk of the page. */
export function workerOnlyModulesIn(bundle: Record<string, BundleChunk>): string[] {
  const found: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    for (const id of chunk.moduleIds ?? []) {
      const path = id.replace(/\\/g, '/');
      if (WORKER_ONLY.some((pattern) => pattern.test(path))) found.push(`${chunk.fileName}: ${path}`);
    }
  }
  return found;
}

/** Fails the app's build when worker-only code reaches a chunk of the page (the worker's own build is apart). */
export function workerOnlyGuard(): Plugin {
  return {
    name: 'lumra-worker-only-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = workerOnlyModulesIn(bundle as unknown as Record<string, BundleChunk>);
      if (found.length > 0) {
        this.error(`Worker-only code in the page's bundle:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
