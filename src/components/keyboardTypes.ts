import type { KeyboardAvoidingViewProps } from 'react-native';

/** How a surface with inputs makes room for the on-screen keyboard. */
export type KeyboardBehavior = KeyboardAvoidingViewProps['behavior'];
