// orvelia-preview: the filter chips change the list in place and keep the choice in the
// address with pushState, as the real shop's single-page catalogue does.
(function () {
  const all = document.getElementById('filter-all');
  const sale = document.getElementById('filter-sale');

  function show(onlySale) {
    all.classList.toggle('on', !onlySale);
    sale.classList.toggle('on', onlySale);
    document.querySelectorAll('.card').forEach(function (card) {
      card.classList.toggle('hidden', onlySale && !card.hasAttribute('data-sale'));
    });
  }

  function fromAddress() {
    show(new URLSearchParams(location.search).get('kategori') === 'diskon');
  }

  all.addEventListener('click', function () {
    history.pushState(null, '', location.pathname);
    fromAddress();
  });
  sale.addEventListener('click', function () {
    history.pushState(null, '', '?kategori=diskon');
    fromAddress();
  });
  window.addEventListener('popstate', fromAddress);
  fromAddress();
})();
