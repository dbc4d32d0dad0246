/** Only a browser tab has a title to set. */
export function useDocumentTitle(_title: string): void {}
