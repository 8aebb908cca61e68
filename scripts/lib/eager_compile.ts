import type { Plugin } from 'vite';

/**
 * V8 compiles every function of a script that starts with this comment while
 * the script loads (on a background thread when it streams), instead of on
 * each function's first call.
 */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

interface OutputChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  map?: { mappings: string } | null;
}

/** Whether `chunk` holds start-up code: the entry, or a chunk with one of `modules` (paths ending so). */
export function isStartupChunk(chunk: Pick<OutputChunkLike, 'isEntry' | 'moduleIds'>, modules: readonly string[]): boolean {
  if (chunk.isEntry) return true;
  return chunk.moduleIds.some((id) => modules.some((m) => id.split('?')[0].endsWith(m)));
}

/**
 * Puts the comment on top of `chunk` and shifts its source map by the one
 * line added. In a map, only the generated column restarts per line (the
 * other fields are deltas that run on across lines), so a leading ";" is the
 * whole shift.
 */
export function prependEagerCompile(chunk: OutputChunkLike, mapAsset?: { source: string | Uint8Array }): void {
  if (chunk.code.startsWith(EAGER_COMPILE_COMMENT)) return;
  chunk.code = `${EAGER_COMPILE_COMMENT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
  if (mapAsset) {
    const text = typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source);
    const json = JSON.parse(text) as { mappings: string };
    json.mappings = ';' + json.mappings;
    mapAsset.source = JSON.stringify(json);
  }
}

/**
 * The code that runs between the end of the launch screen and the first feed
 * row arrives during the launch hold; compiled as it arrives, none of it is
 * compiled after the hold. `modules` name the start-up modules that are not in
 * the entry chunk (loaded by `import()` while the launch screen holds).
 */
export function eagerStartupChunks(modules: readonly string[]): Plugin {
  return {
    name: 'quenlo-eager-startup-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the preload helper that the build puts on top of chunks: the comment must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !isStartupChunk(item, modules)) continue;
          const mapAsset = bundle[item.fileName + '.map'];
          prependEagerCompile(item as unknown as OutputChunkLike, mapAsset?.type === 'asset' ? mapAsset : undefined);
        }
      },
    },
  };
}
