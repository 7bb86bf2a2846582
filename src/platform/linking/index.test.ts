/*
 * Runs tables of addresses through the link functions, with a spy in place of the system opener so
 * that nothing is really opened. The first group pins which values count as web addresses and
 * checks that refused ones stop before the spy. The second covers the wider rule for message
 * links, which also lets plain `tel:` and `mailto:` forms through. Each test that spies restores
 * the opener at its end.
 */
import { Linking } from 'react-native';

import { isWebAddress, openAddress, openMessageLink } from './index';

describe('addresses from server data', () => {
  test.each([
    ['https://lumora.example/cardapio.pdf', true],
    ['http://escola.example/a.txt', true],
    ['http://10.0.2.2:8080/media/7', true],
    ['  HTTPS://lumora.example/a  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+5511999999999', false],
    ['ftp://escola.example/a', false],
    ['/media/abc', false],
    ['https://', false],
    ['//lumora.example/sem-esquema', false],
    ['https://lumora.example/com espaço', false],
    ['', false],
    [null, false],
    [42, false],
    [{ href: 'https://lumora.example' }, false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  test('only http and https reach the system opener; its failure is a refusal, not a throw', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openAddress('javascript:alert(1)')).toBe(false);
    expect(await openAddress('file:///data/user/0/app/files/user')).toBe(false);
    expect(open).not.toHaveBeenCalled();

    expect(await openAddress(' https://lumora.example/a ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lumora.example/a');

    // The rejection is queued for one call, and this address passes the web check, so the false
    // below can come only from the catch around the opener.
    open.mockRejectedValueOnce(new Error('no handler'));
    expect(await openAddress('https://lumora.example/b')).toBe(false);
    open.mockRestore();
  });
});

describe('links found in a message', () => {
  test.each([
    ['https://escola.example/a', true],
    ['tel:21998765432', true],
    ['tel:+5521998765432', true],
    ['mailto:sec@escola.com.br', true],
    ['tel:21;rm', false],
    ['mailto:a@b/../x', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s opens: %s', async (address, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openMessageLink(address)).resolves.toBe(opened);
    // Counting calls separates a refusal from a swallowed opener error, as both resolve to false:
    // `tel:21;rm` fails the digits-only pattern at the semicolon and must give zero calls.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});
