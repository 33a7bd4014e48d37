import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './scripts/compileHints.mjs';
import { crashReportBundle } from './scripts/crashReportBundle.mjs';
import { earlyStoreStart } from './scripts/storeStartScript.mjs';

const root = resolve(import.meta.dirname, 'www');
// A debug build (VITE_DEBUG_MODE=true) goes beside the store build: `npm run build:debug`.
const outDir = resolve(import.meta.dirname, process.env.KORVO_BUILD_DIR ?? 'dist');

// The code names its pictures and sounds by runtime path ("img/bayrak/tr.webp"), so the
// asset folders are copied as they stand instead of going through the bundler.
function copyRuntimeAssets(): Plugin {
  return {
    name: 'copy-runtime-assets',
    apply: 'build',
    closeBundle() {
      for (const dir of ['img', 'sound', 'music']) {
        const from = resolve(root, dir);
        if (existsSync(from)) cpSync(from, resolve(outDir, dir), { recursive: true });
      }
    },
  };
}

// The game's modules are a chunk of their own, which the page's first script imports once the store
// has started (src/boot.ts): its download starts with the page's, not after that script has run.
function preloadGameModules(): Plugin {
  return {
    name: 'preload-game-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {});
        const game = chunks.find(
          (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith('/src/main.ts'),
        );
        if (!game || game.type !== 'chunk') return [];
        const files = [...game.imports, game.fileName].filter((file) => !html.includes(file));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  build: { target: 'es2022', outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  // The database Worker is a module Worker (SQLite's bundle uses top-level await).
  // A Worker's script runs whole when the Worker starts.
  worker: { format: 'es', plugins: () => [compileHints({ all: true })] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { fs: { allow: [import.meta.dirname] } },
  plugins: [
    copyRuntimeAssets(),
    crashReportBundle(),
    preloadGameModules(),
    earlyStoreStart(),
    compileHints(),
  ],
});
