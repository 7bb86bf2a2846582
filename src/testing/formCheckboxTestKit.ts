import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FormEditScreen } from '@/screens/forms/FormEditScreen';
import { formPath } from '@/services/api/forms';
import { id } from '@/services/api/ids';
import { answerRequests, enrollment, renderStack } from '@/testing/formsTestKit';

/** A form with one "CHECKBOX" field: "Lactose" ticked, "Glúten" not. */
const form = {
  form: { title: 'Ficha de saúde' },
  section: [
    {
      description: 'Saúde',
      fields: [
        {
          form_section_field_id: 6,
          type: 'CHECKBOX',
          label: 'Restrições',
          mandatory: false,
          answered_form: '',
          options: [
            { form_section_field_option_id: 60, answer: 'Lactose', selected: true },
            { form_section_field_option_id: 61, answer: 'Glúten', selected: false },
          ],
        },
      ],
    },
  ],
};

/** Opens the editor on that form; wait for its boxes with `findByRole`. */
export function openCheckboxForm() {
  answerRequests({ [`GET ${formPath(id(2301), id(11))}`]: { object: form } });
  renderStack(
    [{ name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment, formId: 11 } }],
    'FormEditScreen',
  );
}

/** The nearest view around a tick box that is drawn 35 points wide (the iOS frame), if any. */
export function frameAround(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && StyleSheet.flatten(up.props.style)?.width === 35) return up;
  }
  return undefined;
}
