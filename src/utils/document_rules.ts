/** Phones have no document around the app: nothing to set. */
export function installDocumentRules(): void {}
