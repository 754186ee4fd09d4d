// Phones: the system alert.
import { Alert } from 'react-native';

import type { DialogsSeam } from './dialogTypes';

const dialogs = {
  showAlert(title, message, buttons) {
    // Copied because the seam's list is readonly; a missing list stays undefined, which leaves the
    // button to the system.
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
  },
} satisfies DialogsSeam;

export const showAlert: DialogsSeam['showAlert'] = dialogs.showAlert;
export type { AlertButton } from './dialogTypes';
