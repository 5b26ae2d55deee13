// What the start-up figures look for and the goals they are held to.

export const SIGN_IN = 'Iniciar Sesión';
/** The only text of the one-screen baseline app. */
export const BASELINE_TEXT = 'Línea base';

export const GOALS = {
  bundleRatio: 1.1,
  coldStartRatio: 1.05,
  mobileUsableRatio: 1.0,
  lcpRatio: 1.1,
  bytesKB: 500,
  iconFontKB: 20,
};
