/** Writes text to the clipboard: true once written, false on a refusal or failure (never throws). */
export type CopyText = (text: string) => Promise<boolean>;
