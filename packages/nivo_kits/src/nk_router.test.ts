/*
 * Drives the router's static stack directly, with no view mounted, and reads the result back as a
 * list of page texts from bottom to top. Pushes return promises, so each case can check both what
 * stays on the stack and what the opener receives. Later cases ask the back rule and the swipe
 * condition of the same stack, and a closing table checks which texts count as numbers.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NKRoute, NKRouter } from './nk_router';
import { NKString } from './nk_string';

const page = (name: string) => createElement('div', null, name);
/**
 * Layers are listed too, so an expected list without the dialog's text also proves that the dialog
 * is gone.
 */
const names = () => NKRouter.entries().map((r) => (r.element.props as { children: string }).children);

let openers: Promise<unknown>[] = [];
/**
 * Promises are kept in push order, so openers[1] belongs to p1. Only the list is emptied here, not
 * the stack, which must already be empty.
 */
function stackOf(n: number): void {
  openers = [];
  for (let i = 0; i < n; i++) openers.push(NKRouter.pushWidget(page(`p${i}`)));
}

// The stack is static and outlives a test; without this, pages of one case would lie under those
// of the next.
beforeEach(() => NKRouter.resetForTest());

describe('NKRouter stack', () => {
  it('replaceRoot from four pages leaves only the new page and settles the others with nothing', async () => {
    stackOf(4);
    NKRouter.pushLayer(page('dialog'));
    void NKRouter.pushWidget(page('login'), { replaceRoot: true });
    expect(names()).toEqual(['login']);
    await expect(Promise.all(openers)).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it('replaceRoot wins when both flags are set', () => {
    stackOf(3);
    // With replaceCurrent alone the list would be p0, p1, only.
    void NKRouter.pushWidget(page('only'), { replaceRoot: true, replaceCurrent: true });
    expect(names()).toEqual(['only']);
  });

  it('replaceCurrent on two pages leaves two, and the replaced page resolves with nothing', async () => {
    stackOf(2);
    const second = openers[1];
    void NKRouter.pushWidget(page('new'), { replaceCurrent: true });
    expect(names()).toEqual(['p0', 'new']);
    await expect(second).resolves.toBeUndefined();
  });

  it('replaceCurrent takes the dialogs of the replaced page with it', () => {
    stackOf(2);
    // The stack is p0, p1, hud: the search for the current page steps down over the layer to index
    // 1, and everything from there is cut.
    NKRouter.pushLayer(page('hud'));
    void NKRouter.pushWidget(page('new'), { replaceCurrent: true });
    expect(names()).toEqual(['p0', 'new']);
  });

  it('a page closed with a value resolves its opener with it; the last page never pops', async () => {
    stackOf(1);
    const detail = NKRouter.pushWidget<string>(page('search'));
    expect(NKRouter.pop('plate')).toBe(true);
    await expect(detail).resolves.toBe('plate');
    expect(NKRouter.pop()).toBe(false);
    expect(names()).toEqual(['p0']);
  });

  it('closing a layer by identity never closes a page, even when the layer is already gone', () => {
    stackOf(2);
    const hud = NKRouter.pushLayer(page('hud'));
    // This puts the layer in the middle, at index 2 of four, so closing it cannot rely on it being
    // on top.
    void NKRouter.pushWidget(page('p2'));
    expect(NKRouter.removeRoute(hud)).toBe(true);
    expect(names()).toEqual(['p0', 'p1', 'p2']);
    expect(NKRouter.removeRoute(hud)).toBe(false);
    expect(names()).toEqual(['p0', 'p1', 'p2']);
  });
});

describe('NKRouter back', () => {
  it('closes the top dialog before any page', async () => {
    stackOf(2);
    NKRouter.pushLayer(page('alert'));
    await NKRouter.maybePop();
    expect(names()).toEqual(['p0', 'p1']);
    await NKRouter.maybePop();
    expect(names()).toEqual(['p0']);
  });

  it.each([
    ['refuses', false, ['p0', 'p1']],
    ['allows', true, ['p0']],
  ])('a page that %s back', async (_label, answer, expected) => {
    stackOf(1);
    // Built by hand so that a back handler can be added without rendering a page that calls the
    // hook.
    const route = new NKRoute(page('p1'));
    route.willPop.push(() => Promise.resolve(answer));
    void NKRouter.pushRoute(route);
    // The swipe is asked the same rule as the system back.
    await expect(NKRouter.mayLeave(route)).resolves.toBe(answer);
    await NKRouter.maybePop();
    expect(names()).toEqual(expected);
  });

  it('swipe back is possible only over another page, with or without a back rule', () => {
    stackOf(1);
    expect(NKRouter.canSwipeBack).toBe(false);
    const route = new NKRoute(page('p1'));
    route.willPop.push(() => true);
    void NKRouter.pushRoute(route);
    expect(NKRouter.canSwipeBack).toBe(true);
    // Two pages are still there, but the top entry is now a layer, which blocks the swipe.
    NKRouter.pushLayer(page('alert'));
    expect(NKRouter.canSwipeBack).toBe(false);
  });
});

describe('NKString.isDouble', () => {
  it.each([
    ['0', true],
    ['-12', true],
    ['3.14', true],
    ['.5', true],
    ['1e-3', true],
    ['+2.5E10', true],
    ['', false],
    ['null', false],
    ['0x1F', false],
    ['Infinity', false],
    ['NaN', false],
    [' 1', false],
    ['1.2.3', false],
    ['12a', false],
    ['-', false],
  ])('%j → %s', (text, expected) => {
    expect(NKString.isDouble(text)).toBe(expected);
  });
});
