import { TestBed } from '@angular/core/testing';
import { DEEPLINK_MESSAGE_TYPE, DeepLinkSource, linkOfUrl } from './deep-links';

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
    window.history.replaceState(null, '', '/share/quote/7f3a9c?x=1');
    TestBed.configureTestingModule({});
    source = TestBed.inject(DeepLinkSource);
    await source.start();
  });

  it('takes the start address once, keeps it for the first listener and resets the address', () => {
    expect(window.location.pathname).toBe('/');
    const received: string[] = [];
    source.links$.subscribe((l) => received.push(l));
    expect(received).toEqual(['/share/quote/7f3a9c?x=1']);
  });

  it('takes links posted by a window of the app itself, and no others', () => {
    const received: string[] = [];
    source.links$.subscribe((l) => received.push(l));
    received.length = 0;
    const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));
    post(window.location.origin, { type: DEEPLINK_MESSAGE_TYPE, path: '/payment-failed' });
    post('https://evil.example', { type: DEEPLINK_MESSAGE_TYPE, path: '/payment-success' });
    post(window.location.origin, { type: 'other', path: '/payment-success' });
    post(window.location.origin, { type: DEEPLINK_MESSAGE_TYPE, path: 'https://evil.example/x' });
    post(window.location.origin, 'just text');
    expect(received).toEqual(['/payment-failed']);
  });
});
