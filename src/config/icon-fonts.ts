// The icon fonts the configuration may name icons of, and the code points the app can draw.

/** Font Awesome's regular and solid faces (standard code points) and the builder's Material numbering. */
export const ICON_FONTS = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'] as const;

/** One of `ICON_FONTS`. */
export type IconFont = (typeof ICON_FONTS)[number];

/**
 * The "MaterialIcons" code points the app draws, in the builder's numbering (not Google's font):
 * each is mapped to the Material icon it names by `IconView`. Any other is drawn as a broken
 * picture, so the build refuses it.
 */
export const MATERIAL_CODE_POINTS = [0xe33d, 0xe093, 0xe567, 0xe237, 57706, 57496, 58214, 984284, 58780, 57657] as const;
