/*
 * Checks the ways the app hands work to the browser: sharing a link, opening a page in a tab, and
 * opening the payment page and noticing the user's return. Each test takes the real service from
 * the injector and replaces only the browser function it watches, such as `window.open` or
 * `navigator.share`. The tab services return nothing from `open`, so their tests wait until the
 * recorded calls reach the expected state. Browser objects outlive a single test, so share and
 * clipboard doubles are removed in `finally`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ionic/overlay-controllers';
import { queuedWorkDone } from '../testing/settled';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { ShareSheet } from '../platform/share-sheet';
import { buildApiUrl } from './config';
import { CustomTabService } from './custom-tab.service';
import { PaypalService, isPaymentPageUrl } from './paypal.service';
import { SharingService } from './sharing.service';

/** The payment stand-in of the unit-test simulator, the payment origin of these builds. */
const PAY_ORIGIN = new URL(buildApiUrl('/')).origin;
/**
 * Cases below add a query to this address and still expect it to be taken, because acceptance
 * depends on the origin.
 */
const PAY_PAGE = PAY_ORIGIN + '/paypal/checkout';

describe('SharingService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appTestProviders() }));

  // Each row gives path, message, subject and the content handed to the share sheet. The path
  // gains the `/share` prefix, so `/quote/ab12` becomes a link that the `/share/quote/:id`
  // deep-link route answers. With both texts present, the subject is repeated above the message
  // with a blank line between; an empty subject counts as none.
  it.each([
    ['no texts', '/shipment/77', null, null, { url: buildApiUrl('/share/shipment/77') }],
    [
      'message and subject',
      '/quote/ab12',
      'Look at this quote',
      'Quote HKG to LAX',
      {
        text: 'Quote HKG to LAX\n\nLook at this quote',
        subject: 'Quote HKG to LAX',
        url: buildApiUrl('/share/quote/ab12'),
      },
    ],
    [
      'message and an empty subject',
      '/special-offer/so-1',
      'Please click on the link',
      '',
      { text: 'Please click on the link', url: buildApiUrl('/share/special-offer/so-1') },
    ],
    [
      'subject alone',
      '/tailored-solution/9',
      null,
      'RFQ 9',
      { subject: 'RFQ 9', url: buildApiUrl('/share/tailored-solution/9') },
    ],
  ])('shares with %s', async (_name, path, message, subject, content) => {
    await TestBed.inject(SharingService).share(path, message, subject);
    // Comparing with a one-element list also proves that a single call shares exactly once.
    expect(TestBed.inject(ShareSheet).shared).toEqual([content]);
  });

  // Browsers reject `navigator.share` with an `AbortError` when the user dismisses the sheet, so a
  // rejection here is an ordinary outcome and `share` must still resolve.
  it('never fails when the share sheet is closed or refused', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    // `configurable: true` is what allows the `delete` in `finally` to work.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await expect(TestBed.inject(SharingService).share('/shipment/1')).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith({ title: undefined, text: undefined, url: buildApiUrl('/share/shipment/1') });
    } finally {
      // Runs even when an expectation fails; a leftover `share` function would keep the clipboard
      // test below from reaching its fallback.
      delete (navigator as { share?: unknown }).share;
    }
  });
});

describe('sharing without a share sheet', () => {
  it('copies the text and the link, and says so in the screen language', async () => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    // The language is set before sharing because the toast text is looked up in it.
    useLanguage('zh-Hans');
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const toasts: string[] = [];
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      toasts.push(String(options?.message));
      return { present: async () => undefined } as unknown as HTMLIonToastElement;
    });
    try {
      await TestBed.inject(SharingService).share('/quote/ab12', 'Look at this quote', 'Quote');
      // The clipboard holds one string: the subject, a blank line, the message, then the link on a
      // line of its own.
      expect(writeText).toHaveBeenCalledWith('Quote\n\nLook at this quote\n' + buildApiUrl('/share/quote/ab12'));
      // The Chinese text says that the text and link were copied and can be pasted wherever they
      // are to be shared.
      expect(toasts).toEqual(['已复制文字和链接，可粘贴到要分享的地方。']);
    } finally {
      delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });
});

