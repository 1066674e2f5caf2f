// The Material icons of the shop views, by the builder's code points.
import type { IconRef } from '@/config/records';

const material = (codePoint: number): IconRef => Object.freeze({ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false });

/** The shopping bag of product pages. */
export const PRODUCT_ICON = material(58780);
/** The language mark while no language is being loaded. */
export const LANGUAGE_ICON = material(58214);
/** The currency mark while no currency is selected. */
export const CURRENCY_ICON = material(984284);
/** The pickers' drop-down arrow. */
export const DROP_DOWN_ICON = material(57496);
