// orvelia-preview: the payment proof form shows the chosen photo and "sends" it here, in
// the page, as the real shop's form would before its upload.
(function () {
  const form = document.getElementById('proof-form');
  const name = document.getElementById('proof-name');
  const image = document.getElementById('proof-image');
  const send = document.getElementById('proof-send');
  const sent = document.getElementById('proof-sent');
  let chosen = null;

  function choose(event) {
    const file = event.target.files[0];
    if (!file) return;
    chosen = file;
    name.textContent = file.name + ' (' + Math.max(1, Math.round(file.size / 1024)) + ' KB)';
    if (image.src) URL.revokeObjectURL(image.src);
    image.src = URL.createObjectURL(file);
    image.hidden = false;
    send.disabled = false;
    sent.hidden = true;
  }

  document.getElementById('proof-pick').addEventListener('change', choose);
  document.getElementById('proof-camera').addEventListener('change', choose);
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (chosen === null) return;
    sent.textContent = 'Bukti transfer terkirim: ' + chosen.name;
    sent.hidden = false;
  });
})();
