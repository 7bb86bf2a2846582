/*
 * Checks the whole path from a raw value to the system opener: tables pin how web, phone and mail
 * values are accepted or turned into addresses, and a rendered pair of links shows that a press
 * carries such an address on to the opener. A spy stands in for the opener, so the tests read both
 * the result and the calls made. Refused input is expected to give false or null, without a throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import {
  contactLinkProps,
  isWebAddress,
  mailAddress,
  openAddress,
  openContact,
  openMessageLink,
  phoneAddress,
} from './index';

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
    // The check takes unknown values: null, 42 and the object return false on their type, before
    // `trim` could be called on them. The padded `HTTPS` row passes because the text is trimmed
    // and the pattern ignores case.
    expect(isWebAddress(address)).toBe(expected);
  });

  test('only http and https reach the system opener; its failure is a refusal, not a throw', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openAddress('javascript:alert(1)')).toBe(false);
    expect(await openAddress('file:///data/user/0/app/files/user')).toBe(false);
    expect(open).not.toHaveBeenCalled();

    expect(await openAddress(' https://lumora.example/a ')).toBe(true);
    // The check only tests a trimmed copy, so the opener must trim again; the spy has to see the
    // address without its outer spaces.
    expect(open).toHaveBeenCalledWith('https://lumora.example/a');

    open.mockRejectedValueOnce(new Error('no handler'));
    expect(await openAddress('https://lumora.example/b')).toBe(false);
    open.mockRestore();
  });
});

describe('phone numbers and e-mail addresses from server data', () => {
  // Brackets, spaces and hyphens drop out and a leading plus stays. Seven digits and sixteen are
  // both refused, and so is a number value, even with the same digits as the first row.
  test.each([
    ['11987654321', 'tel:11987654321'],
    ['(11) 98765-4321', 'tel:11987654321'],
    [' +55 11 98765-4321 ', 'tel:+5511987654321'],
    ['1234567', null],
    ['1234567890123456', null],
    ['11987654321;ext=9', null],
    ['11987654321?body=x', null],
    ['tel:11987654321', null],
    ['', null],
    [null, null],
    [11987654321, null],
  ])('phone %j calls %j', (phone, address) => {
    expect(phoneAddress(phone)).toBe(address);
  });

  // A `?`, `&` or comma after a good address refuses the whole text instead of being cut off, so
  // no second recipient gets into the link. `ana@escola` fails for want of a dot in its domain.
  test.each([
    ['claudia.andrade@email.com.br', 'mailto:claudia.andrade@email.com.br'],
    [' ana@escola.example ', 'mailto:ana@escola.example'],
    ['ana@escola.example?cc=outro@x.example', null],
    ['ana@escola.example&bcc=x@y.example', null],
    ['ana@escola.example,b@c.example', null],
    ['ana@escola', null],
    ['ana escola@x.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['Nenhum', null],
    ['', null],
    [null, null],
  ])('e-mail %j writes to %j', (mail, address) => {
    expect(mailAddress(mail)).toBe(address);
  });

  test('a phone link calls through the system; a mail link writes; anything else reaches nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <>
        <Text {...contactLinkProps('tel:11987654321')}>(11) 98765-4321</Text>
        <Text {...contactLinkProps('mailto:ana@escola.example')}>ana@escola.example</Text>
      </>,
    );
    fireEvent.press(screen.getByRole('link', { name: '(11) 98765-4321' }));
    fireEvent.press(screen.getByRole('link', { name: 'ana@escola.example' }));
    // `onPress` drops its promise and the presses are not awaited, so both calls show up here only
    // if `openContact` reaches the opener before it first waits.
    expect(open.mock.calls).toEqual([['tel:11987654321'], ['mailto:ana@escola.example']]);

    expect(await openContact('javascript:alert(1)')).toBe(false);
    expect(await openContact(null)).toBe(false);
    open.mockRejectedValueOnce(new Error('no phone app'));
    expect(await openContact('tel:11987654321')).toBe(false);
    // Two presses and the failed `tel:` call make three; the script address and null add none.
    expect(open).toHaveBeenCalledTimes(3);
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
    // A fresh spy for each row keeps the count at 0 or 1. `mailto:a@b/../x` gives 0 because the
    // mail pattern allows no slash after the `@`.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openMessageLink(address)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});
