// Phones register the icon font from a TrueType file.
const file: number = require('../../assets/icons/icons.ttf');

export const iconFontFile = file;
