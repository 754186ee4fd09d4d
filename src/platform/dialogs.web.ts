// Web: the system alert of react-native-web does nothing, so alerts go to the in-app dialog
// host (components/DialogHost) that the app root shows.
import { enqueueAlert } from './alertBus';
import type { DialogsSeam } from './dialogTypes';

const dialogs = {
  showAlert(title, message, buttons) {
    enqueueAlert(title, message, buttons);
  },
} satisfies DialogsSeam;

export const showAlert: DialogsSeam['showAlert'] = dialogs.showAlert;
export type { AlertButton } from './dialogTypes';
