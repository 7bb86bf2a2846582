/* eslint-disable @typescript-eslint/no-require-imports -- reanimated is loaded as the phones have it */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as DrawerLayout from 'react-native-drawer-layout';

// The phones' bundle empties parts of reanimated (scripts/phoneBundle.cjs). Here the real reanimated
// is loaded with those files empty, as on a phone, and the drawer library's phone drawer (built on
// it) is drawn closed and then open.

const { phoneResolution } = require('../../scripts/phoneBundle.cjs') as { phoneResolution(file: string): unknown };

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const reanimated = path.resolve(__dirname, '../../node_modules/react-native-reanimated');
// Metro takes reanimated's sources; Jest its compiled twins under lib/module, the same files.
const emptied = filesUnder(path.join(reanimated, 'src'))
  .filter((file) => phoneResolution(file) !== null)
  .map((file) =>
    file.replace(path.join(reanimated, 'src'), path.join(reanimated, 'lib', 'module')).replace(/\.tsx?$/, '.js'),
  )
  .filter((file) => existsSync(file));

jest.unmock('react-native-reanimated');
for (const file of emptied) jest.doMock(file, () => ({}));

test('reanimated loads with its emptied parts, and the phone drawer opens over it', () => {
  // The drawer library still asks React Native's InteractionManager, which warns that it is deprecated.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(emptied.length).toBeGreaterThan(20);
  const loaded = require('react-native-reanimated');
  expect(loaded.FadeIn).toBeUndefined();
  expect(typeof loaded.useSharedValue).toBe('function');

  const { Drawer } = require('react-native-drawer-layout') as typeof DrawerLayout;
  const drawer = (open: boolean) => (
    <Drawer
      open={open}
      onOpen={jest.fn()}
      onClose={jest.fn()}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <Text>Início</Text>
    </Drawer>
  );
  const view = render(drawer(false));
  expect(screen.getByText('Início')).toBeTruthy();
  act(() => view.rerender(drawer(true)));
  expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Fechar menu', { includeHiddenElements: true })).toBeTruthy();
});
