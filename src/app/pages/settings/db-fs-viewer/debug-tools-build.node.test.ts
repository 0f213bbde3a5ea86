/*
 * Runs the real settings script and the real Angular builds to check that a production build holds
 * neither the debug tools nor the development code. One helper returns the code literal that the
 * script wrote, the other the scripts of a build as one text to search. Both write into a
 * temporary directory removed at the end, and both need the project root as working directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'orb-debug-tools-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Marks of the debug tools' code: their selectors, a text of theirs and their route. */
const TOOL_MARKS = ['orb-db-fs-viewer', 'orb-db-viewer', 'orb-fs-viewer', 'Query took', 'path:"db-fs-viewer"'];

function build(configuration: string): string {
  const out = join(dir, configuration);
  const run = spawnSync(
    join(process.cwd(), 'node_modules/.bin/ng'),
    ['build', '--configuration', configuration, '--output-path', out],
    { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
  );
  // The process's error output serves as the assertion's message, so a failed build shows its
  // cause.
  expect(run.status, run.stderr).toBe(0);
  const browser = join(out, 'browser');
  return readdirSync(browser)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(browser, file), 'utf8'))
    .join('\n')
    .replace(/path:\s*"/g, 'path:"');
}

function writeSettings(strict: boolean, code?: string): string {
  const out = join(dir, `settings-${Math.random()}.ts`);
  const env: Record<string, string | undefined> = {
    ...process.env,
    ORB_DEVICE_DB_KEY_V1: 'k1',
    ORB_DEVICE_DB_KEY_V2: 'k2',
    ORB_ANALYTICS_API_KEY: 'a',
    ORB_ERROR_REPORTING_DSN: '',
    ORB_DEBUG_TOOLS_ACCESS_CODE: code,
  };
  // Makes the variable truly absent, even when the calling shell has it set.
  if (code === undefined) delete env['ORB_DEBUG_TOOLS_ACCESS_CODE'];
  const run = spawnSync(
    process.execPath,
    ['scripts/write-settings.mjs', ...(strict ? ['--strict'] : []), `--out=${out}`],
    { env, encoding: 'utf8' },
  );
  expect(run.status, run.stderr).toBe(0);
  // The group keeps its quotes, so an empty code comes back as a pair of quotes and differs from
  // 'missing', which means that no such line was found.
  return /export const debugToolsAccessCode = (".*");/.exec(readFileSync(out, 'utf8'))?.[1] ?? 'missing';
}

describe('debug tools in the builds', () => {
  it.each([
    ['a strict build without the code writes none', true, undefined, '""'],
    ['a strict build takes the code it is given', true, 's3cret-x!', '"s3cret-x!"'],
    ['a development build falls back to its own code', false, undefined, expect.stringMatching(/^".+"$/)],
  ])('%s', (_, strict, code, written) => {
    expect(writeSettings(strict, code)).toEqual(written);
  });

  it('a development build carries the tools and their route; a production build has neither, nor the code', () => {
    // The generated settings must exist before this test. An empty code would be useless as a
    // mark, since any text contains it.
    const devCode = /export const debugToolsAccessCode = "(.*)";/.exec(
      readFileSync(join(process.cwd(), 'src/environments/settings.generated.ts'), 'utf8'),
    )?.[1];
    expect(devCode).toBeTruthy();
    const development = build('development');
    // Finding the marks here proves that they still occur in the code; otherwise a renamed
    // selector would let the production check pass without testing anything.
    for (const mark of TOOL_MARKS) expect(development, mark).toContain(mark);
    const production = build('production');
    for (const mark of [...TOOL_MARKS, devCode!]) expect(production, mark).not.toContain(mark);
  }, 300_000);
});
