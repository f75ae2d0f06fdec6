import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './icon-glyphs';

// The web's icon font is cut to these code points: each must be the Ionicons glyph of its name.
test.each(Object.entries(ICON_GLYPHS))('%s is the Ionicons glyph of that name', (name, code) => {
  expect((glyphMap as Record<string, number>)[name]).toBe(code);
});
