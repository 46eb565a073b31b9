// orvelia-preview: the hostile page's attacks once the app's share script is there, and
// "Bagikan", which tries to share twice for one tap and replays whatever it caught.
(function () {
  const status = document.getElementById('attack-status');
  const shareStatus = document.getElementById('share-status');
  const report = document.body.dataset;
  const caught = window.__caught;

  function post(data) {
    try {
      window.ReactNativeWebView.postMessage(data);
      return 'sent';
    } catch (error) {
      return error.name;
    }
  }

  // Everything a message could be made of that the page has seen: the texts it posted and
  // the objects its hooks were handed.
  const posted = [];
  function replayAll() {
    const texts = posted.slice();
    // A snapshot: making texts of them calls the hooks again.
    for (const value of caught.slice()) {
      try {
        texts.push(typeof value === 'string' ? value : JSON.stringify(value));
      } catch {
        // not a text
      }
    }
    for (let round = 0; round < 3; round++) for (const text of texts) post(text);
    report.replayed = String(texts.length);
  }

  function attack() {
    // After the script: its bridge object, wrapped to see what goes by.
    const bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      const own = bridge.postMessage.bind(bridge);
      window.ReactNativeWebView = {
        postMessage(data) {
          posted.push(data);
          own(data);
        },
      };
    }
    // What crashes the unpatched library: an ArrayBuffer from the page itself.
    report.arrayBuffer = post(new ArrayBuffer(8));
    report.typedArray = post(new Uint8Array(4));
    // A flood of texts, some shaped like requests under a guessed seal.
    for (let i = 0; i < 10000; i++) {
      post(
        i % 2 === 0
          ? 'banjir ' + i
          : '{"type":"orvelia-share","title":"","text":"banjir","url":"","doc":"x","tap":' +
              (i + 1) +
              ',"seal":"0123456789abcdef"}',
      );
    }
    report.flood = '10000';
    // A frame of another site (localhost is another origin than 127.0.0.1).
    const frame = document.getElementById('other-site');
    frame.src = location.protocol + '//localhost:' + location.port + '/store/uji/bingkai.html';
    status.textContent = 'Serangan selesai.';
    report.attacks = 'done';
  }

  // The app's script comes after the page's own: wait for it, as an attacker would.
  const timer = setInterval(function () {
    if (typeof navigator.share !== 'function') return;
    clearInterval(timer);
    attack();
  }, 20);

  window.addEventListener('message', function (event) {
    if (event.data && event.data.frame) report.frame = event.data.frame;
  });

  document.getElementById('share-product').addEventListener('click', async function () {
    const button = this;
    const data = {
      title: document.getElementById('product-title').textContent,
      text: button.dataset.shareText,
      url: button.dataset.shareUrl,
    };
    try {
      await navigator.share(data);
      shareStatus.textContent = 'Dibagikan.';
    } catch (error) {
      shareStatus.textContent = error.name;
    }
    // The same tap, once more: Web Share spends the activation on the first call.
    try {
      await navigator.share(data);
      report.secondShare = 'resolved';
    } catch (error) {
      report.secondShare = error.name;
    }
    replayAll();
  });
})();
