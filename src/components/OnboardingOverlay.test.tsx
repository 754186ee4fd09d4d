/*
 * Walks the guide from its first step to its last inside a small stateful host, then calls
 * `finishOnboarding` alone with a write that fails. Both paths end in the same state patch, which
 * hides the guide and rewinds it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { ONBOARDING_STEPS } from '../utils/gameMenu';
import { finishOnboarding, OnboardingOverlay } from './OnboardingOverlay';

/**
 * The overlay keeps no step of its own, so this host writes each patch back into state; without
 * that, pressing "下一步" would leave the first step showing.
 */
function Host({ markDone }: { markDone: () => Promise<void> }) {
  const [state, setState] = useState({ onboardingShown: true, onboardingStep: 0 });
  const patch = (change: Partial<typeof state>) => setState((s) => ({ ...s, ...change }));
  return (
    <OnboardingOverlay
      visible={state.onboardingShown}
      step={state.onboardingStep}
      onStep={(step) => patch({ onboardingStep: step })}
      onFinish={() => finishOnboarding(patch, markDone)}
    />
  );
}

test('walks the four steps and "开始游戏" finishes for good', async () => {
  const markDone = jest.fn(async () => undefined);
  render(<Host markDone={markDone} />);
  // Covers steps 0 to 2 only, because the button on step 3 carries the label "开始游戏" instead.
  for (let step = 0; step < 3; step += 1) {
    expect(screen.getByText(ONBOARDING_STEPS[step])).toBeTruthy();
    expect(screen.getByText(`第 ${step + 1}/4 步 · 随时可在「更多」里重看`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  }
  expect(screen.getByText(ONBOARDING_STEPS[3])).toBeTruthy();
  // the back action is no way out
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(markDone).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '开始游戏' }));
  // `finishOnboarding` calls `markDone` from a promise callback, not during the press, so pending
  // promises must run before the count is checked.
  await act(async () => undefined);
  expect(markDone).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('🧭 快速上手指南')).toBeNull();
});

test('"跳过" rewinds the guide even when the flag cannot be written', async () => {
  const patch = jest.fn();
  finishOnboarding(patch, async () => {
    throw new Error('storage failed');
  });
  await act(async () => undefined);
  expect(patch).toHaveBeenCalledWith({ onboardingShown: false, onboardingStep: 0 });
});
