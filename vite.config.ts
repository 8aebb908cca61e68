import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { eagerStartupChunks } from './scripts/lib/eager_compile.ts';

// The installed version of a web build is the package version (an explicit VITE_APP_VERSION wins).
process.env.VITE_APP_VERSION ??= JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

export default defineConfig({
  plugins: [
    react(),
    // What the first feed row runs besides the entry: the HTTP client, the audio engine, the download manager.
    eagerStartupChunks(['/src/http/tessid_dio.ts', '/src/services/audio/video_player_manager.ts', '/src/services/download_utils.ts']),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
});
