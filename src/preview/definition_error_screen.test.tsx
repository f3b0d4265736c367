/*
 * Renders the error page with a message that contains markup, and checks its accessible names and
 * that the message stays text.
 */
import { render, screen } from '@testing-library/react';
import { DefinitionErrorScreen } from './definition_error_screen';

describe('DefinitionErrorScreen', () => {
  it('is a named page that announces what did not fit, as text', () => {
    render(<DefinitionErrorScreen message={'activities.0.route: expected "/…"\n<script>x</script>'} />);
    expect(screen.getByRole('main', { name: 'App definition error' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'The app definition does not fit' })).toBeInTheDocument();
    // The matcher collapses white space, so the message's line break is matched here by a space.
    expect(screen.getByRole('alert')).toHaveTextContent('activities.0.route: expected "/…" <script>x</script>');
    expect(document.querySelector('script')).toBeNull();
  });
});
