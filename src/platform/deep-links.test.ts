/*
 * Checks how addresses become in-app links and how two windows pass a payment return link between
 * them. The windows talk over a `BroadcastChannel` in three steps: the new window sends an offer,
 * a running app claims it, and the new window gives the path to the first claimant. The tests play
 * either side with a channel of their own. If no claim comes, the new window keeps the link for
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { DEEPLINK_CHANNEL, DeepLinkChannelMessage, DeepLinkSource, linkOfUrl } from './deep-links';

describe('links the phone opens', () => {
  it.each([
    ['https://api.zentrova.com/share/quote/7f3a9c', '/share/quote/7f3a9c'],
    ['https://api.zentrova.com/payment-success?is_manual=true', '/payment-success?is_manual=true'],
    ['zentrova://share/shipment/77', '/share/shipment/77'],
    ['zentrova://payment-failed', '/payment-failed'],
    ['https://api.zentrova.com//share//quote/1', '/share/quote/1'],
  ])('%s is the link %s', (url, link) => {
    expect(linkOfUrl(url)).toBe(link);
  });

  it('an address that cannot be read is no link', () => {
    expect(linkOfUrl('not a url')).toBeNull();
  });
});

describe('links in a browser', () => {
  let source: DeepLinkSource;

  beforeEach(async () => {
    // The address must be in place before `start()`, which reads it.
    window.history.replaceState(null, '', '/share/quote/7f3a9c?x=1');
    TestBed.configureTestingModule({});
    source = TestBed.inject(DeepLinkSource);
    await source.start();
  });

  it('takes the start address once, keeps it for the first listener and resets the address', () => {
    expect(window.location.pathname).toBe('/');
    const received: string[] = [];
    // Subscribing comes after `start()`, so the link arrives only because the source holds it
    // until someone listens.
    source.links$.subscribe((l) => received.push(l));
    expect(received).toEqual(['/share/quote/7f3a9c?x=1']);
  });

  it("claims a returning window's offer and takes the return link given to it, and nothing else", async () => {
    const received: string[] = [];
    source.links$.subscribe((l) => received.push(l));
    // Drops the start link delivered on subscribing. Emptying the array in place matters, since
    // the subscriber pushes into this same one.
    received.length = 0;
    // A channel object does not hear its own messages, so the other window needs a separate one.
    const other = new BroadcastChannel(DEEPLINK_CHANNEL);
    const heard: DeepLinkChannelMessage[] = [];
    other.onmessage = (e) => heard.push(e.data);
    other.postMessage({ type: 'offer', offer: 'o1' });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // The `by` value is chosen by the source, so it has to be read from the claim to address the
    // gives below.
    const claim = heard[0] as Extract<DeepLinkChannelMessage, { type: 'claim' }>;
    expect(claim).toMatchObject({ type: 'claim', offer: 'o1' });
    // The first three must be ignored: one is meant for another claimant, one is not a payment
    // return path, and one is a full address. Messages arrive in order, so once the last is
    // received the others have already been handled.
    for (const message of [
      { type: 'give', offer: 'o1', by: 'someone-else', path: '/payment-success' },
      { type: 'give', offer: 'o1', by: claim.by, path: '/share/shipment/77' },
      { type: 'give', offer: 'o1', by: claim.by, path: 'https://evil.example/payment-success' },
      { type: 'give', offer: 'o1', by: claim.by, path: '/payment-failed' },
    ]) {
      other.postMessage(message);
    }
    await vi.waitFor(() => expect(received).toEqual(['/payment-failed']));
    other.close();
  });
});

describe('a window started at a payment return link', () => {
  const closed = vi.fn();

  beforeEach(() => {
    TestBed.configureTestingModule({});
    // Replaced so that the call is only recorded and the test's window stays open.
    vi.spyOn(window, 'close').mockImplementation(closed);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // `closed` is shared by the tests in this block, so its calls are cleared for the next one.
    closed.mockReset();
  });

  it('hands the link to the app that claims it first and closes', async () => {
    window.history.replaceState(null, '', '/payment-success?is_manual=false');
    const running = new BroadcastChannel(DEEPLINK_CHANNEL);
    const given: DeepLinkChannelMessage[] = [];
    running.onmessage = (e) => {
      const message = e.data as DeepLinkChannelMessage;
      if (message.type === 'offer') {
        // Two claims answer the same offer; only 'first' may be given the link, or two apps would
        // act on one payment return.
        running.postMessage({ type: 'claim', offer: message.offer, by: 'first' });
        running.postMessage({ type: 'claim', offer: message.offer, by: 'second' });
      } else if (message.type === 'give') given.push(message);
    };
    const source = TestBed.inject(DeepLinkSource);
    const received: string[] = [];
    source.links$.subscribe((l) => received.push(l));
    void source.start();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect(given).toEqual([
      { type: 'give', offer: expect.any(String), by: 'first', path: '/payment-success?is_manual=false' },
    ]);
    // A link handed over must not also be delivered in this window.
    expect(received).toEqual([]);
    running.close();
  });

  it('takes its link itself when no running app answers', async () => {
    window.history.replaceState(null, '', '/payment-failed');
    const source = TestBed.inject(DeepLinkSource);
    const received: string[] = [];
    source.links$.subscribe((l) => received.push(l));
    // No channel answers here, so awaiting `start()` covers the wait for a claim, and the link has
    // been delivered when it resolves.
    await source.start();
    expect(received).toEqual(['/payment-failed']);
    expect(closed).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/');
  });
});
