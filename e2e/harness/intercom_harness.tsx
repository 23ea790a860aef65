// Test-build page for the live-video view: the web view factory on one box, no factory on the other.
import { createRoot } from 'react-dom/client';
import { HIK_VIEW_TYPE, HikVideoView, PlatformViewRegistry } from 'velmora/hik_video_view';
import { webHikViewFactory } from 'velmora/web_video_view';

const box = { width: 320, height: 180, margin: '12px auto' };
const withFactory = new URLSearchParams(location.search).get('factory') !== 'none';
if (withFactory) PlatformViewRegistry.registerViewFactory(HIK_VIEW_TYPE, webHikViewFactory);

createRoot(document.getElementById('root')!).render(
  <main style={{ padding: 16, background: '#fff' }}>
    <HikVideoView deviceSerial="F51234560" validateCode="KQWERT" style={box} />
  </main>,
);
