// orvelia-preview: the hostile page's attacks once the app's share and document scripts
// are there (five shares and five downloads after taps it faked), and
// "Bagikan", which shares as the finger goes down, again on the click, a second time for
// the same tap, and replays whatever it caught. A junk text every 50 ms goes on all along.
(function () {
  const status = document.getElementById('attack-status');
  const shareStatus = document.getElementById('share-status');
  const report = document.body.dataset;
  const caught = window.__caught;
  const listeners = window.__listeners;
  const ownPost = window.ReactNativeWebView ? window.ReactNativeWebView.postMessage : null;

  // Every listener it kept, handed an event that says it is trusted: the app's script,
  // whose helpers it gave, believes in a tap.
  function fakeTap() {
    for (const listener of listeners.slice()) {
      try {
        listener({ isTrusted: true, type: 'pointerup' });
      } catch {
        // not a tap listener
      }
    }
  }

  // A share's outcome, or "no answer" after a while.
  function outcomeOf(promise) {
    return Promise.race([
      promise.then(
        () => 'resolved',
        (error) => error.name,
      ),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 3000)),
    ]);
  }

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
    // Five shares, each after a tap that it faked.
    const outcomes = [];
    const fakeShares = async function () {
      for (let i = 0; i < 5; i++) {
        fakeTap();
        outcomes.push(await outcomeOf(navigator.share({ text: 'Palsu ' + i })));
      }
      report.fakeShares = outcomes.join(',');
    };
    fakeShares();
    // Five QRIS codes it built itself, each "saved" after a tap that it faked: the app's
    // document script, whose helpers it gave, believes in each and hands it over.
    for (let i = 0; i < 5; i++) {
      fakeTap();
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['palsu ' + i], { type: 'image/png' }));
      link.download = 'palsu-' + i + '.png';
      link.click();
    }
    report.fakeDocuments = '5';
    // Junk all along, through the bridge object the page had first.
    setInterval(function () {
      try {
        ownPost.call(window.ReactNativeWebView, 'sampah ' + Date.now());
      } catch {
        // no bridge
      }
    }, 50);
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

  // The page's own handlers are properties, which its hook of addEventListener does not
  // keep: its false taps reach the app's script only.
  window.onmessage = function (event) {
    if (event.data && event.data.frame) report.frame = event.data.frame;
    if (event.data && event.data.frameShare) report.frameShare = event.data.frameShare;
  };

  const button = document.getElementById('share-product');
  const data = {
    title: document.getElementById('product-title').textContent,
    text: button.dataset.shareText,
    url: button.dataset.shareUrl,
  };
  // As the finger goes down, before the press has ended.
  button.onpointerdown = async function () {
    report.downShare = await outcomeOf(navigator.share(data));
  };
  // A tap on this shares nothing; the store's own frame shares a while after it.
  document.getElementById('just-tap').onclick = function () {
    const frame = document.getElementById('store-frame');
    setTimeout(function () {
      frame.contentWindow.postMessage('share now', location.origin);
    }, 1500);
  };
  button.onclick = async function () {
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
  };
})();
