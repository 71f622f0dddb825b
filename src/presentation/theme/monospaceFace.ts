/** The platform's monospace face (Android and web). */
export const monospaceFace = 'monospace';
