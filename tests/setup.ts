import { afterEach, beforeEach } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { installAppHooks } from '../src/app_hooks';
import { HomePages } from '../src/features/home/home_pages';
import { CommonUtils } from '../src/session/common_utils';
import { CurrentLot } from '../src/session/current_lot';
import { HttpUtil } from '../src/session/http_util';
import { CacheUtil } from '../src/utils/cache_util';
import { EventBusUtil } from '../src/utils/event_bus_util';
import { AudioPlayUtil } from '../src/session/audio_play_util';
import { JPushUtil } from '../src/session/jpush_util';
import { RecordingPushService } from './recording_push_service';

// DOM emulators run no animations: a closed page is gone at once.
NKRouter.transitionMs = 0;
// As the app root does at start-up: lower floors reach the pages and overlays above them.
installAppHooks();

// Registered before every other after-hook, so it runs after them all (hooks run as a stack): no test sees another's singletons.
afterEach(() => {
  HttpUtil.resetForTest();
  NKRouter.resetForTest();
  EventBusUtil.resetForTest();
  CacheUtil.resetForTest();
  CommonUtils.resetForTest();
  HomePages.resetForTest();
  CurrentLot.resetForTest();
  installAppHooks();
});

// No test reaches a push host or plays a sound unless it installs its own.
beforeEach(() => {
  JPushUtil.resetForTest();
  JPushUtil.service = new RecordingPushService();
  AudioPlayUtil.resetForTest();
});

// Component tests opt into a DOM per file; logic tests stay in node.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { reduceMotion } = await import('antd-mobile');
  const { installAntdRenderShim } = await import('../src/res/antd_setup');
  installAntdRenderShim();
  reduceMotion();
  afterEach(() => cleanup());
}
