// The app's fixed look: colours, font sizes, spacings and font families, computed once when the
// module loads. The client's own theme lives in the `user` slice and is read at render time.
import { Dimensions } from 'react-native';
import { initialUserState } from '../data/userSlice';

const screen = Dimensions.get('window');
/** Screen size at load; the percentage sizes keep it for the life of the process. */
export const SCREEN_HEIGHT = screen.height;
export const SCREEN_WIDTH = screen.width;

export const heightPercent = (percent: number): number => (SCREEN_HEIGHT * percent) / 100;
export const widthPercent = (percent: number): number => (SCREEN_WIDTH * percent) / 100;

export const colors = Object.freeze({
  red: '#FF0000',
  blue: '#2699FB',
  /** Link text on white, dark enough to read (the lighter blue is for fills and icons). */
  linkBlue: '#1565C0',
  green: '#28a745',
  yellow: '#FCAF18',
  grey: '#999999',
  litteldarkgrey: '#666666',
  lightgrey: '#C0C0C0',
  lightestgrey: '#EEEEEE',
  lightblue: '#8AC8FD',
  whitesmoke: '#F6F6F6',
  darkgrey: '#424242',
  black: '#181c1a',
  white: '#FFFFFF',
  orange: '#FF4500',
  // Copies of the slice's starting colours; they do not follow the client's colours.
  primary_colour: initialUserState.primary_colour,
  secondary_colour: initialUserState.secondary_colour,
  inputBorder: '#CED4DA',
  lightgreen: '#8ce88c',
  lightyellow: '#f2ea3d',
});

export const fonts = Object.freeze({
  smallFont: 6,
  smallMediumFont: 7.5,
  smallSemiMediumFont: 9,
  mediumFont: 11,
  mediumLargeFont: 13.3,
  semiMediumLargeFont: 14,
  largeFont: 15,
  semiLargeFont: 16,
  extraLargeFont: 21,
  fontIcon: 28.5,
});

export const spacings = Object.freeze({
  littleSpace: heightPercent(1.1),
  smallSpace: heightPercent(1.8),
  smallMediumSpace: heightPercent(2.5),
  mediumSpace: heightPercent(2.5),
  mediumLargeSpace: heightPercent(2.75),
  largeSpace: heightPercent(3),
});

export const fontFamily = Object.freeze({
  custfontFamily: 'OpenSans-Regular',
  custBoldFontFamily: 'OpenSans-Bold',
  custItalicFontFamily: 'OpenSans-Italic',
  custSemiBoldFontFamily: 'OpenSans-SemiBold',
});
