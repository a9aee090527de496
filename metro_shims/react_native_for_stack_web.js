// What the stack navigator's web build reads of "react-native": only InteractionManager. Its own
// module takes the whole library as one namespace object, which would make the first screen's
// script load and run every export of the web library (lists, pickers, modals, switches...)
// before the first page is drawn; the bundler hands it this module instead (metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
