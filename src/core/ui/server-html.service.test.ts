/*
 * Passes markup through ServerHtmlService and compares the resulting string exactly, so a kept
 * attribute fails a row just as a lost tag does. The tab service is a stub because no row clicks a
 * link.
 */
import { TestBed } from '@angular/core/testing';
import { CustomTabService } from '../custom-tab.service';
import { ServerHtmlService } from './server-html.service';

describe('server markup shown by the app', () => {
  let service: ServerHtmlService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: CustomTabService, useValue: { open: () => undefined } }] });
    service = TestBed.inject(ServerHtmlService);
  });

  it.each([
    ['a script', '<script>window.hit = 1</script>ok', 'ok'],
    ['an event handler', '<b onmouseover="window.hit = 1">bold</b>', '<b>bold</b>'],
    ['a script link', '<a href="javascript:window.hit = 1">x</a>', 'x'],
    [
      'a link with a handler',
      '<a href="https://docs.example/" onclick="go()">d</a>',
      '<a href="https://docs.example/">d</a>',
    ],
    ['an image with a handler', '<img src="assets/a.png" onerror="window.hit = 1">', '<img src="assets/a.png">'],
    ['a frame', 'a<iframe src="https://evil.example/"></iframe>b', 'ab'],
    ['plain text', 'Rates exclude <b>duties</b> & taxes', 'Rates exclude <b>duties</b> &amp; taxes'],
    ['nothing', null, ''],
  ])('%s', (_name, html, expected) => {
    // The result is serialised HTML, not the input with pieces cut out, which is why a bare &
    // comes back as &amp; in the plain text row.
    expect(service.clean(html)).toBe(expected);
  });

  it('hands the binding what it cleaned, marked as already sanitised', () => {
    const trusted = service.trusted('<b onclick="x()">b</b><script>1</script>');
    // Angular's wrapper holds its string in this internal field; reading it shows that trusted
    // wraps the cleaned markup and not its argument.
    expect((trusted as { changingThisBreaksApplicationSecurity?: string }).changingThisBreaksApplicationSecurity).toBe(
      '<b>b</b>',
    );
  });
});
