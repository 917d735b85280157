/*
 * Serves the web pages of the IoT host from the shared farm state. A scanned code leads to the
 * activation page, whose form posts the same signed fields to the confirm step; that step updates
 * the device in place and tells the module to move on to the back office page, which reads the
 * same device. The two players share one page builder and take their parameters in the browser.
 * Requests are recorded, except those for the channel script and the QR pictures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS } from '../core/service-names.ts';
import { DEVICE_QR_CODES, QR_PRODUCT_MODELS, type DeviceQrName } from './device-qr-codes.ts';
import { platformTime, type FarmPlatformState } from './farm-state.ts';
import { bodyText, queryOf } from './farm-request.ts';
import { PLUME_CHANNEL_SCRIPT } from './plume-channel-script.ts';
import type { RequestRecorder } from './request-recorder.ts';

// The IoT platform's own web pages that the module shows in its web frame: the device
// activation page, a device's back office, the live player and the playback player. They
// speak the "Plume" channel as the platform's pages do. The QR codes of the seeded devices
// are served here too.

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A JSON value inside an inline script: no "</script>" or HTML comment can close it. */
const inlineJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * Shared by the pages that page() builds; the players carry their own style.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; color: #333; background: #f2f5f8; }
  .wrap { padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 4px 16px; margin-bottom: 16px; }
  .row { display: flex; justify-content: space-between; padding: 12px 0; border-bottom: 1px solid #f0f0f0; font-size: 15px; }
  .row:last-child { border-bottom: none; }
  .row span:first-child { color: #999; }
  button { display: block; width: 100%; height: 44px; margin-top: 12px; border: none; border-radius: 22px; font-size: 16px; font-family: inherit; }
  .primary { background: #078aeb; color: #fff; }
  .plain { background: #fff; color: #333; border: 1px solid #ddd; }
  .note { font-size: 13px; color: #999; margin-top: 12px; line-height: 1.6; }
  .bad { color: #ff365c; }
`;

/**
 * Only the title is escaped here. Callers put body and script in as they are, so values inside
 * them have to go through esc, rows or inlineJson first. The channel script sits in the head so
 * that plumeSend exists when the page's own script runs, and that script comes after the body so
 * that it can find the buttons.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style>
<script>${PLUME_CHANNEL_SCRIPT}</script></head>
<body>${body}<script>${script}</script></body></html>`;
}

const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);

/**
 * Escapes both label and value, so callers pass plain text; text escaped beforehand would show its
 * entities.
 */
function rows(entries: [string, string][]): string {
  return entries
    .map(([k, v]) => `<div class="row"><span>${esc(k)}</span><span>${esc(v)}</span></div>`)
    .join('');
}

export function deviceWebPages(state: FarmPlatformState, recorder: RequestRecorder): StandInService {
  const backOfficeUrl = (deviceId: string) =>
    `https://open.zephiot.com/nps/${encodeURIComponent(deviceId)}/mobile?from=plume`;

  /** The activation page's checks of the address the module built. */
  function activationTarget(q: URLSearchParams) {
    // Some labels print the type in lower case: kelvo_ai_box_lite becomes KELVO_AI_BOX_LITE, the
    // form in which the product models are keyed.
    const type = (q.get('type') ?? '').toUpperCase();
    const sn = q.get('sn') ?? '';
    const appId = q.get('appId') ?? '';
    const model = QR_PRODUCT_MODELS[type];
    const device = state.devices.find((d) => d.sn === sn);
    // The signature covers the product model, not the type in the address. For app id A, type
    // KELVO_AI_BOX_LITE and SN AIB202400007 the signed text is "A_Kelvo AI BOX LITE_AIB202400007".
    // An unknown type has no model and an unregistered app id is refused, so neither counts as
    // signed.
    const signed =
      model !== undefined &&
      q.get('sign') === state.appSign(appId, `${appId}_${model}_${sn}`) &&
      (state.zephAppIds.has(appId) || state.orvAppIds.has(appId));
    // The device and the signature result are returned separately, so that the activation page can
    // tell an unknown device from a bad signature.
    return { type, sn, device, signed };
  }

  async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (req: FastifyRequest) => {
      // Leaves out the page's helper files, so the record holds the page visits and the confirm
      // posts.
      if (!req.url.startsWith('/webpages/') && !req.url.startsWith('/qr/')) recorder.record('iot', req);
    });

    app.get('/webpages/plume-channel.js', async (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').send(PLUME_CHANNEL_SCRIPT),
    );

    app.get('/qr/:name', async (req, reply) => {
      // The ending is optional: boxToActivate.svg and boxToActivate name the same code. The cast
      // proves nothing yet; the check on the next line does.
      const name = (req.params as { name: string }).name.replace(/\.svg$/, '') as DeviceQrName;
      // Own keys only: a name such as toString would otherwise find an inherited function instead
      // of a text.
      if (!Object.hasOwn(DEVICE_QR_CODES, name)) return reply.code(404).send('no such code');
      const svg = await QRCode.toString(DEVICE_QR_CODES[name], { type: 'svg', margin: 2 });
      return reply.type('image/svg+xml').send(svg);
    });

    app.get('/activate/', async (req, reply) => {
      const q = queryOf(req);
      const { type, sn, device, signed } = activationTarget(q);
      // Either failure ends here with a page that can only be closed. When both apply, the
      // signature message is shown.
      if (!signed || !device) {
        return html(
          reply,
          page(
            '设备激活',
            `<div class="wrap"><h1>设备激活</h1><div class="card">${rows([['SN', sn || '--']])}</div>
             <p class="bad">${signed ? '未找到该设备' : '签名校验失败，请重新扫码'}</p>
             <button class="plain" id="exit">关闭</button></div>`,
            `document.getElementById('exit').onclick = function () { plumeSend({ action: 'exit' }); };`,
          ),
        );
      }
      // An activated device that was unbound since counts as not activated again. This changes
      // only the wording: both cases post the same form.
      const activated = device.activeTime !== '' && !device.unbound;
      // The form repeats the address's parameters, because the confirm step keeps nothing from
      // this request and checks the signature anew.
      const fields = ['type', 'sn', 'appId', 'sign', 'userId', 'orvName']
        .map((k) => `<input type="hidden" name="${k}" value="${esc(q.get(k) ?? '')}">`)
        .join('');
      // The form's action is relative: from /activate/ it leads to /activate/confirm, and it stays
      // below the "/__svc/<host>" prefix when the page was loaded through it. Both depend on the
      // trailing slash of this route.
      return html(
        reply,
        page(
          '设备激活',
          `<div class="wrap"><h1>设备激活</h1>
           <div class="card">${rows([
             ['设备类型', device.product.deviceTypeName],
             ['型号', QR_PRODUCT_MODELS[type]],
             ['SN', device.sn],
             ['状态', activated ? '已激活' : '未激活'],
             ...(q.get('orvName') ? ([['归属', q.get('orvName') ?? '']] as [string, string][]) : []),
           ])}</div>
           <form method="post" action="confirm">${fields}
             <button class="primary" type="submit">${activated ? '进入后台管理' : '激活设备'}</button>
           </form>
           <button class="plain" id="exit">关闭</button>
           <p class="note">激活后设备将绑定到当前账号，可在后台管理中配置通道与算法。</p></div>`,
          `document.getElementById('exit').onclick = function () { plumeSend({ action: 'exit' }); };`,
        ),
      );
    });

    app.post('/activate/confirm', async (req, reply) => {
      const q = new URLSearchParams(bodyText(req));
      const { device, signed } = activationTarget(q);
      if (!signed || !device) {
        return html(
          reply,
          page('设备激活', `<div class="wrap"><p class="bad">激活失败：签名校验失败</p></div>`),
        );
      }
      // Only a device that was never activated gets a new status and time. One that is ONLINE or
      // OFFLINE keeps both, so confirming twice does not move its activation time.
      if (device.status === 'UNACTIVE') {
        device.status = 'ONLINE';
        device.activeTime = platformTime(Date.now());
      }
      // Cleared whatever the status was, so an activated but unbound device counts as activated
      // again.
      device.unbound = false;
      // Sent as soon as the result page runs, without a tap. For AIB-0101 the url ends in
      // /nps/AIB-0101/mobile?from=plume, which the back office route below answers.
      const report = {
        action: 'navigateWithExit',
        data: { code: 1003, extraData: { url: backOfficeUrl(device.deviceId), devId: device.deviceId } },
      };
      return html(
        reply,
        page(
          '激活成功',
          `<div class="wrap"><h1>激活成功</h1><div class="card">${rows([['SN', device.sn]])}</div>
           <p class="note">正在进入后台管理…</p></div>`,
          `plumeSend(${inlineJson(report)});`,
        ),
      );
    });

    app.get('/nps/:deviceId/mobile', async (req, reply) => {
      const { deviceId } = req.params as { deviceId: string };
      // The route parameter arrives decoded, so it matches the plain device id although
      // backOfficeUrl encoded it.
      const device = state.devices.find((d) => d.deviceId === deviceId);
      const role = queryOf(req).get('roleCode');
      if (!device)
        return html(reply, page('后台管理', `<div class="wrap"><p class="bad">设备不存在</p></div>`));
      // The custom name wins when there is one; only null or undefined falls back to the seeded
      // name.
      const name = device.customName ?? device.name;
      const roleText = role === 'operator' ? '管理员' : role === 'saler' ? '卖猪员' : '--';
      // The name appears twice and needs a different treatment each time: esc in the heading,
      // inlineJson in the script that sets the module's title bar.
      return html(
        reply,
        page(
          '后台管理',
          `<div class="wrap"><h1>${esc(name)}</h1>
           <div class="card">${rows([
             ['SN', device.sn],
             ['状态', device.status === 'ONLINE' ? '在线' : device.status === 'OFFLINE' ? '离线' : '未激活'],
             ['通道数', String(device.channels.length)],
             ['视图', roleText],
           ])}</div>
           <button class="plain" id="exit">退出后台</button></div>`,
          `plumeSend({ action: 'setBarTitle', data: { title: ${inlineJson('设备后台 · ' + name)} } });
           document.getElementById('exit').onclick = function () { plumeSend({ action: 'exit' }); };`,
        ),
      );
    });

    // The flag is settled while the page text is built: the live player starts as 'live' and stays
    // silent on load, the other reads its mode from the address and reports videoLoad. Parameters
    // sit after the "#", which browsers do not send, so the page's script has to read them:
    // "#/?sn=X&playway=playback" is cut to "sn=X&playway=playback". Both players handle the same
    // messages. A switch of mode changes the tag and sends changePlaying, then videoLoad, while
    // the same video runs on; a speed of 8 is held to 4.
    const player = (playback: boolean) => async (_req: FastifyRequest, reply: FastifyReply) =>
      html(
        reply,
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>播放器</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; font-family: system-ui, "Noto Sans CJK SC", sans-serif; }
  video { width: 100%; height: 100%; object-fit: contain; display: block; }
  /* a corner the camera's clock (top, centred) and the pages' own marks (bottom) keep clear of */
  .tag { position: absolute; right: 8px; top: 8px; color: #fff; font-size: 12px; background: rgba(0,0,0,.45); padding: 2px 8px; border-radius: 10px; }
  /* the last message from the module, kept for the tests to read; a player shows none */
  .last { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
</style><script>${PLUME_CHANNEL_SCRIPT}</script></head>
<body><video id="v" src="/static/media/pen.mp4" crossorigin="anonymous" autoplay muted loop playsinline></video>
<span class="tag" id="tag"></span><span class="last" id="last" data-testid="player-last"></span>
<script>
  var params = new URLSearchParams(location.hash.replace(/^#\\/?/, '').replace(/^\\?/, ''));
  var sn = params.get('sn') || '--';
  var playWay = ${playback ? "params.get('playway') || params.get('playWay') || 'live'" : "'live'"};
  var tag = document.getElementById('tag');
  var last = document.getElementById('last');
  var v = document.getElementById('v');
  function show() { tag.textContent = playWay === 'playback' ? '回放' : '直播'; }
  show();
  v.addEventListener('loadeddata', function () {
    ${playback ? "plumeSend({ fn: 'videoLoad', data: { videoLoad: true, playWay: playWay } });" : ''}
  });
  window.plumeMessageFun = function (m) {
    last.textContent = JSON.stringify(m);
    if (!m || typeof m !== 'object') return;
    if (m.fn === 'speed' && typeof m.data === 'number') v.playbackRate = Math.min(m.data, 4);
    if (m.fn === 'playback' || m.fn === 'live') {
      playWay = m.fn;
      show();
      plumeSend({ fn: 'changePlaying', data: true });
      plumeSend({ fn: 'videoLoad', data: { videoLoad: true, playWay: playWay } });
    }
    if (m.fn === 'screenshot') {
      // the picture on screen; before the first frame, a dark one with the camera and time
      var c = document.createElement('canvas');
      c.width = v.videoWidth || 320; c.height = v.videoHeight || 180;
      var g = c.getContext('2d');
      if (v.readyState >= 2) {
        g.drawImage(v, 0, 0, c.width, c.height);
      } else {
        g.fillStyle = '#20303f'; g.fillRect(0, 0, c.width, c.height);
        g.fillStyle = '#fff'; g.font = '16px sans-serif';
        g.fillText('截屏 ' + sn, 16, 40); g.fillText(new Date().toLocaleString('zh-CN'), 16, 70);
      }
      plumeSend({ fn: 'screenshot', data: c.toDataURL('image/jpeg', 0.85) });
    }
  };
</script></body></html>`,
      );

    app.get('/webrtcPlayer/', player(false));
    app.get('/webrtcPlayer2/', player(true));
  }

  // The hosts are copied because the constant is a read-only tuple, while the service type asks
  // for a mutable array.
  return { hosts: [...SERVICE_HOSTS.iot], plugin };
}
