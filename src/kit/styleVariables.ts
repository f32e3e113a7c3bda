import { StatusBar, type TextStyle } from 'react-native';

import { em as defaultEm, fontScale, textScale, type Em } from './em';
import { pallette, type Pallette } from './pallette';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

function kitVariables(em: Em, p: Pallette) {
  return {
    paddingBase: 15,
    gutterBase: 15,
    marginBaseVertical: 15,
    marginBaseHorizontal: 15,
    borderRadiusDefault: 6,
    baseNavHeight: 64,
    buttonHeight: 44,
    button: 44,
    inputHeight: 54,
    fontSizeBase: em(1),
    fontSizeSmall: em(0.85),
    fontSizeHeading: em(1.5),
    fontSizeSubHeading: em(1.25),
    fontSizesubheading: em(1.25),
    fontSizeH1: em(2),
    fontSizeH2: em(1.5),
    fontSizeH3: em(1.17),
    fontSizeAlert: em(1),
    fontSizeInputLarge: em(2),
    fontSizeIcon: 24,
    headingsFontWeight: 'bold' as FontWeight,
    mediumFontWeight: '500' as FontWeight,
    disabledOpacity: 0.5,
    statusHeight: StatusBar.currentHeight ?? 20,
    // White titles need 4.5:1; the primary blue gives 3.4:1, its darker shade 5:1.
    navBar: p.secondary,
  };
}

/** How much larger the patient's text is: boxes that hold text grow by `box`, fixed fonts by `font`. */
export interface TextScales {
  box: number;
  font: number;
}

function programVariables(em: Em, p: Pallette, k: TextScales) {
  return {
    paddingBase: 10,
    gutterBase: 10,
    marginBaseVertical: 10,
    marginBaseHorizontal: 10,
    borderRadiusDefault: 4,
    baseNavHeight: 54,
    buttonHeight: 50 * k.box,
    button: 44 * k.box,
    // Set twice by the program, 54 and then 42; the later one is the one in force.
    inputHeight: 42 * k.box,
    fontSizeBase: em(1.2),
    fontSizeSmall: em(0.9),
    fontSizeHeading: em(1.5),
    fontSizeSubHeading: em(1.3),
    // Both spellings are read, and they differ.
    fontSizesubheading: em(1.2),
    fontSizeH1: em(2.286),
    fontSizeH2: em(1.2),
    fontSizeH3: em(0.714),
    fontSizeAlert: em(1.1),
    fontSizeInputLarge: em(2),
    fontSizeIcon: 30 * k.font,
    headingsFontWeight: 'bold' as FontWeight,
    mediumFontWeight: '300' as FontWeight,
    disabledOpacity: 0.2,
    // White titles need 4.5:1; the primary blue gives 3.4:1, its darker shade 5:1.
    navBar: p.secondary,
  };
}

export type StyleVariables = ReturnType<typeof kitVariables>;

export function buildStyleVariables(
  em: Em,
  p: Pallette,
  k: TextScales = { box: 1, font: 1 },
): StyleVariables {
  return Object.freeze({ ...kitVariables(em, p), ...programVariables(em, p, k) });
}

export const textScales: TextScales = Object.freeze({ box: textScale, font: fontScale });

export const styleVariables: StyleVariables = buildStyleVariables(defaultEm, pallette, textScales);
