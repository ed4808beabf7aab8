/** The system clipboard. */
export const Clipboard = {
  /**
   * Puts a text on the clipboard. The copy command runs first, while the tap that asked for it is still on
   * the stack (a WebView may refuse the async clipboard); the async clipboard is the fallback.
   */
  async setData(text: string): Promise<void> {
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.append(area);
    area.select();
    const copied = document.execCommand("copy");
    area.remove();
    if (!copied) await navigator.clipboard.writeText(text);
  },
};
