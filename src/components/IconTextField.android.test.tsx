import { render, screen } from '@testing-library/react-native';

import { IconTextField } from '@/components/IconTextField';
import { OutlinedTextField } from '@/components/OutlinedTextField';

// Other systems show the asked number of lines and set no height of their own.
describe.each([
  ['IconTextField', IconTextField],
  ['OutlinedTextField', OutlinedTextField],
])('%s on Android', (_name, Field) => {
  test.each([1, 3, 5])('multiline %i shows that many lines', (lines) => {
    render(<Field label="Observação" multiline={lines} />);

    const input = screen.getByLabelText('Observação');
    expect(input).toHaveProp('multiline', true);
    expect(input.props.numberOfLines).toBe(lines);
    expect(input).not.toHaveStyle({ height: 35 * lines });
  });
});