describe('CustomTabService and PaypalService', () => {
  let opened: string[];
  let tab: { closed: boolean; close: () => void };

  // `opened` and `tab` are renewed for each test, so addresses and the closed flag never carry
  // over from the one before.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    opened = [];
    tab = { closed: false, close: () => (tab.closed = true) };
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return tab as unknown as Window;
    });
  });

  // Puts the real `window.open` back, so the next `beforeEach` spies on the original again.
  afterEach(() => vi.restoreAllMocks());

  it('opens http and https addresses only, and closes the tab again', async () => {
    const customTab = TestBed.inject(CustomTabService);
    const outcome: string[] = [];
    for (const url of [
      'https://pay.example.com/a',
      'http://docs.example.com/b',
      'javascript:alert(1)',
      'file:///etc/passwd',
      '',
    ]) {
      // `open` returns nothing and reports through exactly one of the two callbacks, so both write
      // to the same list and its length shows when all five addresses are answered.
      customTab.open(
        url,
        {},
        () => outcome.push('ok ' + url),
        () => outcome.push('refused ' + url),
      );
    }
    // every address has had its answer
    await vi.waitFor(() => expect(outcome).toHaveLength(5));
    // Refused addresses must not reach `window.open` at all; being reported as failures is not
    // enough.
    expect(opened).toEqual(['https://pay.example.com/a', 'http://docs.example.com/b']);
    expect(outcome.filter((o) => o.startsWith('ok'))).toHaveLength(2);
    expect(outcome.filter((o) => o.startsWith('refused'))).toHaveLength(3);
    customTab.close();
    // `close` does not hand back its promise, so the flag is polled.
    await vi.waitFor(() => expect(tab.closed).toBe(true));
  });

  // By the HTML standard, `window.open` with `noopener` returns null, which is why this double
  // returns null instead of the fake tab.
  it('gives no page it opens a handle on the app, the payment page included', async () => {
    const features: (string | undefined)[] = [];
    vi.mocked(window.open).mockImplementation((url, _target, feature) => {
      opened.push(String(url));
      features.push(feature);
      return null;
    });
    TestBed.inject(CustomTabService).open('https://docs.example.com/remark');
    TestBed.inject(PaypalService).open(PAY_PAGE);
    await vi.waitFor(() => expect(opened).toEqual(['https://docs.example.com/remark', PAY_PAGE]));
    expect(features).toEqual(['noopener', 'noopener']);
  });

  it.each([
    [PAY_PAGE + '?ref=ZS1', true],
    [PAY_ORIGIN + '/', true],
    ['https://www.paypal.com/checkoutnow?token=EC-1', false],
    [PAY_ORIGIN.replace('127.0.0.1', 'localhost') + '/paypal/checkout', false],
    [PAY_ORIGIN + '.evil.example/paypal/checkout', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('takes the payment address %j: %s', async (url, taken) => {
    const paypal = TestBed.inject(PaypalService);
    expect(paypal.accepts(url)).toBe(taken);
    paypal.open(url as string);
    // A refusal leaves nothing to wait for, so queued work is drained first; otherwise the empty
    // list could be checked too early.
    await queuedWorkDone();
    expect(opened).toEqual(taken ? [url] : []);
  });

  // The origin list is passed in because `PAYMENT_ORIGINS` is fixed when the config module loads.
  // A host that only starts with the provider's name stays refused.
  it('knows the platform payment provider when the build names no origin', () => {
    expect(isPaymentPageUrl('https://www.paypal.com/checkoutnow?token=EC-1', ['https://www.paypal.com'])).toBe(true);
    expect(isPaymentPageUrl('https://paypal.com.evil.example/', ['https://www.paypal.com'])).toBe(false);
  });

  it.each([
    ['a resume event', () => document.dispatchEvent(new Event('resume'))],
    [
      'the page becoming visible',
      () => {
        // `visibilityState` is a read-only getter on the prototype; an own property shadows it, so
        // a listener reads "visible" during the event.
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('calls back once at the first return to the app (%s)', async (_name, resume) => {
    const paypal = TestBed.inject(PaypalService);
    const onResume = vi.fn();
    resume(); // before open: nothing armed yet
    paypal.open(PAY_PAGE + '?token=EC-1', onResume);
    await vi.waitFor(() => expect(opened).toEqual([PAY_PAGE + '?token=EC-1']));
    // Opening the page must not count as a return by itself.
    expect(onResume).not.toHaveBeenCalled();
    resume();
    resume();
    // Two returns give one call: the first uses up the callback, and the cleared
    // `resumeSubscription` shows that nothing stays armed.
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(paypal.resumeSubscription).toBeNull();
  });

  it('tolerates an open without a callback', () => {
    const paypal = TestBed.inject(PaypalService);
    paypal.open(PAY_PAGE);
    expect(() => document.dispatchEvent(new Event('resume'))).not.toThrow();
  });
});
