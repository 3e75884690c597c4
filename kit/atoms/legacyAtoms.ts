import { A_FontIconLegacy } from './A_FontIconLegacy';
import { A_ImageIconLegacy } from './A_ImageIconLegacy';
import { A_ImageLegacy } from './A_ImageLegacy';
import { A_TextLegacy } from './A_TextLegacy';

/** The older text, icon and image atoms, still drawn by cells and several containers. */
export const legacyAtoms = { A_TextLegacy, A_FontIconLegacy, A_ImageLegacy, A_ImageIconLegacy };

export { A_FontIconLegacy, A_ImageIconLegacy, A_ImageLegacy, A_TextLegacy };
