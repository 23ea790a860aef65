import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What a picture or a box read needs: the page's slides and fades have ended (endless spinners are
 * left out) and, when given, `target` stands still. antd-mobile moves its sheets, toasts, wheels and
 * tab pagers by a spring from script, which no animation of the document reports; a box and an
 * opacity that stay the same over two frames show the spring has come to rest.
 */
export async function stillScreen(page: Page, target?: Locator): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (target) await steady(target);
}

async function steady(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const look = () => {
              const r = el.getBoundingClientRect();
              let opacity = 1;
              for (let e: Element | null = el; e; e = e.parentElement)
                opacity *= Number(getComputedStyle(e).opacity);
              return `${r.x} ${r.y} ${r.width} ${r.height} ${getComputedStyle(el).transform} ${opacity}`;
            };
            const first = look();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(look() === first)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Scrolls a list to its very end and waits until it rests there, so a pull that follows starts at
 * the end (a pull only counts beyond an edge). Rows drawn late change the list's height over a few
 * frames: the end counts once the height is the same as at the previous look.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const look = await list.evaluate(
        (el) =>
          new Promise<string>((resolve) => {
            el.scrollTop = el.scrollHeight;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
                resolve(atEnd ? `${el.scrollHeight} ${el.scrollTop}` : 'moving');
              }),
            );
          }),
      );
      const still = look !== 'moving' && look === last;
      last = look;
      return still;
    })
    .toBe(true);
}
