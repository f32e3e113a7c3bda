// Phones register the icon font from a TrueType file through expo-font.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/icons/glyphs.json';

const file: number = require('../../assets/icons/icons.ttf');

export const IconFont = createIconSet(glyphMap as Record<string, number>, 'vitalore-icons', file);
