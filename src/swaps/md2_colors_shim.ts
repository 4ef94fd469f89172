// Stands in for Paper's Material 2 palette (`styles/themes/v2/colors`, about 250 named colours and
// 23 KB on web; see metro.config.js): Paper's own modules name only these, and the app none.
// src/swaps/md2_colors_shim.test.ts holds each value to Paper's and checks that Paper names no other.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
