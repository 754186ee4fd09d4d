// The app's one history book, written by the app's store and read by the game screen.
import { loadStoredHistory, saveStoredHistory } from '../../utils/storage/historyStorage';
import { createHistoryBook, type HistoryBook } from './historyBook';

export const appHistoryBook: HistoryBook = createHistoryBook({
  now: () => Date.now(),
  persistence: { load: loadStoredHistory, save: saveStoredHistory },
});
