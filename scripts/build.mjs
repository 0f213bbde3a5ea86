// `npm run build -- [ng build options]`: builds one configuration (production unless told).
// Only the development build may fall back to development-only secrets; every other
// configuration refuses to build until its secrets are set (write-settings --strict).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

const args = process.argv.slice(2);
function configuration() {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--configuration' || arg === '-c') return args[i + 1];
    if (arg.startsWith('--configuration=')) return arg.slice('--configuration='.length);
  }
  return 'production';
}

ensureDeps();
const strict = configuration() === 'development' ? [] : ['--strict'];
const settings = spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs'), ...strict], {
  cwd: root,
  stdio: 'inherit',
});
if (settings.status !== 0) process.exit(settings.status ?? 1);

const build = spawnSync(join(root, 'node_modules', '.bin', 'ng'), ['build', ...args], { cwd: root, stdio: 'inherit' });
process.exit(build.status ?? 1);
