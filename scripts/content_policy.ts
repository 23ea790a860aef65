// The production page's Content Security Policy, written from the deployment settings at build time,
// so that a build for another platform allows that platform's hosts and nothing else.
import type { Plugin } from 'vite';

/** The settings the policy reads; the same names as the app's build variables. */
export type PolicySettings = Partial<
  Record<
    | 'VITE_API_BASE'
    | 'VITE_PHOTO_HOST'
    | 'VITE_RESOURCE_HOST'
    | 'VITE_STATIC_HOST'
    | 'VITE_PUSH_HOST'
    | 'VITE_INTERCOM_HOST'
    | 'VITE_RING_URL',
    string
  >
>;

/**
 * The source a setting allows: the page's own origin for a path on it ("/api"), else the host's
 * origin. Anything that is no address allows nothing, rather than a wildcard.
 */
export function sourceOf(setting: string | undefined): string | undefined {
  const value = setting?.trim();
  if (!value) return undefined;
  if (value.startsWith('/') && !value.startsWith('//')) return "'self'";
  try {
    const url = new URL(value.startsWith('//') ? `https:${value}` : value);
    return /^(?:https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The web-socket origin beside an http one, for the live channels (push, intercom). */
const socketOf = (source: string | undefined) =>
  source?.startsWith('http') ? source.replace(/^http/, 'ws') : undefined;

function directive(name: string, sources: (string | undefined)[]): string {
  const unique = [...new Set(sources.filter((s): s is string => Boolean(s)))];
  return `${name} ${unique.length ? unique.join(' ') : "'none'"}`;
}

export function contentSecurityPolicy(env: PolicySettings): string {
  const platform = sourceOf(env.VITE_API_BASE);
  const photo = sourceOf(env.VITE_PHOTO_HOST);
  const resource = sourceOf(env.VITE_RESOURCE_HOST);
  const push = sourceOf(env.VITE_PUSH_HOST);
  const intercom = sourceOf(env.VITE_INTERCOM_HOST);
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'"]),
    // Style sheets and <style> elements come from the app alone. Style attributes are allowed: the
    // chart library writes its tooltip and SVG styles as attributes, which the policy governs
    // (React's `style` props go through the element's style object, which it does not). An attribute
    // can restyle but run nothing, and no outside text is ever rendered as markup here.
    directive('style-src', ["'self'"]),
    directive('style-src-elem', ["'self'"]),
    directive('style-src-attr', ["'unsafe-inline'"]),
    directive('img-src', ["'self'", photo, resource, 'data:', 'blob:']),
    directive('media-src', ["'self'", resource, sourceOf(env.VITE_RING_URL)]),
    directive('connect-src', [
      "'self'",
      platform,
      photo,
      resource,
      push,
      socketOf(push),
      intercom,
      socketOf(intercom),
    ]),
    directive('frame-src', [sourceOf(env.VITE_STATIC_HOST)]),
    directive('font-src', ["'self'", 'data:']),
    directive('object-src', []),
    directive('base-uri', ["'self'"]),
    directive('form-action', ["'self'"]),
  ].join('; ');
}

/** Puts the policy first in the production index.html; the dev server goes without. */
export function contentPolicyPlugin(): Plugin {
  let env: PolicySettings = {};
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as PolicySettings;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
