// The four-step guide over the whole game screen. Its veil takes every touch and answers none, so
// nothing below can be reached until the guide is finished or skipped.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  LAST_ONBOARDING_STEP,
  ONBOARDING_STEPS,
  onboardingNextLabel,
  onboardingProgressText,
  onboardingStep,
} from '../utils/gameMenu';
import { markOnboardingDone } from '../utils/flagStorage';
import { useTheme } from './ThemeProvider';

/** Hides the guide, rewinds it and remembers that it has been seen (a lost write shows it again). */
export function finishOnboarding(
  patch: (change: { onboardingShown: boolean; onboardingStep: number }) => void,
  markDone: () => Promise<void> = markOnboardingDone,
): void {
  patch({ onboardingShown: false, onboardingStep: 0 });
  Promise.resolve()
    .then(markDone)
    .catch(() => undefined);
}

export interface OnboardingOverlayProps {
  visible: boolean;
  step: number;
  onStep: (step: number) => void;
  /** "跳过" and "开始游戏": hide the guide for good. */
  onFinish: () => void;
}

export function OnboardingOverlay({ visible, step, onStep, onFinish }: OnboardingOverlayProps) {
  const { colors } = useTheme().theme;
  const at = onboardingStep(step);
  const onNext = () => (at >= LAST_ONBOARDING_STEP ? onFinish() : onStep(at + 1));
  return (
    // The back action is no way out of the guide; only its own buttons end it.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="快速上手指南"
    >
      <View style={styles.veil}>
        <View
          accessibilityViewIsModal
          style={[
            styles.card,
            { backgroundColor: colors.modalBackground, borderColor: colors.accentDim },
          ]}
        >
          <Text style={[styles.title, { color: colors.accent }]} accessibilityRole="header">
            🧭 快速上手指南
          </Text>
          <Text style={[styles.text, { color: colors.text }]} aria-live="polite">
            {ONBOARDING_STEPS[at]}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onFinish}
              accessibilityRole="button"
              accessibilityLabel="跳过"
              style={styles.skip}
            >
              <Text style={[styles.skipText, { color: colors.textMuted }]}>跳过</Text>
            </Pressable>
            <Pressable
              onPress={onNext}
              accessibilityRole="button"
              accessibilityLabel={onboardingNextLabel(at)}
              style={[
                styles.next,
                { backgroundColor: colors.buttonPrimary, borderColor: colors.buttonPrimaryBorder },
              ]}
            >
              <Text style={[styles.nextText, { color: colors.buttonPrimaryText }]}>
                {onboardingNextLabel(at)}
              </Text>
            </Pressable>
          </View>
          <Text style={[styles.progress, { color: colors.textSubtle }]}>
            {onboardingProgressText(at)}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.78)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, borderWidth: 1, padding: 20, gap: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  skip: { paddingHorizontal: 8, paddingVertical: 8 },
  skipText: { fontSize: 14 },
  next: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  nextText: { fontSize: 14, fontWeight: '700' },
  progress: { fontSize: 12, textAlign: 'center' },
});
