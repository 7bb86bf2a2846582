/* eslint-disable @typescript-eslint/no-require-imports -- the cleaner is loaded again over a smaller parser */
import path from 'node:path';

import { HOSTILE_BODIES, NAVIGATING_BODIES, REMOTE_LOADS } from '@/testing/hostileBodies';

import type * as Cleaner from './notificationBody';
import * as whole from './notificationBody';

// On the phones htmlparser2's entry is its parser alone (scripts/phoneBundle.cjs): the body cleaner
// and sanitize-html must read every body as they do with the whole package.

const parserOnly = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

function loadOverParserAlone() {
  let loaded: { cleaner: typeof Cleaner; parser: object } | undefined;
  jest.isolateModules(() => {
    jest.doMock('htmlparser2', () => jest.requireActual(parserOnly));
    loaded = { cleaner: require('./notificationBody'), parser: require('htmlparser2') };
  });
  return loaded!;
}

const { cleaner: phone, parser } = loadOverParserAlone();

const BODIES: [string, string][] = [
  ...HOSTILE_BODIES,
  ...NAVIGATING_BODIES.map(([name, body]): [string, string] => [name, body]),
  ...REMOTE_LOADS.map(([name, body]): [string, string] => [name, body]),
  [
    'formatting, a table, entities and a coloured font',
    '<p><b>Reunião</b> &amp; <i>festa</i>&nbsp;&eacute;</p><table><tr><td bgcolor="#000">x</td></tr></table><font color="red">y</font>',
  ],
  [
    'a style attribute and a picture',
    '<p style="color: #333; background: url(x)">t</p><img src="https://a.example/p.png" alt="p">',
  ],
];

test('the parser alone is what the phones get', () => {
  expect(Object.keys(parser)).toEqual(['Parser']);
});

test.each(BODIES)('%s: cleaned, read and judged as with the whole package', (_name, body) => {
  expect(phone.cleanNotificationBody(body)).toBe(whole.cleanNotificationBody(body));
  expect(phone.notificationBodyText(body)).toBe(whole.notificationBodyText(body));
  expect(phone.bodyLook(body, true, '#1d1f27', '#e8e8ee')).toBe(whole.bodyLook(body, true, '#1d1f27', '#e8e8ee'));
});
