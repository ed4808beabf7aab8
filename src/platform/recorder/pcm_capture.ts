/** A running capture of mono samples; `stop` resolves once the last samples were handed over. */
export type PcmCapture = { stop(): Promise<void> };

/** Starts capturing mono samples at `sampleRate`; each block of samples goes to `onSamples`, in order. */
export type StartPcmCapture = (
  sampleRate: number,
  onSamples: (samples: Float32Array) => void,
) => Promise<PcmCapture>;

const processorName = "zuno-pcm-capture";

// Collects the render quanta (128 frames) into blocks of about 100 ms, so the page is not woken 344 times a
// second. "flush" hands over what is left and answers "flushed", after which nothing more is sent.
const workletSource = `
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
    const samples = inputs[0] && inputs[0][0];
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
registerProcessor("${processorName}", PcmCapture);
`;

/**
 * The microphone through an audio context at the asked rate (the browser resamples the device's own rate),
 * mixed down to one channel by the capture node.
 */
export const startMicrophoneCapture: StartPcmCapture = async (sampleRate, onSamples) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  });
  const context = new AudioContext({ sampleRate });
  const release = async () => {
    for (const track of stream.getTracks()) track.stop();
    await context.close().catch(() => {});
  };
  let node: AudioWorkletNode;
  try {
    const moduleUrl = URL.createObjectURL(new Blob([workletSource], { type: "text/javascript" }));
    try {
      await context.audioWorklet.addModule(moduleUrl);
    } finally {
      URL.revokeObjectURL(moduleUrl);
    }
    node = new AudioWorkletNode(context, processorName, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: "explicit",
      channelInterpretation: "speakers",
      processorOptions: { blockSize: Math.round(sampleRate / 10) },
    });
    context.createMediaStreamSource(stream).connect(node);
    if (context.state !== "running") await context.resume();
  } catch (error) {
    await release();
    throw error;
  }
  let flushed: () => void = () => {};
  const whenFlushed = new Promise<void>((resolve) => {
    flushed = resolve;
  });
  node.port.onmessage = (event: MessageEvent) => {
    if (event.data instanceof Float32Array) onSamples(event.data);
    else if (event.data === "flushed") flushed();
  };
  let stopping: Promise<void> | null = null;
  return {
    stop() {
      stopping ??= (async () => {
        node.port.postMessage("flush");
        // A context that stopped running (the page was frozen) never answers: do not wait for ever.
        await Promise.race([whenFlushed, new Promise((resolve) => setTimeout(resolve, 1000))]);
        node.port.onmessage = null;
        node.disconnect();
        await release();
      })();
      return stopping;
    },
  };
};
