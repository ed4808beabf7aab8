// Inlined into every HTML entry (see vite.config.ts) so it runs before the bundle loads: no host message is
// lost while the bundle downloads. Texts are kept in order and handed to the messenger once its transport
// attaches (`deliver`). Nothing is evaluated from a text.
(() => {
  var w = window;
  var box = { texts: [], deliver: null };
  w.__zunoInbox = box;
  function take(text) {
    if (typeof text !== "string") return;
    if (box.deliver) box.deliver(text);
    else box.texts.push(text);
  }
  if (w.ZunoHost) {
    w.ZunoHost.onmessage = (event) => {
      take(event.data);
    };
  } else if (w.parent !== w) {
    // The dev host: only its own frame parent, of the same origin, may speak to the module.
    w.addEventListener("message", (event) => {
      if (event.source === w.parent && event.origin === w.location.origin) take(event.data);
    });
  }
})();
