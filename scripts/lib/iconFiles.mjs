// The icon files drawn by scripts/generate/drawIcons.mjs and checked by scripts/checks/checkIcons.mjs.
export const ICON_DIR = 'assets/images';

/** file name and its width (= height) in pixels */
export const ICON_FILES = [
  { file: 'icon.png', size: 1024 },
  { file: 'adaptive-icon.png', size: 1024 },
  { file: 'adaptive-monochrome.png', size: 1024 },
  { file: 'splash-icon.png', size: 1024 },
  { file: 'favicon.png', size: 192 },
];
