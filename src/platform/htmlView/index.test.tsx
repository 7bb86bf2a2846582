import { render, screen } from '@testing-library/react-native';

import { NAVIGATING_BODIES } from '@/testing/hostileBodies';

import { HtmlView } from './index';

// The phone's view gets the body cleaned before its document is built (the policy is a second line).
test.each(NAVIGATING_BODIES.map(([name, body]) => [name, body]))(
  "the phone view's document: %s is taken out",
  (_name, body) => {
    render(<HtmlView testID="body" html={`<p>Aviso</p>${body}`} />);
    const { html } = screen.getByTestId('body').props.source as { html: string };
    expect(html).toContain('<p>Aviso</p>');
    expect(html).not.toMatch(/refresh|<form|formaction|<base href|hostile/i);
  },
);
