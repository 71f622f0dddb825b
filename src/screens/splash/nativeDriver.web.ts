/** The web has no native animation engine: animations run in the page. */
export const animationsUseNativeDriver = false;
