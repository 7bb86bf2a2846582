/* eslint-disable @typescript-eslint/no-require-imports */
// The school's forms: the list, a form's view and its editor.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  FormEditScreen: (() => require('@/screens/forms/FormEditScreen').FormEditScreen) as ScreenGetter,
  FormListScreen: (() => require('@/screens/forms/FormListScreen').FormListScreen) as ScreenGetter,
  FormScreen: (() => require('@/screens/forms/FormScreen').FormScreen) as ScreenGetter,
};
