// Prints the accessibility findings of the last e2e run by rule: the scan writes one file a screen
// to test-results/axe/. Run after `npm test` or `npx playwright test e2e/accessibility_scan.spec.ts`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'test-results/axe';
const byRule = new Map();
for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
  const { screen, found } = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  for (const f of found) {
    const row = byRule.get(f.rule) ?? { impact: f.impact, screens: [] };
    row.screens.push(`${screen} (${f.nodes.length})`);
    byRule.set(f.rule, row);
  }
}
console.log('| rule | impact | screens (nodes) |\n| --- | --- | --- |');
for (const [rule, row] of [...byRule].sort()) console.log(`| ${rule} | ${row.impact} | ${row.screens.join(', ')} |`);
