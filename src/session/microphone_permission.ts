/** The outcome of asking for the microphone, as the runtime-permission facility names them. */
export type MicrophoneOutcome = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'other';

export interface MicrophonePermission {
  request(): Promise<MicrophoneOutcome>;
}

const DENIED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
const NO_DEVICE = new Set([
  'NotFoundError',
  'OverconstrainedError',
  'NotReadableError',
  'DevicesNotFoundError',
]);

/**
 * The browser's form: a permission already refused in the site settings asks no more (permanently
 * denied); a refused prompt is denied; no microphone at all is restricted. The test recording is
 * stopped at once, since the intercom itself carries the call's sound.
 */
export class WebMicrophonePermission implements MicrophonePermission {
  async request(): Promise<MicrophoneOutcome> {
    try {
      const state = await navigator.permissions?.query({ name: 'microphone' });
      if (state?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Browsers that cannot be asked about the microphone go straight to the prompt.
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (DENIED.has(name)) return 'denied';
      if (NO_DEVICE.has(name)) return 'restricted';
      return 'other';
    }
  }
}

export class MicrophoneUtil {
  static permission: MicrophonePermission = new WebMicrophonePermission();
}
