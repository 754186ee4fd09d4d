/*
 * Renders the picture widget with empty, failing and null addresses and tells by test id whether
 * the image or the placeholder is on screen. The glyph cases need an address that leads straight
 * to the placeholder, as only that draws the glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SmartImage } from './SmartImage';

const glyphSize = () => StyleSheet.flatten(screen.getByText('🖼').props.style).fontSize;

describe('SmartImage', () => {
  test('an empty address shows the placeholder without loading anything', () => {
    render(<SmartImage uri="" style={{ width: 64, height: 64 }} />);
    expect(screen.queryByTestId('smart-image')).toBeNull();
    expect(screen.getByTestId('smart-image-placeholder')).toBeTruthy();
  });

  test('a picture that fails shows the placeholder, also after the address changes', () => {
    const style = { width: 64, height: 64, borderRadius: 8 };
    const view = render(<SmartImage uri="http://img.test/a.gif" style={style} />);
    const image = screen.getByTestId('smart-image');
    expect(image.props.source).toEqual({ uri: 'http://img.test/a.gif' });
    expect(image.props.resizeMode).toBe('contain');
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    const placeholder = screen.getByTestId('smart-image-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: 64,
      borderRadius: 8,
      backgroundColor: '#1a141c',
      borderWidth: 1,
      borderColor: '#3a2f46',
    });
    // The same widget instance gets the new address, so its failed flag survives; a fresh render
    // would start with the flag off and try the picture.
    view.rerender(<SmartImage uri="http://img.test/b.gif" style={style} />);
    expect(screen.queryByTestId('smart-image')).toBeNull();
    expect(screen.getByTestId('smart-image-placeholder')).toBeTruthy();
  });

  // Only a single record with a numeric width above 40 gives 24. An array of records or a missing
  // width gives 16, even where the box is 64 points wide.
  test.each([
    ['a 36-point box', { width: 36, height: 36 }, 16],
    ['a 64-point box', { width: 64, height: 64 }, 24],
    ['several style records', [{ width: 64 }, { height: 64 }], 16],
    ['a box without a width', { height: 64 }, 16],
  ])('%s gets a %p-point glyph', (_, style, size) => {
    render(<SmartImage uri={null} style={style} />);
    expect(glyphSize()).toBe(size);
  });
});
