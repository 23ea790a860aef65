/*
 * Frames a call page and supplies its buttons. The frame draws a decorative background, hidden
 * from assistive technology, apart from the children it is given; the button passes its props on
 * to the shared icon-and-title button and fills in a white title and a scaled gap where the caller
 * sets none.
 */
import type { ReactElement, ReactNode } from 'react';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { IconAndTitleButton } from '@/widgets/widget_icon_and_title_button';
import './widget_talk_screen.css';

export interface TalkScreenProps {
  'data-testid': string;
  children: ReactNode;
}

/** The full-screen frame of the call pages: the talk background under light status-bar content. */
export function TalkScreen(props: TalkScreenProps): ReactElement {
  return (
    <main className="talk-screen" data-testid={props['data-testid']}>
      <div className="talk-screen-bg" aria-hidden>
        {Images.talkBackground}
      </div>
      <div className="talk-screen-body">{props.children}</div>
    </main>
  );
}

export interface TalkButtonProps {
  image: ReactElement;
  title: string;
  onTap: () => void;
  titleColor?: string;
  /**
   * Left out, it becomes `size(37)`. A value given here is passed on without going through `size`,
   * and an explicit 0 stays 0 because `??` replaces only null and undefined.
   */
  gap?: number;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'data-testid'?: string;
}

/** A round call button over its white label. */
export function TalkButton(props: TalkButtonProps): ReactElement {
  return (
    <IconAndTitleButton
      image={props.image}
      title={props.title}
      titleColor={props.titleColor ?? '#FFFFFF'}
      titleSize={15}
      gap={props.gap ?? size(37)}
      onTap={props.onTap}
      aria-label={props['aria-label']}
      aria-pressed={props['aria-pressed']}
      data-testid={props['data-testid']}
    />
  );
}
