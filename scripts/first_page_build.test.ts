/*
 * Checks which module paths count as a later screen's code. Each row is a path and a verdict, run
 * through the function as a chunk holding that single module.
 */
import { describe, expect, it } from 'vitest';
import { laterScreensIn } from './first_page_build';

const root = '/home/dev/app';

describe('laterScreensIn', () => {
  it.each([
    ['the sign-in page', 'src/features/login/page_login.tsx', false],
    ['a widget of home', 'src/features/home/widget_home_button_item.tsx', false],
    ['a loader of a later screen', 'src/features/pay_record/page_pay_record_loader.tsx', false],
    ['an opener of a later screen', 'src/features/webview/web_view_opener.tsx', false],
    ['a later page', 'src/features/pay_record/page_pay_record.tsx', true],
    ["a later screen's widget", 'src/features/device/widget_device_item.tsx', true],
    ['a shared widget', 'src/widgets/widget_custom_appbar.tsx', false],
  ])('%s', (_, path, later) => {
    // Keys go in as absolute paths but come back from `src/` on, so a match also proves the
    // project root is cut off.
    expect(laterScreensIn([{ modules: { [`${root}/${path}`]: {} } }])).toEqual(later ? [path] : []);
  });
});
