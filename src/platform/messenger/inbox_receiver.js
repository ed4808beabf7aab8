// Inlined into every HTML entry (see vite.config.ts) so it runs before the bundle loads: no host message is
// lost while the bundle downloads. Texts are kept in order and handed to the messenger once its transport
// attaches (`deliver`). Nothing is evaluated from a text. What is kept is bounded (two bytes a UTF-16 unit,
// and a count): over a bound the oldest text is dropped, and a send that wants a reply is answered empty.
(() => {
  const w = window;
  const maxBytes = 4 << 20;
  const maxTexts = 4096;
  const box = { texts: [], bytes: 0, deliver: null };
  w.__zunoInbox = box;
  function answerEmpty(text) {
    try {
      const m = JSON.parse(text);
      if (m?.type !== "send" || typeof m.id !== "number") return;
      const reply = JSON.stringify({ type: "reply", id: m.id, message: null });
      if (w.ZunoHost) w.ZunoHost.postMessage(reply);
      else w.parent.postMessage(reply, w.location.origin);
    } catch (_) {
      // not a wire text: nothing to answer
    }
  }
  function take(text) {
    if (typeof text !== "string") return;
    if (box.deliver) {
      box.deliver(text);
      return;
    }
    box.texts.push(text);
    box.bytes += text.length * 2;
    while (box.bytes > maxBytes || box.texts.length > maxTexts) {
      const dropped = box.texts.shift();
      box.bytes -= dropped.length * 2;
      answerEmpty(dropped);
    }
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
