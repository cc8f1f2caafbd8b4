/** A wait for the next drawn frame that can be called off. */
export interface FrameWait {
  cancel(): void;
}

/**
 * Runs `run` once the next frame has been drawn: what was rendered is on the screen and
 * laid out, so reading sizes then forces no extra layout.
 */
export function afterNextFrame(run: () => void): FrameWait {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
