import { render, screen } from '@testing-library/react';
import { FaGlyph } from './fa_glyph';

describe('FaGlyph', () => {
  it('draws the code point in the solid font at the given size and colour, hidden when unlabelled', () => {
    const { container } = render(<FaGlyph codePoint={0xf302} size={24} color="rgb(1, 2, 3)" />);
    const glyph = container.querySelector('span');
    expect(glyph).toHaveTextContent('\uf302');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph).toHaveStyle({ fontWeight: '900', fontSize: '24px', width: '24px', color: 'rgb(1, 2, 3)' });
    expect(glyph?.style.fontFamily).toContain('Font Awesome 5 Free');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('is an image named by its label when labelled', () => {
    render(<FaGlyph codePoint={0xf015} size={16} label="Home" />);
    expect(screen.getByRole('img', { name: 'Home' })).toHaveTextContent('\uf015');
  });

  it.each([-1, 0x110000, 1.5, Number.NaN])('draws an empty square for %s instead of throwing', (codePoint) => {
    const { container } = render(<FaGlyph codePoint={codePoint} size={16} />);
    expect(container.querySelector('span')).toBeEmptyDOMElement();
  });
});
