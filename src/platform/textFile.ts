// Phones: the text is written to the app's cache folder and handed to the system share sheet,
// from where the player saves it or sends it on.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { TextFileOutcome, TextFileSeam } from './textFileTypes';
import { logIgnored } from './devLog';

export const textFile = {
  async shareTextFile(fileName: string, text: string): Promise<TextFileOutcome> {
    try {
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType: 'text/plain',
        UTI: 'public.plain-text',
        dialogTitle: fileName,
      });
      return 'shared';
    } catch (error) {
      logIgnored('sharing a text file', error);
      return 'failed';
    }
  },
} satisfies TextFileSeam;
