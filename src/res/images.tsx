/*
 * Builds one frozen object that hands out ready-made React elements by member name. The entries of
 * `PICTURES` go through `picture`, those of `ICONS` through their own functions, and `catalogue`
 * joins both into one list of makers. Reading a member runs its maker once; later reads return the
 * same element.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { size } from '@/utils/screen_adapt_utils';
import { AppTheme } from './app_theme';
import { Colours } from './colours';
import { PICTURES, type PictureMember, type PictureSpec } from './image_files';

/** The address of a picture of the app package, e.g. "ic_default_avatar.png". */
export function imageUrl(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}

/**
 * `fill` wins over the rest: width, height and `scaled` are then ignored and the image stretches
 * to its parent, without keeping its proportions.
 */
function picture({ file, width, height, scaled, fill }: PictureSpec): ReactElement {
  const style: CSSProperties = fill
    ? { display: 'block', width: '100%', height: '100%', objectFit: 'fill' }
    : {
        display: 'block',
        flexShrink: 0,
        width: scaled ? size(width) : width,
        height: scaled ? size(height) : height,
      };
  return <img src={imageUrl(file)} alt="" draggable={false} style={style} />;
}

function AddCircleFill({ fontSize, color }: { fontSize: number; color: string }): ReactElement {
  return (
    <svg width={fontSize} height={fontSize} viewBox="0 0 48 48" aria-hidden style={{ display: 'block' }}>
      <circle cx="24" cy="24" r="22" fill={color} />
      <path d="M24 14v20M14 24h20" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

const ICONS = {
  loginClear: () => <CloseCircleFill fontSize={20} color={AppTheme.defaultTheme.iconColor} />,
  arrowRightWhite: () => <RightOutline fontSize={size(30)} color={Colours.white} />,
  arrowRightGray: () => <RightOutline fontSize={size(30)} color={Colours.caption} />,
  deviceAdd: () => <AddCircleFill fontSize={size(56)} color={Colours.primary} />,
};

export type ImageMember = PictureMember | keyof typeof ICONS;

function catalogue(): Readonly<Record<ImageMember, ReactElement>> {
  const made = new Map<string, ReactElement>();
  const target = {} as Record<ImageMember, ReactElement>;
  // A name must not occur in both tables: properties defined below are not configurable, so
  // defining one a second time throws while the module loads.
  const makers: [string, () => ReactElement][] = [
    ...Object.entries(PICTURES).map(([member, spec]): [string, () => ReactElement] => [
      member,
      () => picture(spec),
    ]),
    ...Object.entries(ICONS),
  ];
  for (const [member, make] of makers) {
    // Made at first use, so the scaled size comes from the measured screen, then kept.
    Object.defineProperty(target, member, {
      enumerable: true,
      // Listing the keys makes nothing, but spreading the object or reading its values runs every
      // getter and so makes every element.
      get: () => {
        let element = made.get(member);
        if (!element) {
          element = make();
          made.set(member, element);
        }
        return element;
      },
    });
  }
  // Freezing fixes the properties only. The getters can still fill `made`, which lives in the
  // closure.
  return Object.freeze(target);
}

/** The app's pictures and icons: place a member in a layout as it is. */
export const Images = catalogue();
