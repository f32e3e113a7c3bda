// The web build loads the icon font as WOFF2: the smallest form browsers read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as metro.config.js adds woff2
const file: number = require('../../assets/icons/icons.woff2');

export const iconFontFile = file;
