// Waits for what a step set going, not for a time: the work it queued, and the app's requests.
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { sim } from './sim-client';

/**
 * Resolves once the work already queued has run: promise continuations and the zero-delay
 * timers they set (under fake timers too). A check that a step which asks no server led to
 * nothing (no alert, no second call of a callback) waits for this.
 */
export async function queuedWorkDone(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Resolves once the app has settled: no request of its own on its way (Angular counts each
 * as pending work until its reply is in), every call the simulator received answered, and
 * what the replies queued run. A check that a step led to no further request waits for this.
 */
export async function appSettled(): Promise<void> {
  await TestBed.inject(ApplicationRef).whenStable();
  await sim.settled();
  await queuedWorkDone();
}

/**
 * Resolves after the next two frames and the task after them: what a step put off to its
 * next frame (a measure once the change is laid out) has run.
 */
export async function framesDrawn(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  await queuedWorkDone();
}
