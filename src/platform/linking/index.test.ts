import { Linking } from 'react-native';

import { isWebAddress, openAddress } from './index';

test.each([
  ['https://escola.example/a.pdf', true],
  ['http://escola.example/a.txt', true],
  ['  HTTPS://escola.example/x  ', true],
  ['javascript:alert(1)', false],
  ['file:///data/user/0/a.pdf', false],
  ['intent://scan#Intent;end', false],
  ['ftp://escola.example/a', false],
  ['/media/abc', false],
  ['https://', false],
  ['', false],
  [null, false],
  [42, false],
])('%p is a web address: %p', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

test('only web addresses reach the system opener, trimmed; a refusal answers false', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  await expect(openAddress(' https://escola.example/a.pdf ')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://escola.example/a.pdf');
  open.mockRejectedValueOnce(new Error('no app'));
  await expect(openAddress('https://escola.example/b.pdf')).resolves.toBe(false);
});
