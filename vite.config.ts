import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { earlyHostScript } from './src/platform/host/early-host.ts';
import { EARLY_HOST_NAMES } from './src/platform/host/host-links.ts';

/** The module's page greets its host first thing, before its scripts and styles load. */
function earlyHostGreeting(): Plugin {
  const page = path.resolve(import.meta.dirname, 'index.html');
  const marker = '<!-- early host greeting -->';
  return {
    name: 'plume-early-host-greeting',
    transformIndexHtml: (html, ctx) => {
      if (path.resolve(ctx.filename) !== page) return undefined;
      // ahead of the stylesheets, which an inline script would wait for
      if (!html.includes(marker)) throw new Error(`index.html lacks ${marker}`);
      return html.replace(marker, `<script>${earlyHostScript(EARLY_HOST_NAMES)}</script>`);
    },
  };
}

export default defineConfig({
  base: '/app/',
  plugins: [react(), earlyHostGreeting()],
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
