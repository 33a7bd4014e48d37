// Build step: the scripts that run while the page starts begin with V8's compile hint, so that the
// engine compiles their functions on a background thread as the file streams in. Without it each
// function is compiled on the page's thread the first time it is called, and nearly every function
// of the game's start-up is called before home shows: at 4x CPU that compile took about a sixth
// of the time to home. Engines without the hint read it as a comment.
// Scripts loaded later (the country tables, the game channel's client, the fallback store) are left
// to compile on demand: most of their functions never run, and they are not in the way of home.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Whether a chunk of the page's build runs while the page starts: the page's first script, the
 * chunks that it and the game's modules import statically, the game's modules and the language
 * blocks.
 * @param {{ isEntry: boolean, isDynamicEntry: boolean, facadeModuleId: string | null }} chunk
 */
export function runsAtStart(chunk) {
  if (chunk.isEntry || !chunk.isDynamicEntry) return true;
  const id = chunk.facadeModuleId ?? '';
  return id.endsWith('/src/main.ts') || id.includes('/src/catalogue/dictionary/');
}

/**
 * The plugin. It runs on the written chunks, once the minifier (which drops comments) and the
 * build's own additions to a chunk's head are done: the hint counts only as the file's first line.
 * `all` marks every chunk, for the Workers' builds, whose scripts run whole when the Worker starts.
 * @param {{ all?: boolean }} [options]
 * @returns {import('vite').Plugin}
 */
export function compileHints({ all = false } = {}) {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(all || runsAtStart(chunk))) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
