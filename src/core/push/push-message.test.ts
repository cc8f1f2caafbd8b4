/*
 * Sets out which push messages lead somewhere and which are ignored. A URL message gives an
 * address, a PAGE message gives a stack of pages with parameters read from a JSON text, and
 * messages of the second table give null.
 */
import { pushTarget } from './push-message';

/**
 * The expected stack has the home page beneath the summary page.
 */
const summary = (params: Record<string, unknown>) => ({
  stack: [
    { page: 'HomePage', params: {} },
    { page: 'ShipmentSummaryPage', params },
  ],
});

describe('what a push message opens', () => {
  // A bad parameter is dropped without losing the page: with id 7 and activeTab 9 only the id
  // remains, and the id '7/../8' leaves empty parameters. Missing or empty params also open the
  // page.
  it.each([
    [{ type: 'URL', url: 'https://zentrova.com/news' }, { url: 'https://zentrova.com/news' }],
    [{ type: 'URL', url: 'http://zentrova.com' }, { url: 'http://zentrova.com' }],
    [{ type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":42}' }, summary({ id: 42 })],
    [
      { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":"42","activeTab":2}' },
      summary({ id: '42', activeTab: 2 }),
    ],
    [{ type: 'PAGE', page: 'ShipmentSummaryPage' }, summary({})],
    [{ type: 'PAGE', page: 'ShipmentSummaryPage', params: '' }, summary({})],
    // only the parameters the page reads, and only sound values of them
    [
      { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":7,"activeTab":9,"onViewUnload":"x","__proto__":{}}' },
      summary({ id: 7 }),
    ],
    [{ type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":"7/../8"}' }, summary({})],
  ])('%j opens %j', (message, target) => {
    expect(pushTarget(message)).toEqual(target);
  });

  // Params that are present must be a JSON text holding a record: '[42]', '42' and 'null' parse
  // but are refused, as is an object passed directly. 'toString' checks that a name inherited by
  // plain objects isn't taken for a page.
  it.each([
    { type: 'URL', url: 'javascript:alert(1)' },
    { type: 'URL', url: 'data:text/html,<b>x</b>' },
    { type: 'URL', url: 'intent://scan/#Intent;end' },
    { type: 'URL', url: '/relative/path' },
    { type: 'URL', url: '' },
    { type: 'URL' },
    { type: 'PAGE', page: 'SettingPage', params: '{}' },
    { type: 'PAGE', page: 'toString' },
    { type: 'PAGE', page: '' },
    { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":' },
    { type: 'PAGE', page: 'ShipmentSummaryPage', params: '[42]' },
    { type: 'PAGE', page: 'ShipmentSummaryPage', params: '42' },
    { type: 'PAGE', page: 'ShipmentSummaryPage', params: 'null' },
    { type: 'PAGE', page: 'ShipmentSummaryPage', params: { id: 42 } },
    { type: 'OTHER', url: 'https://zentrova.com' },
    null,
    'PAGE',
  ])('%j opens nothing', (message) => {
    expect(pushTarget(message)).toBeNull();
  });
});
