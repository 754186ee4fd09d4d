/*
 * Exercises the terms dialog in three ways: through a small host that opens and closes it,
 * rendered alone for its headings and fixed lines, and by searching the section data without
 * rendering. The host owns the open flag and the screen reports a close through onClose, so the
 * first test needs both sides to work together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { TermsOfServiceScreen } from './TermsOfServiceScreen';
import { TERMS_SECTIONS } from './termsOfServiceText';

/** The way the login screen hosts the terms: a sliding full-screen dialog. */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="《用户服务协议》"
        onPress={() => setOpen(true)}
      >
        <Text>《用户服务协议》</Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <TermsOfServiceScreen onClose={() => setOpen(false)} />
      </Modal>
    </>
  );
}

describe('TermsOfServiceScreen', () => {
  test('opens from the link and closes with ✕', () => {
    render(<Host />);
    expect(screen.queryByText('📜 用户服务条款')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    expect(screen.getByText('📜 用户服务条款')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('📜 用户服务条款')).toBeNull();
  });

  test('shows the date line, the notice, eight numbered sections and the footer', () => {
    render(<TermsOfServiceScreen onClose={jest.fn()} />);
    // The pattern accepts one or two digits for month and day, so a changed date passes as long as
    // its format stays.
    expect(screen.getByText(/^最后更新：\d{4}年\d{1,2}月\d{1,2}日$/)).toBeTruthy();
    expect(screen.getByText('⚠️ 重要提示')).toBeTruthy();
    const headings = TERMS_SECTIONS.map((s) => `${s.number}. ${s.title}`);
    // Pins order as well as count; the screen also uses these numbers as React keys, so a
    // duplicate would break more than the heading.
    expect(TERMS_SECTIONS.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('2.2 虚拟物品的法律性质')).toBeTruthy();
    expect(screen.getByText('使用许可而非所有权：')).toBeTruthy();
    expect(screen.getByText('← 返回游戏')).toBeTruthy();
  });

  test('the texts name the game and the operator', () => {
    // Serialising flattens the nested blocks and runs, so a name is found at whatever depth it
    // stands.
    const all = JSON.stringify(TERMS_SECTIONS);
    expect(all).toContain('Velka');
    expect(all).toContain('OSTREL');
  });
});
