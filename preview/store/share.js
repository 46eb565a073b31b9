// orvelia-preview: "Bagikan" as the real shop offers it, the standard way: the browser's
// (or the app's) share sheet through navigator.share, else the link copied. The share
// data's URL is the page's own, written relative, as shops often do.
(function () {
  const button = document.getElementById('share-product');
  const status = document.getElementById('share-status');

  function say(text) {
    status.textContent = text;
  }

  async function copyLink(url) {
    try {
      await navigator.clipboard.writeText(url);
      say('Tautan disalin.');
    } catch {
      say('Salin tautan ini: ' + url);
    }
  }

  button.addEventListener('click', async function () {
    const data = {
      title: document.getElementById('product-title').textContent,
      text: button.dataset.shareText,
      url: button.dataset.shareUrl,
    };
    // Checked on the tap, not at load: an engine or app may add it after the page's scripts.
    const canShare = typeof navigator.canShare !== 'function' || navigator.canShare(data);
    if (typeof navigator.share !== 'function' || !canShare) {
      await copyLink(new URL(data.url, location.href).href);
      return;
    }
    try {
      await navigator.share(data);
      say('Dibagikan.');
    } catch (error) {
      // The customer closed the sheet: nothing to say.
      if (error.name !== 'AbortError') await copyLink(new URL(data.url, location.href).href);
    }
  });
})();
