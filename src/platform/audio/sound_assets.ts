/** The bundler's source of every sound shipped with the app, keyed by its path below "assets/". */
export const soundAssets: Readonly<Record<string, number>> = {
  'assets/sound/wrong.mp3': require('../../../assets/sound/wrong.mp3'),
};
