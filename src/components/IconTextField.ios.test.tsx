/*
 * Pins down the iOS sizing of multi-line inputs for both field components, which must behave
 * alike, and checks that a field without `multiline` gets no such height.
 */
import { render, screen } from '@testing-library/react-native';

import { IconTextField } from '@/components/IconTextField';
import { OutlinedTextField } from '@/components/OutlinedTextField';

// iOS sizes a multi-line input by points: 35 per line, and no line count.
describe.each([
  ['IconTextField', IconTextField],
  ['OutlinedTextField', OutlinedTextField],
])('%s on iOS', (_name, Field) => {
  test.each([1, 2, 3, 5])('multiline %i is %i × 35 points high', (lines) => {
    render(<Field label="Observação" multiline={lines} />);

    const input = screen.getByLabelText('Observação');
    expect(input).toHaveProp('multiline', true);
    // Three lines, for example, give 3 × 35 = 105 points.
    expect(input).toHaveStyle({ height: 35 * lines });
    expect(input.props.numberOfLines).toBeUndefined();
  });

  // Leaving `multiline` out differs from `multiline={1}`, which does set a height of 35.
  it('keeps a single-line input at its own height', () => {
    render(<Field label="Nome" />);

    expect(screen.getByLabelText('Nome')).not.toHaveStyle({ height: 35 });
  });
});
