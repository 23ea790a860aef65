import { afterEach } from 'vitest';
import { installAppHooks } from '../src/app_hooks';

// As the app root does at start-up: lower floors reach the pages and overlays above them.
installAppHooks();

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
