/* eslint-disable @typescript-eslint/no-require-imports */
// The persons authorised to collect the student.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  AuthPersonListScreen: (() =>
    require('@/screens/authPersons/AuthPersonListScreen').AuthPersonListScreen) as ScreenGetter,
  NewAuthPersonScreen: (() => require('@/screens/authPersons/NewAuthPersonScreen').NewAuthPersonScreen) as ScreenGetter,
};
