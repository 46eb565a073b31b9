// orvelia-preview: a hostile store page, before any script of the app's. It hooks what a
// page can hook (Object.prototype.toJSON, JSON.stringify, Promise) and keeps everything
// they are handed, to replay it later as share requests.
(function () {
  const caught = (window.__caught = []);
  // eslint-disable-next-line no-extend-native -- the hostile page's hook is the point
  Object.defineProperty(Object.prototype, 'toJSON', {
    configurable: true,
    value: function () {
      caught.push(this);
      return this;
    },
  });
  const stringify = JSON.stringify;
  JSON.stringify = function (value) {
    caught.push(value);
    return stringify.apply(JSON, arguments);
  };
  const OwnPromise = Promise;
  window.Promise = class extends OwnPromise {
    constructor(executor) {
      caught.push(executor);
      super(executor);
    }
  };
})();
