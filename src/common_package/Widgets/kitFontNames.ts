/** Names of the bundled text fonts (the font files themselves are declared by kitFonts.ts). */

/** The rounded family of the lock page's title. */
export const mPlusRounded1cFamily = 'M PLUS Rounded 1c';

/** The text family of every screen: the toolkit theme's, and the page's base stylesheet's (kitBase.css). */
export const kitFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';
