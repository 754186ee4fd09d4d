import { attrNumberText, rarityColor } from './panelText';

describe('attrNumberText', () => {
  test.each([
    [12345, '1.2万'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12500, '1.3万'],
    [123456789, '12345.7万'],
    ['20000', '2.0万'],
    [null, '0'],
    ['abc', '0'],
  ])('%p reads %p', (value, text) => {
    expect(attrNumberText(value)).toBe(text);
  });
});

describe('rarityColor', () => {
  test.each([
    [0, '#8a7a8a'],
    [1, '#a89aa8'],
    [2, '#5a8a6a'],
    [3, '#3a6ac2'],
    [4, '#8a3ac2'],
    [5, '#d4af37'],
    [6, '#ff4d6d'],
    [7, '#FFD700'],
    [9, '#8a7a8a'],
    [-1, '#8a7a8a'],
    [2.5, '#8a7a8a'],
  ])('grade %p is %p', (grade, colour) => {
    expect(rarityColor(grade)).toBe(colour);
  });
});
