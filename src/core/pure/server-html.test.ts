/*
 * Passes small pieces of markup through the server markup filter and compares the serialised
 * result. Links that aren't absolute http(s) lose their tag but keep their content, and images
 * stay only from the listed origins or as inline pictures.
 */
import { restrictServerHtml } from './server-html';

const POLICY = { imageOrigins: ['https://app.example', 'https://api.example'], baseUrl: 'https://app.example/' };

describe('server markup', () => {
  it.each([
    ['an http link', '<a href="https://docs.example/x">Docs</a>', '<a href="https://docs.example/x">Docs</a>'],
    ['an intent link', '<a href="intent://scan#Intent;end">Scan</a>', 'Scan'],
    ['a phone link', 'Call <a href="tel:+85212345678"><b>us</b></a>', 'Call <b>us</b>'],
    ['a data link', '<a href="data:text/html,hi">x</a>', 'x'],
    ['a file link', '<a href="file:///etc/passwd">f</a>', 'f'],
    ['a custom scheme', '<a href="zentrova://home">open</a>', 'open'],
    ['a relative link', '<a href="/api/v2/">here</a>', 'here'],
    ['a remote image', 'a<img src="https://tracker.example/p.gif">b', 'ab'],
    [
      'an image of the API host',
      '<img src="https://api.example/logo.png">',
      '<img src="https://api.example/logo.png">',
    ],
    ['an image of the app', '<img src="assets/imgs/x.png">', '<img src="assets/imgs/x.png">'],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a picture set', '<img src="assets/a.png" srcset="https://tracker.example/b.png 2x">', '<img src="assets/a.png">'],
  ])('%s', (_name, html, expected) => {
    expect(restrictServerHtml(html, POLICY)).toBe(expected);
  });
});
