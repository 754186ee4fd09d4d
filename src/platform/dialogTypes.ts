// The one shape of the alert seam; the phone and the web twin both check themselves against it.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "cancel" also answers the system back action or Escape. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogsSeam {
  /** A titled message with choices; without buttons it offers a single "确定". */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}
