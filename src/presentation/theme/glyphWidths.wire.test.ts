import { measureFaces } from '../../../scripts/generate/glyphWidths/measure';
import { advanceWidths, measuredCharacters } from './glyphWidths';

// The committed table is what the generator makes from the font package today:
// a font update without `npm run glyph-widths` fails here.
test('the glyph width table matches the Ubuntu faces of the font package', () => {
  const measured = measureFaces();
  expect(measuredCharacters).toBe(measured.characters);
  expect(advanceWidths).toEqual(measured.widths);
});
