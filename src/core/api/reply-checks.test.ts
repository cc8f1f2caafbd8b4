/*
 * Runs each reply check over one shared table of named bodies and compares the names that pass
 * with an expected list. A body added to the table is therefore tried against each check, and must
 * be listed wherever it passes.
 */
import { ReplyCheck, hasResult, hasResultList, namesResult, resultWith } from './reply-checks';

describe('reply checks', () => {
  const bodies: [string, unknown][] = [
    ['an empty body', null],
    ['an empty record', {}],
    ['a list', [{ result: 1 }]],
    ['a text', 'ok'],
    ['a null result', { result: null }],
    ['a false result', { result: false }],
    ['a true result', { result: true }],
    ['an empty result record', { result: {} }],
    ['a result with its fields', { result: { id: 7, url: 'https://example.com' } }],
    ['a result with an empty field', { result: { id: 7, url: '' } }],
    ['an empty list of results', { results: [] }],
    ['results that are no list', { results: {} }],
  ];

  // The expected names must stand in the order of `bodies`, because filtering keeps that order and
  // `toEqual` compares by position.
  const checks: [string, ReplyCheck, string[]][] = [
    [
      'hasResult',
      hasResult,
      ['a true result', 'an empty result record', 'a result with its fields', 'a result with an empty field'],
    ],
    [
      'namesResult',
      namesResult,
      [
        'a null result',
        'a false result',
        'a true result',
        'an empty result record',
        'a result with its fields',
        'a result with an empty field',
      ],
    ],
    ['hasResultList', hasResultList, ['an empty list of results']],
    ['resultWith(id, url)', resultWith('id', 'url'), ['a result with its fields']],
    ['resultWith(id)', resultWith('id'), ['a result with its fields', 'a result with an empty field']],
  ];

  // Comparing names instead of booleans makes a failure show which body was wrongly passed or
  // turned away.
  it.each(checks)('%s passes exactly the bodies that hold what is read', (_name, check, passing) => {
    expect(bodies.filter(([, body]) => check(body)).map(([name]) => name)).toEqual(passing);
  });
});
