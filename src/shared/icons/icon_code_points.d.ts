/** The code points of the build's icon font, as the build found them in the sources. */
declare const __ZEMORA_ICON_CODE_POINTS__: readonly number[];
