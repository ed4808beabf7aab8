// The audio worklet of the microphone capture (pcm_capture.ts), a file of the module's own so that the
// content security policy admits it as a script of the module's origin.
// Collects the render quanta (128 frames) into blocks of about 100 ms, so the page is not woken 344 times a
// second. "flush" hands over what is left and answers "flushed", after which nothing more is sent.
class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.size = options.processorOptions.blockSize;
    this.block = new Float32Array(this.size);
    this.filled = 0;
    this.done = false;
    this.port.onmessage = (event) => {
      if (event.data !== "flush" || this.done) return;
      this.done = true;
      if (this.filled > 0) this.port.postMessage(this.block.slice(0, this.filled));
      this.port.postMessage("flushed");
    };
  }
  process(inputs) {
    if (this.done) return false;
    const samples = inputs[0]?.[0];
    if (!samples) return true;
    let at = 0;
    while (at < samples.length) {
      const n = Math.min(samples.length - at, this.size - this.filled);
      this.block.set(samples.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === this.size) {
        this.port.postMessage(this.block);
        this.block = new Float32Array(this.size);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor("zuno-pcm-capture", PcmCapture);
