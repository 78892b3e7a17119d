/*
 * Compares the app's icon codes with the map in the icon package, then renders one icon to see its
 * code arrive as a character.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import { MATERIAL_GLYPHS, MaterialIcons } from './material-icons';

describe('the Material icon table', () => {
  it("gives every glyph the font's own code", () => {
    const full: Record<string, number> = fullGlyphMap;
    // Keeps the mismatches, so a failure lists them; a name missing from the font reads undefined
    // and is listed too.
    const wrong = Object.entries(MATERIAL_GLYPHS).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('draws a glyph as the font character', async () => {
    await render(<MaterialIcons name="arrow-forward" size={20} testID="icon" />);
    expect(screen.getByText(String.fromCodePoint(0xe5c8))).toBeTruthy();
  });
});
