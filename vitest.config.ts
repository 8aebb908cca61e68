import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['test/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['test/setup/testing_library.ts'],
    // Unit tests see the e2e build's settings (stand-in addresses on loopback).
    env: loadEnv('e2e', process.cwd(), 'VITE_'),
  },
});
