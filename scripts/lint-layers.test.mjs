// The lint config holds the layers of src/ and keeps import circles out: a deliberate wrong
// import in each direction fails, the allowed ones pass.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Serves both as the directory ESLint looks for its config from and as the base the probe paths
 * are joined to, so the tests run the same from any folder.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

/** The import rules that fail `code` as if it were the file at `path`. */
async function failures(path, code) {
  // The text is linted without being read from disk; the path decides which config applies and
  // where relative imports start, so the probe files need not exist.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // A parse error carries a null `ruleId`, hence the `?.`. Reports of other rules are dropped, so
  // a probe need not satisfy them.
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId);
}

describe('the layers of src', () => {
  const cases = [
    // [file, import, fails]
    ['src/ionic/probe.ts', '../platform/app-events', true],
    ['src/platform/probe.ts', '../core/nav/nav.service', true],
    ['src/core/probe.ts', '../components/server-html/server-html.component', true],
    ['src/components/probe.ts', '../pages/booking/booking/booking.page', true],
    ['src/pages/probe.ts', '../app/app.component', true],
    ['src/core/pure/probe.ts', '../api/api-result', true],
    ['src/core/probe.ts', '../../sim/src/lib/faults', true],
    ['src/core/probe.ts', '../testing/sim-client', true],
    ['src/platform/probe.ts', '../ionic/platform', false],
    ['src/platform/probe.ts', '../core/pure/url', false],
    ['src/pages/probe.ts', '../core/nav/nav.service', false],
    ['src/app/probe.ts', '../pages/booking/booking/booking.page', false],
    ['src/core/probe.test.ts', '../testing/sim-client', false],
  ];
  for (const [file, spec, fails] of cases) {
    it(`${file} importing ${spec} ${fails ? 'fails' : 'passes'}`, async () => {
      // The whole list is compared: a failing case must give this one report and no other import
      // rule, a passing case none.
      const found = await failures(file, `import { x } from '${spec}';\nexport const y = x;\n`);
      assert.deepEqual(found, fails ? ['import-x/no-restricted-paths'] : []);
    });
  }
});

describe('import circles', () => {
  // Made while the suite is being collected, so it exists before the test runs, and inside
  // src/core so that it has a place among the layers.
  const dir = mkdtempSync(join(ROOT, 'src/core/circle-probe-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('fail where two files import each other', async () => {
    // The cycle rule follows './b' to disk and has to find its import of './a' there, so this test
    // needs real files, unlike the ones above.
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    const path = relative(ROOT, join(dir, 'a.ts'));
    assert.deepEqual(await failures(path, "import { b } from './b';\nexport const a = () => b;\n"), [
      'import-x/no-cycle',
    ]);
  });
});
