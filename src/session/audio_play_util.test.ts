/*
 * Checks the order in which `AudioPlayUtil` drives its player, using a fake that logs calls
 * instead of making sound. `makePlayer` is replaced before each test and collects the players it
 * makes, so a test can count them and read their logs. The utility runs its operations in one
 * queue, which several tests use to wait for work they cannot await directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayUtil, type AudioPlayer } from './audio_play_util';

/** A player that writes down what it was asked, in order. */
class FakePlayer implements AudioPlayer {
  readonly calls: string[] = [];
  volume = 1;
  /**
   * What `setUrl` answers: 1 lets the ring start, any other value leaves it silent.
   */
  sourceResult = 1;
  /**
   * The utility passes a new function with each subscription, so the size of the set counts
   * subscriptions.
   */
  completions = new Set<() => void>();
  released = false;

  setUrl(url: string) {
    this.calls.push(`url ${url}`);
    return Promise.resolve(this.sourceResult);
  }
  setReleaseMode(mode: 'loop') {
    this.calls.push(mode);
    return Promise.resolve();
  }
  setVolume(volume: number) {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
    return Promise.resolve();
  }
  resume() {
    this.calls.push('resume');
    return Promise.resolve();
  }
  stop() {
    this.calls.push('stop');
    return Promise.resolve(1);
  }
  release() {
    this.released = true;
    return Promise.resolve();
  }
  onPlayerCompletion(handler: () => void) {
    this.completions.add(handler);
    return () => this.completions.delete(handler);
  }
}

let players: FakePlayer[];
beforeEach(() => {
  players = [];
  AudioPlayUtil.makePlayer = () => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  };
});

const RING = `url ${import.meta.env.VITE_RING_URL}`;

describe('the ring tone', () => {
  it('at 0.5 over a ring playing at 1.0: stops it and starts again at 0.5', async () => {
    await AudioPlayUtil.play();
    // `isPlay` is already true, so this call stops the ring and repeats the whole start on the
    // same player.
    await AudioPlayUtil.play({ volume: 0.5 });
    expect(players).toHaveLength(1);
    expect(players[0].calls).toEqual([
      'volume 1',
      RING,
      'loop',
      'resume',
      'stop',
      'volume 0.5',
      RING,
      'loop',
      'resume',
    ]);
    expect(AudioPlayUtil.isPlay).toBe(true);
  });

  it('calls overlapping from two handlings and the notice keep their order: the last volume wins', async () => {
    // None of the three waits for the one before. The queue still runs them in call order, each
    // restarting the ring, and 0.5 comes last.
    await Promise.all([AudioPlayUtil.play(), AudioPlayUtil.play(), AudioPlayUtil.play({ volume: 0.5 })]);
    expect(players[0].volume).toBe(0.5);
    expect(players[0].calls.at(-1)).toBe('resume');
  });

  it.each([1.5, -0.1])('a volume of %s is ignored; the ring starts at the volume it had', async (volume) => {
    await AudioPlayUtil.play({ volume });
    // No volume entry appears: `_setVolume` returns before it reaches the player when the value is
    // below 0 or above 1.
    expect(players[0].calls).toEqual([RING, 'loop', 'resume']);
    expect(players[0].volume).toBe(1);
  });

  it('a source the player does not take: silent, and not counted as playing', async () => {
    AudioPlayUtil.makePlayer = () => {
      const p = new FakePlayer();
      p.sourceResult = 0;
      players.push(p);
      return p;
    };
    await AudioPlayUtil.play();
    expect(players[0].calls).not.toContain('resume');
    expect(AudioPlayUtil.isPlay).toBe(false);
  });

  it('stop and release, then play: a new player rings; the old one lost its end-of-sound handler', async () => {
    await AudioPlayUtil.play();
    const first = players[0];
    expect(first.completions.size).toBe(1);
    await AudioPlayUtil.stopAndRelease();
    // `stopAndRelease` does not wait for its own release. This second one queues behind it, so
    // awaiting it ensures that the first is done; it finds no player itself.
    await AudioPlayUtil.release();
    expect([first.released, first.completions.size, AudioPlayUtil.isPlay]).toEqual([true, 0, false]);
    await AudioPlayUtil.play();
    expect(players).toHaveLength(2);
    expect(players[1].calls.at(-1)).toBe('resume');
  });

  it('one end-of-sound subscription per player, however often it resumes; the end plays it again', async () => {
    await AudioPlayUtil.play();
    await AudioPlayUtil.resume();
    await AudioPlayUtil.resume();
    expect(players[0].completions.size).toBe(1);
    const before = players[0].calls.filter((c) => c === 'resume').length;
    for (const end of players[0].completions) end();
    // The end handler starts `resume` without returning its promise. `stop` queues behind it, so
    // the count, 3 before, is 4 once `stop` has finished.
    await AudioPlayUtil.stop();
    expect(players[0].calls.filter((c) => c === 'resume').length).toBe(before + 1);
  });

  it('stop without a player makes none and reports stopped', async () => {
    expect(await AudioPlayUtil.stop()).toBe(1);
    expect(players).toEqual([]);
  });
});
