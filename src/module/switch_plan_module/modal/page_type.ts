/**
 * What the word-library chooser is opened for, handed to "SwitchWordLibPage" as the enum value
 * itself under "pageType": choosing a first library, switching the study library, or choosing
 * the training camp's library.
 */
export enum PageType {
  SelectType = 'SelectType',
  SwitchType = 'SwitchType',
  TrainingType = 'TrainingType',
}
