import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { whenDrawnAndIdle } from './when-idle';

type FrameHost = { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };

describe('whenDrawnAndIdle', () => {
  let frames: Map<number, () => void>;
  const host = globalThis as FrameHost;
  const drawFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((f) => f());
  };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 1;
    host.requestAnimationFrame = (cb: () => void) => (frames.set(next, cb), next++);
    host.cancelAnimationFrame = (id: number) => frames.delete(id);
  });
  afterEach(() => {
    delete host.requestAnimationFrame;
    delete host.cancelAnimationFrame;
    jest.useRealTimers();
  });

  it('waits for the frame that shows the current render, then for a quiet moment', () => {
    const run = jest.fn();
    whenDrawnAndIdle(run, 1000);
    jest.advanceTimersByTime(50);
    drawFrame();
    jest.advanceTimersByTime(50);
    // One frame drawn: the render may be in it, but it has not been shown yet.
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback does not run it again.
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for frames a page in the background never draws', () => {
    const run = jest.fn();
    whenDrawnAndIdle(run, 1000);
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
  });

  it('runs nothing once cancelled, whichever wait it was in', () => {
    const run = jest.fn();
    whenDrawnAndIdle(run, 1000)();
    const cancelAfterFrames = whenDrawnAndIdle(run, 1000);
    drawFrame();
    drawFrame();
    cancelAfterFrames();
    drawFrame();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
