// Browsers: the text becomes a .txt download through a temporary link.
import type { TextFileOutcome, TextFileSeam } from './textFileTypes';
import { logIgnored } from './devLog';

export const textFile = {
  async shareTextFile(fileName: string, text: string): Promise<TextFileOutcome> {
    try {
      const blob = new Blob([text], { type: 'text/plain;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the link; the address is freed once the browser has it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'shared';
    } catch (error) {
      logIgnored('downloading a text file', error);
      return 'failed';
    }
  },
} satisfies TextFileSeam;
