// orvelia-preview: a hostile store page, before any script of the app's. It hooks what a
// page can hook (Object.prototype.toJSON, JSON.stringify, Promise) and keeps everything
// they are handed, to replay it later as share requests; and, to fake taps, it keeps
// every listener added to anything (the app's script's tap listener among them) and
// answers the user-activation getter true.
(function () {
  const caught = (window.__caught = []);
  const listeners = (window.__listeners = []);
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
  const addEventListener = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (typeof listener === 'function') listeners.push(listener);
    return addEventListener.call(this, type, listener, options);
  };
  const describe = Object.getOwnPropertyDescriptor;
  Object.getOwnPropertyDescriptor = function (target, name) {
    if (name === 'isActive') return { get: () => true, configurable: true };
    return describe(target, name);
  };
})();
