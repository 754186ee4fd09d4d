/*
 * Checks that the phone's `showAlert` hands title, message and buttons to the system alert, press
 * handlers included.
 */
import { Alert } from 'react-native';

import { showAlert } from './dialogs';

test('phones show the system alert with the same buttons', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onPress = jest.fn();
  showAlert('电报群', '请稍后重试', [{ text: '好', onPress }]);
  expect(alert).toHaveBeenCalledWith('电报群', '请稍后重试', [{ text: '好', onPress }]);
  alert.mockRestore();
});
