import { afterEach, beforeEach } from 'vitest';
import { installAppHooks } from '../src/app_hooks';
import { AudioPlayUtil } from '../src/session/audio_play_util';
import { JPushUtil } from '../src/session/jpush_util';
import { RecordingPushService } from './recording_push_service';

// As the app root does at start-up: lower floors reach the pages and overlays above them.
installAppHooks();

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
