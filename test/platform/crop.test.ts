/*
 * Tests the function that turns a chosen area into a square of whole pixels lying inside the
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { squareCropRect } from '../../src/platform/image_picker/crop';

describe('the avatar square', () => {
  // After the area come the picture's width and height. In 'pushed back inside', x 350 plus 100
  // would pass the width of 400, so x becomes 300; y likewise goes from 250 to 200.
  it.each([
    ['a square inside', { x: 10, y: 20, width: 100, height: 100 }, 400, 300, { x: 10, y: 20, width: 100, height: 100 }],
    ['fractions rounded', { x: 10.4, y: 19.6, width: 99.6, height: 99.7 }, 400, 300, { x: 10, y: 20, width: 100, height: 100 }],
    ['a near-square made square', { x: 0, y: 0, width: 300, height: 299 }, 400, 300, { x: 0, y: 0, width: 299, height: 299 }],
    ['pushed back inside', { x: 350, y: 250, width: 100, height: 100 }, 400, 300, { x: 300, y: 200, width: 100, height: 100 }],
    ['never larger than the picture', { x: -5, y: -5, width: 4000, height: 4000 }, 4000, 3000, { x: 0, y: 0, width: 3000, height: 3000 }],
  ])('%s', (_n, area, w, h, want) => expect(squareCropRect(area, w, h)).toEqual(want));
});
