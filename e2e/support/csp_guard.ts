import { expect, test as base } from '@playwright/test';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every test of the app runs under the production page's Content Security Policy, and whatever the
 * policy refuses fails the test: a refused script, style or connection is a feature broken on a
 * device. Pages are watched from their first script on, in every page of the test's context.
 */
export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ context }, use) => {
      const violations: Violation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, v: Violation) => {
        violations.push(v);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __reportCspViolation: (v: unknown) => void })
          .__reportCspViolation;
        document.addEventListener('securitypolicyviolation', (e) =>
          report({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
          }),
        );
      });
      await use();
      expect(violations, 'the Content Security Policy refused something').toEqual([]);
    },
    { auto: true },
  ],
});
