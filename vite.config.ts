import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is served under /app/ so the host simulator can own the site root.
export default defineConfig({
  base: '/app/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        main: 'index.html',
        simulator: 'simulator/index.html',
      },
    },
  },
  server: { host: '127.0.0.1' },
  // bundled up front so that a lazily imported library never reloads the page in development
  optimizeDeps: {
    include: [
      'hls.js',
      'mpegts.js',
      'agora-rtc-sdk-ng',
      'agora-rtm-sdk',
      'comlink',
      'dompurify',
      'lossless-json',
    ],
  },
});
