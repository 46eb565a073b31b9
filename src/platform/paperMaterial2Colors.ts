/**
 * Stands in, in the bundle, for react-native-paper's Material 2 colour table
 * (`styles/themes/v2/colors`): about 250 colour constants, of which Paper's modules read
 * only these. Bundlers do not drop unused exports, so the whole table would ship for
 * black and white. `metro.config.js` puts this module in the table's place; a test holds
 * it to the table's own values and to every name that Paper's modules import from it.
 */
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
