/*
 * Runs the settings script in a child process with --strict and checks its exit code, error output
 * and written file. The cases separate an empty value from an unset one: the error-reporting
 * address may be empty but must be present, while a device database key may not be empty.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'orb-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Valid values for the other settings, so a refusal can only come from what a test changes; extra
 * is spread last and can override them.
 */
const keys = { ORB_DEVICE_DB_KEY_V1: 'k1', ORB_DEVICE_DB_KEY_V2: 'k2', ORB_ANALYTICS_API_KEY: 'a' };

function writeStrict(extra: Record<string, string>) {
  const out = join(dir, `${Object.keys(extra).join('-') || 'none'}-${Math.random()}.ts`);
  const env: Record<string, string | undefined> = { ...process.env, ...keys, ...extra };
  // The machine running the tests may define this variable, which would make the unset case pass
  // as set.
  if (!('ORB_ERROR_REPORTING_DSN' in extra)) delete env['ORB_ERROR_REPORTING_DSN'];
  // The script path is relative, so the tests must be started from the project root.
  const run = spawnSync(process.execPath, ['scripts/write-settings.mjs', '--strict', `--out=${out}`], {
    env,
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr, out };
}

describe('production build settings', () => {
  it.each([
    { dsn: 'https://reports.example/1', written: 'https://reports.example/1' },
    { dsn: '', written: '' },
  ])('accepts the error-reporting address set to "$dsn"', ({ dsn, written }) => {
    const run = writeStrict({ ORB_ERROR_REPORTING_DSN: dsn });
    expect(run.status).toBe(0);
    expect(readFileSync(run.out, 'utf8')).toContain(`"errorReportingDsn": "${written}"`);
  });

  it('refuses the error-reporting address unset', () => {
    const run = writeStrict({});
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('missing ORB_ERROR_REPORTING_DSN');
  });

  it('refuses an empty device database key', () => {
    const run = writeStrict({ ORB_ERROR_REPORTING_DSN: '', ORB_DEVICE_DB_KEY_V2: '' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('ORB_DEVICE_DB_KEY_V2');
  });
});
