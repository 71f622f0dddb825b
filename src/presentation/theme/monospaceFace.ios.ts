/** The platform's monospace face on iOS. */
export const monospaceFace = 'Menlo';
