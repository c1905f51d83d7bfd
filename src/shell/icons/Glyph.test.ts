import { Glyph } from '@/shell/icons/Glyph';
import table from '@/shell/icons/glyphs.json';

describe('Glyph', () => {
  it('matches the table the icon font is built from, name by name', () => {
    const fromTable = Object.fromEntries(Object.entries(table).map(([name, { code }]) => [name, parseInt(code, 16)]));
    expect(Glyph).toEqual(fromTable);
  });
});
