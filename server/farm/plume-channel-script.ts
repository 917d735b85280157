// The script the stand-in's device and player pages include to speak the "Plume" channel.
// In the host app the channel object is injected and the host runs plumeMessageFun(...) in
// the page; inside the module's desk <iframe> the page posts to its parent instead, and
// takes the module's calls from its parent's messages, as data: only plumeMessageFun runs.
export const PLUME_CHANNEL_SCRIPT = `(function () {
  var CHANNEL = 'Plume';
  if (!window[CHANNEL]) {
    window[CHANNEL] = {
      postMessage: function (text) {
        window.parent.postMessage({ plumeChannel: CHANNEL, text: String(text) }, '*');
      },
    };
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.plumeChannel !== CHANNEL || d.call !== 'plumeMessageFun') return;
    if (typeof window.plumeMessageFun !== 'function') return;
    var message;
    try {
      message = JSON.parse(d.json);
    } catch (err) {
      return;
    }
    window.plumeMessageFun(message);
  });
  window.plumeSend = function (obj) {
    window[CHANNEL].postMessage(JSON.stringify(obj));
  };
})();
`;
