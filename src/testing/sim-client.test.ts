/*
 * Checks that waitForCalls and settled end when replies are out, using replies held back for 600
 * ms and the time that passed.
 */
import { SIM_URL, sim } from './sim-client';

// The waits unit tests use instead of fixed times end on the simulator's answers.

const HOT_PICKS = '/api/v2/hot-picks';

describe('waiting on the simulator', () => {
  beforeEach(() => sim.reset());

  it('waits for answered calls and for every held reply, not for their arrival', async () => {
    // With times: 1 one of the two calls is held; a wait that ended on arrival would fall short of
    // the 500 ms checked below.
    await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 600, times: 1 });
    const started = Date.now();
    const replies = [fetch(SIM_URL + HOT_PICKS), fetch(SIM_URL + HOT_PICKS + '?second=1')];
    const calls = await sim.waitForCalls(HOT_PICKS, { count: 2 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(calls.every((c) => c.status !== undefined)).toBe(true);

    await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 600, times: 1 });
    const again = Date.now();
    replies.push(fetch(SIM_URL + HOT_PICKS + '?third=1'));
    // The third call must have arrived first, or settled could find nothing open and resolve at
    // once.
    await vi.waitFor(async () => expect(await sim.log(HOT_PICKS)).toHaveLength(3));
    await sim.settled();
    expect(Date.now() - again).toBeGreaterThanOrEqual(500);
    await Promise.all(replies);
  });
});
