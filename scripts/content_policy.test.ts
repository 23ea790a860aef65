/*
 * Checks which sources the deployment settings let into the page's policy. Single settings go
 * straight through `sourceOf`; whole policies are built from sample settings and split back into
 * directives, so that each list can be compared by itself. The comparisons are exact, so an extra,
 * missing or reordered source fails them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './content_policy';

/**
 * Undoes the policy's "; " joining: "font-src 'self' data:" becomes the key font-src with the list
 * 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  // A path on the page's own origin gives 'self', and "//" is read as https. "javascript:" parses
  // as an address but is refused for its scheme, while "*" does not parse at all.
  it.each([
    ['/api', "'self'"],
    ['/api/__hosts/photo/', "'self'"],
    ['https://photos.example.com/car/', 'https://photos.example.com'],
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    ['//cdn.example.com/x', 'https://cdn.example.com'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
    ['*', undefined],
  ])('a setting %j allows %j', (setting, source) => {
    expect(sourceOf(setting)).toBe(source);
  });

  it('allows each host of a deployment only where it is used', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE: 'https://api.example.com/blade',
        VITE_PHOTO_HOST: 'https://photo.example.com/',
        VITE_RESOURCE_HOST: 'https://res.example.com/',
        VITE_STATIC_HOST: 'https://static.example.com',
        VITE_PUSH_HOST: 'https://push.example.com',
        VITE_INTERCOM_HOST: 'https://talk.example.com',
        VITE_RING_URL: 'https://res.example.com/ring.mp3',
      }),
    );
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['style-src-elem']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual([
      "'self'",
      'https://photo.example.com',
      'https://res.example.com',
      'data:',
      'blob:',
    ]);
    // Each live channel brings its wss origin right after its https one; the API, photo and
    // resource hosts bring none.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://photo.example.com',
      'https://res.example.com',
      'https://push.example.com',
      'wss://push.example.com',
      'https://talk.example.com',
      'wss://talk.example.com',
    ]);
    expect(d['frame-src']).toEqual(['https://static.example.com']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('frames nothing when no static host is set, and never falls back to a wildcard', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE: '/api' });
    // With no source left, a directive has to say 'none': left out, frame-src would fall back to
    // other directives.
    expect(directives(policy)['frame-src']).toEqual(["'none'"]);
    expect(policy).not.toMatch(/\*/);
    // Only style attributes may be inline; never a script.
    expect(policy.match(/[\w-]+ [^;]*'unsafe-[^;]*/g)).toEqual(["style-src-attr 'unsafe-inline'"]);
  });
});
