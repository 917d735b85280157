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
    // the picture table lists every picture by name: inlined, all of them would travel in
    // the first page's script; as files, a page fetches only those it shows
    assetsInlineLimit: (file) => (file.includes('/src/shell/images/assets/') ? false : undefined),
    rollupOptions: {
      input: {
        main: 'index.html',
        simulator: 'simulator/index.html',
        pickerGallery: 'simulator/picker-gallery.html',
        // the picture cache's service worker, at a fixed address so its scope is the module's
        'image-cache-sw': 'src/platform/image-cache/worker/image-cache-sw.ts',
      },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'image-cache-sw' ? 'image-cache-sw.js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1' },
  // bundled up front so that a lazily imported library never reloads the page in development
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'antd-mobile',
      'antd-mobile/es/locales/zh-CN',
      'mobx',
      'mobx-react-lite',
      'axios',
      'dayjs',
      'dayjs/locale/zh-cn.js',
      'dayjs/plugin/customParseFormat.js',
      'dayjs/plugin/utc.js',
      'mitt',
      'hls.js',
      'mpegts.js',
      'agora-rtc-sdk-ng',
      'agora-rtm-sdk',
      'comlink',
      'dompurify',
      'lossless-json',
      '@tanstack/react-virtual',
      'antd-mobile-icons',
      'lucide-react',
    ],
  },
});
