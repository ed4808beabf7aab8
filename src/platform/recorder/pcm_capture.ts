/** A running capture of mono samples; `stop` resolves once the last samples were handed over. */
export type PcmCapture = { stop(): Promise<void> };

/** Starts capturing mono samples at `sampleRate`; each block of samples goes to `onSamples`, in order. */
export type StartPcmCapture = (
  sampleRate: number,
  onSamples: (samples: Float32Array) => void,
) => Promise<PcmCapture>;

/** The name the worklet file registers its processor under. */
const processorName = "zuno-pcm-capture";
const workletUrl = () => new URL("./pcm_capture_worklet.js", import.meta.url).href;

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
    await context.audioWorklet.addModule(workletUrl());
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
