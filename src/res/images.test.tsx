// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { defaultPictureFile, PATH_PICTURES, PICTURES } from './image_files';
import { Images } from './images';

// Tests run from the project root.
const imageFile = (file: string) => join(process.cwd(), 'public/assets/images', file);
/**
 * Reads the header bytes directly, without an image library: a PNG has its name at bytes 1 to 3,
 * and its width and height as big-endian 32-bit numbers at offsets 16 and 20.
 */
const pngSize = (file: string) => {
  const bytes = readFileSync(imageFile(file));
  return {
    png: bytes.subarray(1, 4).toString() === 'PNG',
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
};
type ImgProps = { src: string; style: { width: number | string; height: number | string } };
/**
 * Takes the props straight from the element, so nothing has to be rendered.
 */
const props = (element: ReactElement) => element.props as ImgProps;

describe('Images', () => {
  it('has 80 members: 76 pictures in 75 files and 4 icons', () => {
    expect(Object.keys(Images)).toHaveLength(80);
    expect(Object.keys(PICTURES)).toHaveLength(76);
    // One fewer than the members, because `iconPassword` and `minePassword` share
    // ic_login_password.png.
    expect(new Set(Object.values(PICTURES).map((p) => p.file)).size).toBe(75);
  });

  it('has a PNG of the right proportions for every picture, members and path-named ones', () => {
    for (const { file, width, height } of [...Object.values(PICTURES), ...PATH_PICTURES]) {
      expect(existsSync(imageFile(file)), file).toBe(true);
      const drawn = pngSize(file);
      expect(drawn.png, file).toBe(true);
      // The tolerance is 5% of the intended ratio, so wide and narrow pictures are judged alike.
      // At 90 by 31 the ratio is about 2.90 and may be off by less than 0.145.
      expect(Math.abs(drawn.width / drawn.height - width / height), file).toBeLessThan(
        0.05 * (width / height),
      );
    }
  });

  it.each<[string, string]>([
    ['carInLot', 'ic_car_in_lot.png'],
    ['talkVideoSelected', 'ic_talk_video_selected.png'],
    ['financeWatch1', 'ic_finance_watch1.png'],
  ])('names the file of %s %s', (member, file) => {
    // Only capitals get an underscore, so the digit in `financeWatch1` stays joined to the word
    // before it.
    expect(defaultPictureFile(member)).toBe(file);
    expect(props(Images[member as keyof typeof Images]).src).toBe(`/assets/images/${file}`);
  });

  // `iconPassword` has a fixed logical size, while `minePassword` scales with the frame: 480 / 750
  // = 0.64, so 36 becomes 23.04 and 42 becomes 26.88.
  it('shows one file at two sizes for minePassword and iconPassword', () => {
    const mine = props(Images.minePassword);
    const login = props(Images.iconPassword);
    expect(mine.src).toBe(login.src);
    expect(login.style).toMatchObject({ width: 20, height: 24 });
    // 36 x 42 design units in the 480 px frame of a desktop-wide window
    expect(mine.style).toMatchObject({ width: 23.04, height: 26.88 });
  });

  it('keeps each member once made, and stretches the talk background over its parent', () => {
    // `toBe` compares identity: reading the member twice must give the same element object, not an
    // equal new one.
    expect(Images.carInLot).toBe(Images.carInLot);
    expect(props(Images.talkBackground).style).toMatchObject({
      width: '100%',
      height: '100%',
      objectFit: 'fill',
    });
  });

  it('renders the icons', () => {
    const { container } = render(
      <div>
        {Images.loginClear}
        {Images.arrowRightGray}
        {Images.deviceAdd}
      </div>,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(3);
  });
});
