import type { Bench } from './support/bench.ts';
import { openBenchPage } from './support/bench-page.ts';
import { measureRoad } from './support/measure-road.ts';

// QR decoding on the scan page: one 1280x720 frame with the bundled WebAssembly decoder,
// median of 15, without and with the 4x CPU throttle (goal: under 30 ms unthrottled); and
// that the device road's first page does not load the decoder.

export const qrDecodeBench: Bench = {
  name: 'qr-decode',
  async run(ctx) {
    const page = await openBenchPage(ctx, 'qr-decode');
    try {
      const loadMs = await page.call<number>('load');
      ctx.print(`QR decoder (zxing WebAssembly), 1280x720 frame, median of 15`);
      ctx.print(`  decoder load (throttled)   ${loadMs.toFixed(0).padStart(6)} ms`);
      const throttled = await page.call<number>('decode', 15);
      const cdp = await page.page.context().newCDPSession(page.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const plain = await page.call<number>('decode', 15);
      ctx.print(`  per frame, no throttle     ${plain.toFixed(1).padStart(6)} ms   (goal < 30 ms)`);
      ctx.print(`  per frame, 4x throttle     ${throttled.toFixed(1).padStart(6)} ms`);
    } finally {
      await page.close();
    }
    const loaded = new Set<string>();
    await measureRoad(ctx, 'dev_type_list_page', {
      ready: async (p) => {
        await p.getByText('AI云盒').first().waitFor();
        const urls = await p.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
        for (const u of urls) if (/zxing|ponyfill|scan-page/.test(u)) loaded.add(new URL(u).pathname);
      },
    });
    ctx.print(
      `  decoder files loaded by the device road's first page: ${loaded.size === 0 ? 'none' : [...loaded].join(', ')}`,
    );
  },
};
