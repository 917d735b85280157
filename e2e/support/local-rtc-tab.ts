import type { Page } from 'playwright-core';

/**
 * Makes an engine of the local audio/video adapter in the page as `window.__rtc`
 * (`{ engine, log }`); the log lists its events as "joined <channel> <uid>",
 * "userJoined <uid>", "offline <uid> <reason>", "frame <uid>" and "volume <uids>".
 */
export async function localRtcEngine(page: Page, appId: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { localRtcService } = await import('/app/src/platform/rtc/local-rtc.ts');
    const engine = localRtcService(location.origin).createEngine();
    const log = [];
    window.__rtc = { engine, log };
    engine.registerEventHandler({
      onJoinChannelSuccess: (c) => log.push('joined ' + c.channelId + ' ' + c.localUid),
      onUserJoined: (_c, u) => log.push('userJoined ' + u),
      onUserOffline: (_c, u, r) => log.push('offline ' + u + ' ' + r),
      onFirstRemoteVideoFrame: (_c, u) => log.push('frame ' + u),
      onAudioVolumeIndication: (_c, speakers) => log.push('volume ' + speakers.map((s) => s.uid).join(',')),
    });
    await engine.initialize('${appId}');
  })()`);
}
