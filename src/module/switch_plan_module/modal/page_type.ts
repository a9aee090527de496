/**
 * Why the word-library chooser ("SwitchWordLibPage") opens: to choose a first library, to switch
 * libraries, or to choose the training camp's library. Travels in the route's argument map under
 * "pageType" as the value itself and is compared by identity.
 */
export enum PageType {
  SelectType,
  SwitchType,
  TrainingType,
}
