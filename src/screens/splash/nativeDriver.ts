/** Phones run the splash's animations in the native animation engine. */
export const animationsUseNativeDriver = true;
