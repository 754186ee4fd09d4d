// Handing a text file to the player: the share sheet on phones, a download in the browser. Both
// files check themselves against this one type.

/** "shared": the sheet or the download took the file; "failed": nothing was handed on. */
export type TextFileOutcome = 'shared' | 'failed';

export interface TextFileSeam {
  /** `fileName` must already be a plain name (no folders); the text is written as UTF-8. */
  shareTextFile(fileName: string, text: string): Promise<TextFileOutcome>;
}
