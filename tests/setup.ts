import { afterEach } from 'vitest';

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
